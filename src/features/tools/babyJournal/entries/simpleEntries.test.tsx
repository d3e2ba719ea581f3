/*
 * Drives the bottle, diaper, temperature and care screens against the fake back end, from what the
 * member types or taps to the JSON body that is sent. Each test mounts one screen with `open`,
 * acts on it through its accessible names, and usually ends with `saved`, which clicks the button,
 * waits for the journal page and returns the parsed body. The last group goes round the screens
 * and sends bodies straight through the save hook, to check that the back end refuses them and
 * leaves its entries unchanged. The seeded entries of child c1 are the shared starting data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getDb } from '../../../../../fake-backend';
import { issueTokens } from '../../../../../fake-backend/http';
import { STORE_KEYS } from '../../../../api/requestApi';
import { screen as named, type ScreenName } from '../../../../app/navigation';
import type { BabyJournalTask } from '../../../../models/tool';
import { secureStore } from '../../../../platform/secureStore';
import { holdRequest } from '../../../../test/holdRequest';
import { recordRequests } from '../../../../test/fakeBackend';
import { renderScreen } from '../../../../test/render';
import { stubScreens } from '../../../../test/screenStub';
import { FAKE_API } from '../../../../../fake-backend';
import type { EntryBody } from '../frame/entryBodies';
import { useEntrySave } from '../frame/useEntrySave';
import type { EntryRequest } from '../frame/useEntrySave';
import { BottleEditPage, BottlePage } from './BottleScreens';
import { CordCareEdit, Drops, VitaminsEdit } from './CareScreens';
import { ChangeScreen, EditChangeScreen } from './DiaperScreens';
import { TemperatureEditPage, TemperaturePage } from './TemperatureScreens';

const table = stubScreens({
  BottlePage,
  BottleEditPage,
  ChangeScreen,
  EditChangeScreen,
  TemperaturePage,
  TemperatureEditPage,
  Drops,
  VitaminsEdit,
  CordCareEdit,
});
/**
 * The text shown in place of the journal page. Its appearance tells `saved` that the request
 * succeeded and the navigation took place.
 */
const JOURNAL = 'BabyJournalPage returnPage=<Tools>';
/**
 * Reads the database on each call, so calling it again after a request sees the current entries.
 */
const leo = () => (getDb().babyJournalTasks as BabyJournalTask[]).filter((x) => x.childId === 'c1');
/**
 * The first entry of that type; the seed data must hold one, or the tests fail on undefined. Tests
 * that need another description spread it into a new object rather than change the stored one.
 */
const seeded = (type: string) => leo().find((x) => x.type === type)!;

/**
 * The casts let one helper open any screen, at the price of type checking: wrong props for a
 * screen show up only when the test runs.
 */
function open(name: ScreenName, props: object) {
  return renderScreen(named(name as 'BottlePage', props as never), { screens: table });
}

/** Saves and returns the one body sent to `path`, once the journal page stands in the screen's place. */
async function saved(button: string, path: string) {
  // Recording has to begin before the click, or the request could leave unseen.
  const requests = recordRequests();
  fireEvent.click(screen.getByRole('button', { name: button }));
  await screen.findByText(JOURNAL);
  const [sent] = await requests.to(path);
  requests.stop();
  return JSON.parse(sent!.body) as EntryBody;
}

