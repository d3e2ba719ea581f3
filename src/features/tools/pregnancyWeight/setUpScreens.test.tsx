/*
 * Drives the set-up screens through a rendered navigator. The intro tests check which screen its
 * button opens and whether that screen replaces it or is pushed over it. The form tests run
 * against the fake back end: one goes from the weight page through the set-up to the new page, the
 * other covers the date picker and a refused weighing. They sign in before rendering, and compare
 * the fake database and the navigator's stack as well as what is on screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { getDb } from '../../../../fake-backend/db';
import { issueTokens } from '../../../../fake-backend/http';
import type { PregnancyWeighing } from '../../../../fake-backend/seed/pregnancyWeight';
import { STORE_KEYS } from '../../../api/requestApi';
import { screen as named } from '../../../app/navigation';
import type { ChildrenModel } from '../../../models/tool';
import { pickersProvider, type FakePickers } from '../../../platform/datePicker';
import { secureStore } from '../../../platform/secureStore';
import { recordRequests } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { PregnancySetWeightIntroState } from './PregnancySetWeightIntroState';
import { PregnancyWeightTrackingIntro } from './PregnancyWeightTrackingIntro';
import { childEntry, openScreens } from './testEntries';
import { WeightFollowDuringPregnancy } from './WeightFollowDuringPregnancy';

/**
 * The three real screens of the flow, so that pushes between them lead to working pages.
 */
const table = stubScreens({
  WeightFollowDuringPregnancy,
  PregnancyWeightTrackingIntro,
  PregnancySetWeightIntroState,
});
/**
 * Puts a token from the fake back end straight into the secure store, with no login screen. It
 * must be awaited before rendering, because the weight page sends its request on mount.
 */
const signIn = async (mumId: string) =>
  secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
/**
 * Screens beneath can leave their own headings in the document, so the last one is taken as that
 * of the screen on top.
 */
const top = () => screen.getAllByRole('heading', { level: 1 }).at(-1)!;

const entry = childEntry;

