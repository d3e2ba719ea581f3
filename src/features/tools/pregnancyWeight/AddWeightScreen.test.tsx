/*
 * Drives the weighing entry against the fake back end, from the keys pressed to the request body
 * and the stored row. Each test opens the screen through a helper that signs in, pushes the entry
 * over a root page and keeps what it closed with: true after an accepted change, undefined after
 * the back arrow. The fake database supplies the weighings and the conception date, so
 * expectations about the newest or first weighing follow its rows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { getDb } from '../../../../fake-backend/db';
import { faults } from '../../../../fake-backend/control';
import { issueTokens } from '../../../../fake-backend/http';
import type { PregnancyWeighing } from '../../../../fake-backend/seed/pregnancyWeight';
import { STORE_KEYS } from '../../../api/requestApi';
import { screen as named } from '../../../app/navigation';
import { ChartModel } from '../../../models/pregnancyWeightChart';
import { pickersProvider, type FakePickers } from '../../../platform/datePicker';
import { secureStore } from '../../../platform/secureStore';
import { recordRequests } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { AddWeightScreen } from './AddWeightScreen';

const table = stubScreens({ AddWeightScreen });
const value = () => screen.getByTestId('measure-value');
/**
 * Clicks one pad button per argument, in order, so a decimal is pressed as '6', '5', ',', '8'.
 */
const press = (...keys: string[]) =>
  keys.forEach((k) => fireEvent.click(screen.getByRole('button', { name: k })));
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
/**
 * Reads the database afresh at each call, so it also sees rows a test has just added or deleted.
 * ISO dates sort correctly as text, which puts the first weighing at index 0 and the newest at the
 * end.
 */
const rose = () =>
  (getDb().pregnancyWeighings as PregnancyWeighing[])
    .filter((w) => w.childId === 'b1')
    .sort((a, b) => a.date.localeCompare(b.date));
/**
 * The added time makes the string parse as local midnight; a bare yyyy-MM-dd would be read as UTC
 * and could fall on the previous day.
 */
const conception = () => new Date(`${(getDb().pregnancyConceptions as Record<string, string>).b1}T00:00:00`);
/**
 * Turns a stored row into the model the weight page hands over. The isFirst flag is set by the
 * caller, and the screen relies on it to withhold deletion.
 */
const pointOf = (w: PregnancyWeighing, isFirst: boolean) =>
  new ChartModel(w.id, new Date(`${w.date}T00:00:00`), w.data, 0, isFirst);

/** The entry pushed over a root page as the weight page opens it; `result()` is what it closed with. */
async function openEntry(weight?: ChartModel) {
  // The token has to be stored before the screen sends anything, since the back end works out the
  // member from it.
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  const view = renderScreen(<p>root</p>, { screens: table });
  // The starting value 'open' tells an entry still on screen from one closed with undefined.
  let result: unknown = 'open';
  // The push is not awaited because its promise settles only when the entry closes, which would
  // block the helper here.
  void view
    .navigator()
    .push(named('AddWeightScreen', { weight, conceptionDate: conception() }))
    .then((r) => (result = r));
  await screen.findByTestId('measure-value');
  return { ...view, result: () => result };
}

