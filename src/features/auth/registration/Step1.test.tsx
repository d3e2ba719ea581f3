/*
 * Exercises the identity step on a real record, with stubbed neighbouring screens and fake
 * pickers, event tracking and link opening. Tests set the record's texts, act on the rendered
 * form, then read the same record or the fakes to see the effect. The groups cover the birth-date
 * picker and its bounds, the checks made by Next, and the titles and links around the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { batchProvider, type FakeBatch } from '../../../platform/batch';
import { clampDay, pickersProvider, type FakePickers } from '../../../platform/datePicker';
import { urlLauncherProvider, type FakeUrlLauncher } from '../../../platform/urlLauncher';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { CustomController } from '../../../models/registration';
import { Step1 } from './Step1';

// Only one test fakes the clock, but restoring it here works even when that test fails halfway, so
// later tests get the real date.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a French record holding just the texts given; anything left out is an empty string, which
 * makes record() the empty form. The birth date goes into the displayed dd/MM/yyyy text only, not
 * into the yyyy-MM-dd one.
 */
function record(
  fill: Partial<Record<'first' | 'last' | 'birth' | 'phone' | 'street' | 'zip' | 'city', string>> = {},
) {
  const r = new CustomController();
  r.countryCode = 'FR';
  r.languageCode = 'fr';
  r.firstNameController.text = fill.first ?? '';
  r.lastNameController.text = fill.last ?? '';
  r.formatShowBirthdateController.text = fill.birth ?? '';
  r.phoneController.text = fill.phone ?? '';
  r.streetController.text = fill.street ?? '';
  r.postalCodeController.text = fill.zip ?? '';
  r.cityController.text = fill.city ?? '';
  return r;
}

const complete = {
  first: 'Margaux',
  last: 'Lefèvre',
  birth: '12/03/1994',
  phone: '06 12 34 56 78',
  street: '8 Rue Paul Bert',
  zip: '69003',
  city: 'Lyon',
};

const pickers = () => pickersProvider.get() as FakePickers;
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));

describe('the birth-date picker', () => {
  it('opens on 1 March 18 years back on 29 February, from 1 January 100 years back', async () => {
    // Only Date is faked: waitFor polls with real timers and could hang if those were replaced
    // too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 29, 15, 30));
    renderScreen(<Step1 customController={record()} />, { screens: stubScreens() });
    fireEvent.click(screen.getByTestId('birthdate'));
    await waitFor(() => expect(pickers().dates).toHaveLength(1));
    const { initial, min, max } = pickers().dates[0]!;
    // Months count from 0. From 29 February 2024, 18 years back gives 29 February 2006, which does
    // not exist and rolls over to 1 March 2006; the lower bound is 1 January of 2024 - 100 = 1924.
    // The 15:30 of the clock appears in none of the three dates.
    expect([initial, min, max]).toEqual([new Date(2006, 2, 1), new Date(1924, 0, 1), new Date(2006, 2, 1)]);
  });

  it('writes both date texts on a pick, and opens on the picked day next time', async () => {
    const r = record();
    renderScreen(<Step1 customController={r} />, { screens: stubScreens() });
    pickers().dateAnswer = new Date(1994, 2, 12);
    fireEvent.click(screen.getByTestId('birthdate'));
    // The pick is awaited inside the component, so the text changes some time after the click.
    await waitFor(() => expect(r.birthdateController.text).toBe('1994-03-12'));
    expect(r.formatShowBirthdateController.text).toBe('12/03/1994');
    // A null answer stands for a cancelled picker; selectDate then returns before touching the
    // record or the remembered day.
    pickers().dateAnswer = null;
    fireEvent.click(screen.getByTestId('birthdate'));
    await waitFor(() => expect(pickers().dates).toHaveLength(2));
    expect(pickers().dates[1]!.initial).toEqual(new Date(1994, 2, 12));
    // Cancelling changes nothing.
    expect(r.birthdateController.text).toBe('1994-03-12');
  });

  it.each([
    ['after the last day', new Date(2010, 4, 1), new Date(2006, 2, 1)],
    ['before the first day', new Date(1900, 0, 1), new Date(1924, 0, 1)],
    ['on the last day, later in it', new Date(2006, 2, 1, 23, 59), new Date(2006, 2, 1)],
    ['within', new Date(1990, 6, 14, 8), new Date(1990, 6, 14)],
  ])('puts an initial day %s within the bounds', (_case, initial, expected) => {
    // The upper bound is passed at 12:00 and some initial dates carry an hour, yet each result is
    // midnight: days are compared, not moments. So 1 March 2006 at 23:59 stays on that day.
    expect(clampDay(initial, new Date(1924, 0, 1), new Date(2006, 2, 1, 12))).toEqual(expected);
  });
});

describe('Next', () => {
  it.each([
    ['FR', 'Veuillez saisir votre numéro de téléphone'],
    ['BE', 'Veuillez saisir un numéro de téléphone valide'],
  ])('shows every field message on an empty form (country %s) and stays', async (country, phoneError) => {
    const r = record();
    r.countryCode = country;
    renderScreen(<Step1 customController={r} />, { screens: stubScreens() });
    next();
    const alerts = (await screen.findAllByRole('alert')).map((a) => a.textContent);
    // The list is compared in page order, so moving a field changes the result as much as a
    // missing message does. Only the phone message depends on the country.
    expect(alerts).toEqual([
      'Veuillez saisir votre prénom',
      'Veuillez saisir votre nom',
      'Veuillez indiquer votre date de naissance',
      phoneError,
      'Choisissez votre adresse dans la liste proposée',
    ]);
    expect(screen.queryByText(/^Step2/)).toBeNull();
  });

  it('goes on with an address carried over from an account, without a pick', async () => {
    const r = record(complete);
    renderScreen(<Step1 customController={r} />, { screens: stubScreens() });
    // Can be read right after rendering because Step1 sets the flag while working out its first
    // state, once street, city and postal code are all filled.
    expect(r.addressSelected).toBe(true);
    expect(screen.getByLabelText('Adresse postale')).toHaveValue('8 Rue Paul Bert, 69003 Lyon');
    next();
    // The stub prints the screen's name and its props as text, so an object shows up as [object
    // Object]; this proves the destination, not the record's content.
    expect(await screen.findByText('Step2 customController=[object Object]')).toBeInTheDocument();
    // The first event comes from mounting the step, the second from a Next that passed validation.
    expect((batchProvider.get() as FakeBatch).events).toEqual(['registration_step_1', 'click_continue_1_4']);
  });
});

describe('the screen', () => {
  it.each([
    [true, 'Faisons connaissance 📒'],
    [false, 'Vérifiez vos informations  📒'],
  ])('titles a new visitor (%s) with its own text', (isNewUser, title) => {
    const r = record();
    r.isNewUser = isNewUser;
    renderScreen(<Step1 customController={r} />, { screens: stubScreens() });
    // textContent is compared exactly, so the two spaces before the picture in the second title
    // count.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });

  it('opens the partner privacy policy from the footer, and the credentials step from the back arrow', async () => {
    renderScreen(<Step1 customController={record()} />, { screens: stubScreens() });
    fireEvent.click(screen.getByRole('button', { name: 'politique de confidentialité de Zuv' }));
    expect((urlLauncherProvider.get() as FakeUrlLauncher).opened).toEqual([
      'https://www.zuv.fr/fr/privatepolicy',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('StepLogin customController=[object Object]')).toBeInTheDocument();
  });
});