describe('the set-up intro', () => {
  // Each row gives the case, the children list, the button's label, the screen it opens, and
  // whether the history button shows. A single entry with a conception date brings that button
  // here, while the weight page asks for two.
  it.each<[string, ChildrenModel[], string, string, boolean]>([
    ['no child and no pregnancy', [], 'Ajouter ma grossesse', 'Profile', false],
    [
      'a born child without a conception date',
      [entry({ name: 'Lina' })],
      'Ajouter ma grossesse',
      'Profile',
      false,
    ],
    [
      'born children and a pregnancy',
      [entry({ name: 'Léo', conceptionDate: new Date(2022, 0, 1) }), entry({ childId: 'b', isBorn: false })],
      'Continuer',
      'PregnancySetWeightIntroState',
      true,
    ],
  ])('%s', async (_, childrenList, label, opened, historyIcon) => {
    // Only the intro is real here. The screen it opens is recognised by a text that begins with
    // its name.
    const view = renderScreen(named('PregnancyWeightTrackingIntro', { childrenList }), {
      screens: stubScreens({ PregnancyWeightTrackingIntro }),
    });
    expect(await screen.findByRole('heading', { name: 'Suivi de poids de grossesse' })).toBeInTheDocument();
    expect(!!screen.queryByRole('button', { name: 'Mes grossesses précédentes' })).toBe(historyIcon);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(new RegExp(`^${opened}`))).toBeInTheDocument();
    // The profile takes the intro's place; the form is pushed over it.
    expect(openScreens(view)).toEqual(
      opened === 'Profile' ? ['Profile'] : ['PregnancyWeightTrackingIntro', opened],
    );
  });

  it('goes back to a new tools home in its own place', async () => {
    const view = renderScreen(named('PregnancyWeightTrackingIntro', { childrenList: [] }), {
      screens: stubScreens({ PregnancyWeightTrackingIntro }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    // A stack holding `Tools` alone proves the intro was replaced; a push would have left it
    // beneath.
    await waitFor(() => expect(openScreens(view)).toEqual(['Tools']));
  });
});

describe('the set-up form', () => {
  // The whole path: the weight page finds nothing to follow and pushes the intro, the intro pushes
  // the form, and the form stores the weight.
  it("proposes nine months before Julie's due date, sends her weight with its comma, then opens her page", async () => {
    await signIn('m3');
    // Started before rendering, so the recording also covers the requests of the first load.
    const seen = recordRequests();
    const view = renderScreen(named('WeightFollowDuringPregnancy', {}), { screens: table });
    fireEvent.click(await screen.findByRole('button', { name: 'Continuer' }));
    await waitFor(() => expect(top()).toHaveTextContent('Suivi de poids de grossesse'));

    // The time part makes JavaScript read the string as local midnight. A bare date is read as UTC
    // and would fall on the previous day west of Greenwich.
    const due = new Date(
      `${(getDb().members.m3!.babies as { dateOfBirth: string }[])[0]!.dateOfBirth}T00:00:00`,
    );
    // Computed without the limits of the picker, so it matches the field only while the seeded due
    // date is at most nine months ahead; beyond that, the form proposes today.
    const proposed = new Date(due.getFullYear(), due.getMonth() - 9, due.getDate());
    const date = await screen.findByLabelText('Date de début de grossesse');
    expect(date).toHaveValue(format(proposed, 'dd/MM/yyyy'));

    // Nothing is sent without a weight.
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    // The message also shows that the form stayed open after the click.
    expect(await screen.findByText('Indiquez votre poids en kilogrammes')).toBeInTheDocument();

    const weight = screen.getByLabelText('Poids (kg)');
    fireEvent.change(weight, { target: { value: '65.5' } });
    // The point is dropped, and 655 is above 200.
    expect(weight).toHaveValue('200');
    // The same weight with a comma is accepted, and replaces the 200 left by the previous entry.
    fireEvent.change(weight, { target: { value: '65,5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));

    expect(await screen.findByRole('heading', { name: 'Historique' })).toBeInTheDocument();
    // The header and a single weighing. Role queries skip inaccessible elements by default; the
    // later ones pass `hidden: true` to count the page beneath as well.
    expect(screen.getAllByRole('row')).toHaveLength(2);
    const [post] = await seen.to('/tools/weight-follow-during-pregnancy/add-first-weight');
    // The weight travels as typed, a string with its comma, and the date as year-month-day
    // although the field shows day/month/year.
    expect(JSON.parse(post!.body)).toEqual({
      weight: '65,5',
      conceptionDate: format(proposed, 'yyyy-MM-dd'),
    });
    // On the stored side the same weight is the number 65.5, and the list holds one entry, so the
    // form saved it once.
    const weighings = (getDb().pregnancyWeighings as PregnancyWeighing[]).filter((w) => w.childId === 'b3');
    expect(weighings.map((w) => w.data)).toEqual([65.5]);
    // The form gave its place to the new page; the intro and the first page stay beneath.
    expect(openScreens(view)).toEqual([
      'WeightFollowDuringPregnancy',
      'PregnancyWeightTrackingIntro',
      'WeightFollowDuringPregnancy',
    ]);
    // The page beneath loaded again too: no loader waits there for good.
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { name: 'Historique', hidden: true })).toHaveLength(2),
    );
    expect(screen.queryAllByRole('progressbar', { hidden: true })).toEqual([]);
    seen.stop();
  });

  it('changes the conception date from the picker within the last hundred years, and shows a refusal', async () => {
    await signIn('m3');
    // For an unborn child, `birthdate` is the due date from which the form makes its proposal.
    const child = entry({ childId: 'b3', isBorn: false, birthdate: new Date(2030, 0, 1) });
    renderScreen(named('PregnancySetWeightIntroState', { child }), { screens: table });
    const date = await screen.findByLabelText('Date de début de grossesse');
    // Due more than nine months ahead: today is proposed, the picker's last day.
    expect(date).toHaveValue(format(new Date(), 'dd/MM/yyyy'));

    const picker = pickersProvider.get() as FakePickers;
    const today = new Date();
    // The answer is set before the click that opens the picker. The third of the month two months
    // back lies in the past and differs from today, so the field has to change; in January the
    // month index goes negative and `Date` moves to the previous year.
    picker.dateAnswer = new Date(today.getFullYear(), today.getMonth() - 2, 3);
    fireEvent.click(date);
    await waitFor(() => expect(date).toHaveValue(format(picker.dateAnswer!, 'dd/MM/yyyy')));
    // Checks the lower limit the form hands to the picker, at midnight, since the whole `Date` is
    // compared.
    expect(picker.dates[0]!.min).toEqual(
      new Date(today.getFullYear() - 100, today.getMonth(), today.getDate()),
    );

    // Julie's pregnancy already weighed: the back end refuses a second first weighing.
    (getDb().pregnancyWeighings as PregnancyWeighing[]).push({
      id: 99,
      childId: 'b3',
      data: 60,
      date: '2025-01-01',
    });
    fireEvent.change(screen.getByLabelText('Poids (kg)'), { target: { value: '61,2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    // The refusal comes as a dialog over the form, which is still there once it closes.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Le dernier enfant a déjà des poids enregistrés.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The typed weight survives the refusal, so it need not be entered again.
    expect(screen.getByLabelText('Poids (kg)')).toHaveValue('61,2');
  });
});