describe('AddWeightScreen', () => {
  it('opens on the grey suggestion, which saves nothing until a key replaces it', async () => {
    await openEntry();
    expect(screen.getByRole('heading', { name: 'Nouvelle pesée' })).toBeInTheDocument();
    expect(value()).toHaveTextContent('62,5 kg');
    expect(value()).toHaveClass('measure-entry-placeholder');
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
    press('0');
    // 0 kg is no weight.
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Supprimer cette pesée' })).toBeNull();
  });

  // In the first row the refused 8 leaves 65, so the next two keys make 65,8. In the last row the
  // 1 is refused after its comma has been added, leaving "200," on screen while 200 is sent.
  it.each<[string, string[], string, string]>([
    ['658 is above 200: the 8 is refused', ['6', '5', '8', ',', '8'], '65,8 kg', '65.8'],
    ['the comma comes by itself after three digits', ['1', '2', '0', '5'], '120,5 kg', '120.5'],
    ['a trailing comma is sent as the whole number', ['2', '0', '0', '1'], '200, kg', '200'],
  ])('dates a new weighing today and posts it with a point: %s', async (_, keys, shown, sent) => {
    const seen = recordRequests();
    const view = await openEntry();
    press(...keys);
    expect(value()).toHaveTextContent(shown);
    save();
    await waitFor(() => expect(view.result()).toBe(true));
    const [post] = await seen.to('/tools/weight-follow-during-pregnancy/add-weight');
    expect(JSON.parse(post!.body)).toEqual({
      weight: sent,
      dateWeightMeasurement: format(new Date(), 'yyyy-MM-dd'),
    });
    // A weighing dated today sorts last, so the end of the list is the row just posted. It is
    // stored as a number although it was sent as text.
    expect(rose().at(-1)!.data).toBe(Number(sent));
    seen.stop();
  });

  it('offers the days from the conception to today, opening on its own date, in French', async () => {
    await openEntry();
    const picker = pickersProvider.get() as FakePickers;
    // Three days after the conception is inside the allowed range, and the Date constructor
    // carries a day past the month's end into the next month.
    const picked = new Date(conception().getFullYear(), conception().getMonth(), conception().getDate() + 3);
    picker.dateAnswer = picked;
    // The date button is found by the four-digit year in its label, which avoids repeating today's
    // date here.
    fireEvent.click(screen.getByRole('button', { name: /\d{4}/ }));
    expect(await screen.findByText(format(picked, 'd MMMM yyyy', { locale: fr }))).toBeInTheDocument();
    // Checks what the picker was asked for: the conception day as its lower limit and today as its
    // starting day.
    expect(picker.dates[0]).toMatchObject({ min: conception(), locale: 'fr-FR' });
    expect(format(picker.dates[0]!.initial, 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
  });

  it('corrects a weighing by its id and weight only, its date fixed, and keeps it when refused', async () => {
    const newest = rose().at(-1)!;
    const seen = recordRequests();
    const view = await openEntry(pointOf(newest, false));
    expect(screen.getByRole('heading', { name: 'Modifier la pesée' })).toBeInTheDocument();
    expect(value()).toHaveTextContent('66,3 kg');
    expect(value()).not.toHaveClass('measure-entry-placeholder');
    // Tapping the date of an existing weighing must open no picker, because the update request has
    // no date to carry a change.
    fireEvent.click(screen.getByRole('button', { name: /\d{4}/ }));
    expect((pickersProvider.get() as FakePickers).dates).toHaveLength(0);
    // Erasing one character turns "66,3" into "66,", so the 8 that follows gives "66,8".
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    press('8');

    // The first save fails on purpose. The typed value must survive the error dialog so that the
    // same entry can be saved again once the fault is lifted.
    faults.serverError = true;
    save();
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(value()).toHaveTextContent('66,8 kg');
    faults.serverError = false;

    fireEvent.click(await screen.findByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(view.result()).toBe(true));
    // The last PUT is the one sent after the fault was lifted. Its exact body shows that no date
    // goes with a correction.
    const puts = await seen.to('/tools/weight-follow-during-pregnancy/update-weight');
    expect(JSON.parse(puts.at(-1)!.body)).toEqual({ id: newest.id, weight: '66.8' });
    seen.stop();
  });

  it("shows the back end's own text when it refuses a weighing", async () => {
    await openEntry();
    press('6', '5');
    // The conception date moved past today on the back end: today is no day of the pregnancy.
    const tomorrow = new Date();
    // Only the database changes: the open screen still holds the earlier conception date, so it
    // lets the weighing go and the refusal comes from the back end.
    tomorrow.setDate(tomorrow.getDate() + 1);
    (getDb().pregnancyConceptions as Record<string, string>).b1 = format(tomorrow, 'yyyy-MM-dd');
    save();
    expect(await screen.findByRole('dialog')).toHaveTextContent("La date de mesure n'est pas valide.");
  });

  it('deletes a weighing after its dialog, and offers no delete for the first one', async () => {
    // The second weighing is the earliest one that can be deleted, as the first is marked isFirst.
    const [first, second] = rose();
    const view = await openEntry(pointOf(second!, false));
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer cette pesée' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Supprimer cette pesée ?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(view.result()).toBe(true));
    expect(rose().map((w) => w.id)).not.toContain(second!.id);

    // The first view is removed before another opens, so the queries below see only the second
    // entry.
    view.unmount();
    await openEntry(pointOf(first!, true));
    expect(screen.queryByRole('button', { name: 'Supprimer cette pesée' })).toBeNull();
  });

  it('closes without a result from its back arrow', async () => {
    const view = await openEntry();
    press('7');
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // Undefined differs from the initial 'open', so this passes only once the entry has closed.
    // The typed 7 is dropped and the eight weighings remain.
    await waitFor(() => expect(view.result()).toBeUndefined());
    expect(rose()).toHaveLength(8);
  });
});
