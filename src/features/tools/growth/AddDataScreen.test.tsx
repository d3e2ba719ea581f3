/*
 * Drives the measure entry screen through its keypad, date button, save and delete against the
 * fake back end, checking what is shown, what is sent and what ends up stored. The cases open the
 * screen through openEntry, which stores an access token, pushes the screen over a root page and
 * records what the push resolves with: true after a save or a delete, undefined from the back
 * arrow. The correcting and deleting cases start from the weights already held for child "c1".
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getDb } from '../../../../fake-backend/db';
import { faults } from '../../../../fake-backend/control';
import { issueTokens } from '../../../../fake-backend/http';
import type { GrowthMeasure } from '../../../../fake-backend/seed/tools';
import { STORE_KEYS } from '../../../api/requestApi';
import { screen as named } from '../../../app/navigation';
import { ChartModel } from '../../../models/tool';
import { pickersProvider, type FakePickers } from '../../../platform/datePicker';
import { secureStore } from '../../../platform/secureStore';
import { recordRequests } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { AddDataScreen } from './AddDataScreen';

const table = stubScreens({ AddDataScreen });
/**
 * A function, so that each call reads the database as it stands then, including after a save or a
 * delete.
 */
const measures = () => getDb().growthMeasures as GrowthMeasure[];
const leoWeights = () => measures().filter((m) => m.childId === 'c1' && m.type === 'weight');
const value = () => screen.getByTestId('measure-value');
/**
 * A string name has to match the button's whole accessible name, so "5" finds only the key itself.
 */
const press = (...keys: string[]) =>
  keys.forEach((k) => fireEvent.click(screen.getByRole('button', { name: k })));

/**
 * Without a zone, a date with a time is read as local midnight; a date alone would be read as UTC
 * and could fall on the previous local day.
 */
const point = (m: GrowthMeasure, isFirst = false) =>
  new ChartModel(m.id, new Date(`${m.date}T00:00:00`), m.data, 0, isFirst);

/** The entry screen pushed over a root page, as the growth page opens it; resolves with its result. */
async function openEntry(props: Parameters<typeof AddDataScreen>[0]) {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  const view = renderScreen(<p>root</p>, { screens: table });
  // Differs from undefined, so a screen closed without a result can be told from one still open.
  let result: unknown = 'open';
  // Not awaited: the push resolves only when the screen closes, and waiting here would block the
  // test before it could press anything.
  void view
    .navigator()
    .push(named('AddDataScreen', props))
    .then((r) => (result = r));
  await screen.findByTestId('measure-value');
  // Handed out as a function because the result changes after this helper has returned.
  return { ...view, result: () => result };
}

describe('AddDataScreen', () => {
  it('starts on the grey placeholder, which saves nothing, and brings it back once erased', async () => {
    await openEntry({ childId: 'c1', type: 'height' });
    expect(screen.getByRole('heading', { name: 'Nouvelle mesure' })).toBeInTheDocument();
    expect(value()).toHaveTextContent('62,5 cm');
    expect(value()).toHaveClass('measure-entry-placeholder');
    expect(screen.getByRole('button', { name: 'Enregistrer la mesure' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(value()).toHaveTextContent('62,5 cm');
    press('5');
    expect(value()).toHaveTextContent('5 cm');
    // Text is matched in part, and "5 cm" also occurs in "62,5 cm", so the class is what tells a
    // typed value from the placeholder.
    expect(value()).not.toHaveClass('measure-entry-placeholder');
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(value()).toHaveClass('measure-entry-placeholder');
  });

  it('dates a new weight in French within 2000 and today, and posts it with a point', async () => {
    const seen = recordRequests();
    const view = await openEntry({ childId: 'c1', type: 'weight' });
    const picker = pickersProvider.get() as FakePickers;
    // Set before the click, since the fake picker answers with it as soon as the screen asks.
    // Month 2 is March.
    picker.dateAnswer = new Date(2026, 2, 5);
    fireEvent.click(screen.getByRole('button', { name: /\d{4}/ }));
    expect(await screen.findByText('5 mars 2026')).toBeInTheDocument();
    expect(picker.dates[0]).toMatchObject({ min: new Date(2000, 0, 1), locale: 'fr-FR' });
    // A leading comma gets its zero: the keys ",5" are sent as "0.5", with a point.
    press(',', '5');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la pesée' }));
    await waitFor(() => expect(view.result()).toBe(true));
    const [post] = await seen.to('/tools/baby-development-tracking/add');
    expect(JSON.parse(post!.body)).toEqual({
      data: '0.5',
      children_id: 'c1',
      dateMeasurement: '2026-03-05',
      type: 'weight',
    });
    seen.stop();
  });

  it('corrects a measure without its date, and keeps the value when the save is refused', async () => {
    const last = leoWeights().at(-1)!;
    const seen = recordRequests();
    const view = await openEntry({ measure: point(last), childId: 'c1', type: 'weight' });
    expect(screen.getByRole('heading', { name: 'Modifier la pesée' })).toBeInTheDocument();
    expect(value()).toHaveTextContent('12,4 kg');
    // The date button of an existing measure opens no picker, and the update below carries no
    // date.
    fireEvent.click(screen.getByRole('button', { name: /\d{4}/ }));
    expect((pickersProvider.get() as FakePickers).dates).toHaveLength(0);
    // Erasing removes one character of the existing value: "12,4" becomes "12," and the 6 makes it
    // "12,6".
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    press('6');

    // Switched on only once the screen is open, so that the fault meets the save.
    faults.serverError = true;
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la pesée' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Une erreur est survenue');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(value()).toHaveTextContent('12,6 kg');

    // Cleared before the second attempt, which sends the kept value without typing it again.
    faults.serverError = false;
    fireEvent.click(await screen.findByRole('button', { name: 'Enregistrer la pesée' }));
    await waitFor(() => expect(view.result()).toBe(true));
    const puts = await seen.to('/tools/baby-development-tracking/update');
    // The refused attempt may be among the recorded requests too, so the last one is compared.
    expect(JSON.parse(puts.at(-1)!.body)).toEqual({
      id: last.id,
      children_id: 'c1',
      data: '12.6',
      type: 'weight',
    });
    expect(leoWeights().at(-1)!.data).toBe(12.6);
    seen.stop();
  });

  it('deletes a measure after its dialog, but offers no delete for the first one', async () => {
    const [first, second] = leoWeights();
    const view = await openEntry({ measure: point(second!), childId: 'c1', type: 'weight' });
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Supprimer cette mesure ?');
    // Searched within the dialog because the screen's own delete button has the same name.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(view.result()).toBe(true));
    expect(leoWeights().map((m) => m.id)).not.toContain(second!.id);

    // The first screen has to go before another opens, or lookups could match elements of both.
    view.unmount();
    await openEntry({ measure: point(first!, true), childId: 'c1', type: 'weight' });
    // openEntry has already waited for the value to appear, so the missing button is not just a
    // screen still loading.
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
  });

  it('types a head circumference in cm, and closes without a result from its back arrow', async () => {
    const view = await openEntry({ childId: 'c1', type: 'headCircumference' });
    press('3', '8');
    expect(value()).toHaveTextContent('38 cm');
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // The result stays "open" until the pop settles, hence the wait.
    await waitFor(() => expect(view.result()).toBeUndefined());
  });
});