// Stores an access token issued for member m1 before each test, so the requests are made as a
// signed-in member.
beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('the bottle screens', () => {
  // A function rather than a constant, so each use looks up the element as it is at that moment.
  const field = () => screen.getByRole('textbox', { name: 'Quantité' }) as HTMLInputElement;
  const range = () => document.querySelector('ion-range')!;

  it('caps a typed quantity at 800, keeps an empty field from saving and sends the text typed', async () => {
    open('BottlePage', { childId: 'c1' });
    expect(field()).toHaveValue('200');
    expect(field()).toHaveAttribute('inputmode', 'numeric');

    fireEvent.change(field(), { target: { value: '999' } });
    // The field is rewritten from 999 to 800, and the caret must stay after the third digit rather
    // than jump elsewhere.
    expect(field()).toHaveValue('800');
    expect(field().selectionStart).toBe(3);
    expect(range().value).toBe(800);

    // Emptying the field leaves the slider at its last value, 800, yet saving is blocked: the text
    // decides what can be sent, not the slider.
    fireEvent.change(field(), { target: { value: '' } });
    expect(range().value).toBe(800);
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();

    // The slider moved by the member writes its value in the field.
    act(() => {
      // The event is dispatched by hand, outside Testing Library's own helpers, so it needs `act`
      // for the state update to be applied before the next assertion.
      range().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 401 } }));
    });
    expect(field()).toHaveValue('401');

    // The slider reads the number 50 while the body keeps the leading zero, "050 mL", because the
    // text is sent as typed.
    fireEvent.change(field(), { target: { value: '050' } });
    expect(range().value).toBe(50);
    const body = await saved('Valider', '/baby/journal/create/bottle');
    expect(body).toMatchObject({ title: 'Biberon', type: 'meal', description: '050 mL', childId: 'c1' });
  });

  it('edits from the first word of the description, the slider at 200 when it is out of range', async () => {
    // The stored 1000 is over the cap but still shown as it is; the cap is applied to typing, not
    // to the value the field opens with.
    const task = { ...seeded('meal'), description: '1000 mL' };
    open('BottleEditPage', { task });
    expect(field()).toHaveValue('1000');
    expect(range().value).toBe(200);
    fireEvent.change(field(), { target: { value: '120' } });
    const body = await saved('Enregistrer', `/baby/journal/bottle/edit/${task.id}`);
    // The first 16 characters keep the date, hour and minute, as in "2024-03-05 07:09". `toEqual`
    // also proves that an edit sends no title, type or child.
    expect(body).toEqual({ selectedDate: task.taskDate.slice(0, 16), quantity: '120 mL' });
  });
});

describe('the diaper screens', () => {
  const tile = (name: string) => screen.getByRole('button', { name });

  it('saves only with a tile selected, and sends the state and the note', async () => {
    open('ChangeScreen', { returnPage: named('Tools'), childId: 'c1' });
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    expect(save).toBeDisabled();
    fireEvent.click(tile('Pipi'));
    // The tile labelled "Selles" is the one whose key is 'Caca' in the rules, so together with
    // Pipi it gives 'pee-poo'.
    fireEvent.click(tile('Selles'));
    expect(save).toBeEnabled();
    const notes = screen.getByRole('textbox', { name: 'Ajouter une note (facultatif)' });
    expect(notes).toHaveAttribute('autocapitalize', 'sentences');
    fireEvent.change(notes, { target: { value: 'Rougeurs' } });
    const body = await saved('Enregistrer', '/baby/journal/create/change');
    // Compares arrays, so the order of the keys in the JSON is checked as well as their presence.
    expect(Object.keys(body)).toEqual(['title', 'type', 'datetime', 'state', 'childId', 'notes']);
    expect(body).toMatchObject({ title: 'Change', type: 'diaper', state: 'pee-poo', notes: 'Rougeurs' });
  });

  // "mouillée" is not one of the four known states, so the screen opens with no tile pressed and
  // saving disabled until one is chosen.
  it.each<[string, string[]]>([
    ['pee-poo', ['Pipi', 'Selles']],
    ['clean', ['Propre']],
    ['mouillée', []],
  ])('an entry of %j opens with %j selected', (description, selected) => {
    open('EditChangeScreen', { task: { ...seeded('diaper'), description } });
    for (const name of ['Pipi', 'Selles', 'Propre'])
      expect(tile(name)).toHaveAttribute('aria-pressed', String(selected.includes(name)));
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toHaveProperty(
      'disabled',
      selected.length === 0,
    );
  });

  it('edits at the path without a kind, with the note it opened with', async () => {
    const task = seeded('diaper');
    open('EditChangeScreen', { task });
    // This relies on the seeded diaper not being clean already: a tap on a selected Propre would
    // clear it and leave nothing to save.
    fireEvent.click(tile('Propre'));
    const body = await saved('Enregistrer', `/baby/journal/edit/${task.id}`);
    expect(body).toEqual({ datetime: task.taskDate.slice(0, 16), state: 'clean', notes: task.notes });
  });
});

describe('the temperature screens', () => {
  // Shown with the reader's decimal mark; sent as typed, with a point.
  const value = (text: string) => screen.getByText(`${text} °C`);

  it('starts normal, steps to a dangerous fever with the banner and back', () => {
    open('TemperaturePage', { returnPage: named('Tools'), childId: 'c1' });
    expect(value('36,5')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(screen.getByText('Température normale')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // 25 steps of 0.1 take 36.5 to exactly 39.0, where the banner appears; one step back to 38.9
    // is enough to remove it.
    for (let i = 0; i < 25; i++) fireEvent.click(screen.getByRole('button', { name: 'Augmenter de 0,1 °C' }));
    expect(value('39,0')).toHaveStyle({ color: 'rgb(245, 34, 45)' });
    expect(screen.getByRole('alert')).toHaveTextContent('Appelez le 15 ou consultez un médecin sans délai.');
    fireEvent.click(screen.getByRole('button', { name: 'Baisser de 0,1 °C' }));
    expect(screen.getByText('Fièvre à surveiller')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the dialog open on a text that is not a number, takes a comma and sends what was typed', async () => {
    open('TemperaturePage', { returnPage: named('Tools'), childId: 'c1' });
    fireEvent.click(value('36,5'));
    const dialog = await screen.findByRole('dialog');
    const input = within(dialog).getByRole('textbox', { name: 'Entrez la température' });
    expect(input).toHaveValue('36,5');
    // Empty text, letters and a doubled decimal mark are each refused, and the same dialog stays
    // open for the next try.
    for (const text of ['', 'abc', '37..5']) {
      fireEvent.change(input, { target: { value: text } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
      expect(within(dialog).getByRole('alert')).toBeInTheDocument();
    }
    // Display and data part ways here: 37,25 is shown rounded to 37,3 but sent as "37.25°C", with
    // both decimals and a point.
    fireEvent.change(input, { target: { value: '37,25' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('37,3 °C')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const body = await saved('Valider', '/baby/journal/create/temperature');
    expect(body).toMatchObject({ title: 'Température', type: 'temperature', description: '37.25°C' });
  });

  it('cancels the dialog without a change', async () => {
    open('TemperaturePage', { returnPage: named('Tools'), childId: 'c1' });
    fireEvent.click(value('36,5'));
    const dialog = await screen.findByRole('dialog');
    // 40 would be a valid reading, so the unchanged 36,5 afterwards comes from cancelling and not
    // from a refused value.
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '40' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    expect(await screen.findByText('36,5 °C')).toBeInTheDocument();
  });

  it('edits a dangerous fever and sends only the moment and the reading', async () => {
    const task = { ...seeded('temperature'), description: '39.5°C' };
    open('TemperatureEditPage', { task });
    expect(screen.getByText('Fièvre dangereuse')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    const body = await saved('Valider', `/baby/journal/temperature/edit/${task.id}`);
    // The reading travels under `description`, unlike a bottle edit, which uses `quantity`.
    expect(body).toEqual({ selectedDate: task.taskDate.slice(0, 16), description: '39.5°C' });
  });
});

describe('the care screens', () => {
  it('creates drops without a title, the separator there with empty fields', async () => {
    open('Drops', { childId: 'c1' });
    expect(screen.getByRole('heading', { name: 'Gouttes' })).toBeInTheDocument();
    // Saving is possible with both fields empty: an empty name, the separator and an empty dose
    // join into " - ".
    const body = await saved('Enregistrer', '/baby/journal/create/care');
    expect(Object.keys(body)).toEqual(['type', 'selectedDate', 'description', 'childId']);
    expect(body).toMatchObject({ type: 'drops', description: ' - ', childId: 'c1' });
  });

  it('edits an entry with the separator twice and sends it back unchanged', async () => {
    // The first separator is at index 10, so the name is "Vitamine D" and the dose starts at index
    // 13, keeping the second separator. Joining them again gives back the same text.
    const task = { ...seeded('vitamins'), description: 'Vitamine D - 1 goutte - au biberon' };
    open('VitaminsEdit', { task });
    expect(screen.getByRole('textbox', { name: 'Type de vitamine' })).toHaveValue('Vitamine D');
    expect(screen.getByRole('textbox', { name: 'Dose' })).toHaveValue('1 goutte - au biberon');
    const body = await saved('Enregistrer', `/baby/journal/care/edit/${task.id}`);
    expect(body).toEqual({ selectedDate: task.taskDate.slice(0, 16), description: task.description });
  });

  it('sends a cord care comment as typed', async () => {
    const task = seeded('cord_care');
    open('CordCareEdit', { task });
    const comment = screen.getByRole('textbox', { name: /Des remarques/ });
    expect(comment).toHaveValue(task.description);
    // The outer spaces and the blank line must survive, since a comment is not trimmed the way a
    // name and a dose are.
    fireEvent.change(comment, { target: { value: ' Sec\n\nrien à signaler ' } });
    const body = await saved('Enregistrer', `/baby/journal/care/edit/${task.id}`);
    expect(body.description).toBe(' Sec\n\nrien à signaler ');
  });

  it('acts on nothing when the reply comes after the screen was left', async () => {
    // Set up before the screen is used, so the reply to the save can be kept back until the test
    // releases it.
    const held = holdRequest('post', `${FAKE_API}/baby/journal/create/care`, true);
    const { navigator } = renderScreen(named('Tools'), { screens: table });
    // Pushed on top of Tools instead of opened directly, so there is a screen to go back to while
    // the save is pending.
    void navigator().push(named('Drops', { childId: 'c1' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Enregistrer' }));
    // Waits until the request has arrived; popping earlier could leave the screen before anything
    // was sent.
    await held.reached;
    act(() => navigator().pop());
    held.release();
    // Nothing visible marks the end of a reply that is ignored, so the test gives it 50 ms of real
    // time to cause a navigation or a dialog.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // A late success must not open the journal page over the screen the member went back to.
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['Tools']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the fake back end refuses what these screens never send', () => {
  // Uses the same save hook as the screens but none of their input limits, so bodies they would
  // not produce can reach the back end.
  function Sender({ request }: { request: EntryRequest }) {
    const { save } = useEntrySave();
    return (
      <button type="button" onClick={() => void save(request)}>
        envoyer
      </button>
    );
  }
  const at = '2024-03-05 07:09';
  // The other fields stay valid, so the description is the only thing a refusal can be about. The
  // two builders below follow the same idea.
  const bottle = (description: string) => ({
    title: 'Biberon',
    type: 'meal',
    selectedDate: at,
    description,
    childId: 'c1',
  });
  const diaper = (state: string) => ({
    title: 'Change',
    type: 'diaper',
    datetime: at,
    state,
    childId: 'c1',
    notes: '',
  });
  const temperature = (description: string) => ({
    title: 'Température',
    type: 'temperature',
    selectedDate: at,
    description,
    childId: 'c1',
  });

  // Each request is wrapped in a function because the table is built while the tests are being
  // collected; the calls to `seeded` must wait until the test itself runs.
  it.each<[string, () => EntryRequest]>([
    ['a bottle above 800 mL', () => ({ create: 'meal', body: bottle('801 mL') })],
    ['a bottle without its unit', () => ({ create: 'meal', body: bottle('150') })],
    ['a bottle of nothing', () => ({ create: 'meal', body: bottle(' mL') })],
    [
      'a bottle edit in litres',
      () => ({ edit: 'meal', id: seeded('meal').id, body: { selectedDate: at, quantity: '1 L' } }),
    ],
    ['a diaper without a state', () => ({ create: 'diaper', body: diaper('') })],
    ['a diaper of another state', () => ({ create: 'diaper', body: diaper('poo-pee') })],
    [
      'a diaper edit of another state',
      () => ({ edit: 'diaper', id: seeded('diaper').id, body: { datetime: at, state: 'sale', notes: '' } }),
    ],
    ['a temperature without "°C"', () => ({ create: 'temperature', body: temperature('37.5') })],
    ['a temperature with a comma', () => ({ create: 'temperature', body: temperature('37,5°C') })],
    [
      'a temperature edit that is no number',
      () => ({
        edit: 'temperature',
        id: seeded('temperature').id,
        body: { selectedDate: at, description: 'fièvre°C' },
      }),
    ],
    [
      'a care of another type',
      () => ({
        create: 'drops',
        body: { type: 'bath', selectedDate: at, description: 'Bain', childId: 'c1' },
      }),
    ],
  ])('%s', async (_what, request) => {
    // A string copy, because `leo` returns the stored objects themselves: comparing references
    // would miss an entry changed in place.
    const before = JSON.stringify(leo());
    renderScreen(<Sender request={request()} />, { screens: table });
    fireEvent.click(screen.getByRole('button', { name: 'envoyer' }));
    // The error dialog shows that the reply has been handled, so the comparison after it is not
    // made too early.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Une erreur est survenue');
    expect(JSON.stringify(leo())).toBe(before);
  });
});
