/*
 * Runs the growth screens against the fake back end, from loading a member's children to adding,
 * refusing and sharing measures. Each test stores a token for a seeded member, opens the tracking
 * screen through a table of stub screens, and acts through roles and labels as a user would.
 * Results are checked in the page, in the fake database, in the recorded requests or in the
 * navigator's routes. The token has to be stored before the screen opens, because the first load
 * starts on mount.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getDb } from '../../../../fake-backend/db';
import { faults } from '../../../../fake-backend/control';
import { issueTokens } from '../../../../fake-backend/http';
import type { GrowthMeasure } from '../../../../fake-backend/seed/tools';
import { STORE_KEYS } from '../../../api/requestApi';
import { screen as named, type SharePageProps } from '../../../app/navigation';
import { pickersProvider, type FakePickers } from '../../../platform/datePicker';
import { secureStore } from '../../../platform/secureStore';
import { recordRequests } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { AddDataScreen } from './AddDataScreen';
import { BabyDevelopmentTracking } from './BabyDevelopmentTracking';

/**
 * Puts a token for the member straight into the store, which skips the login screens. The member
 * chosen decides which seeded children the screen receives.
 */
async function signIn(mumId: string) {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

/**
 * Filled when the stubbed SharePage renders, so a test must wait for that page's text before
 * reading it.
 */
let shared: SharePageProps | undefined;
const table = stubScreens({
  BabyDevelopmentTracking,
  AddDataScreen,
  SharePage: (props: SharePageProps) => {
    shared = props;
    return <p>SharePage</p>;
  },
});

/**
 * A function rather than a constant, so each call reads the database as it stands then, including
 * measures added during the test.
 */
const measures = () => getDb().growthMeasures as GrowthMeasure[];
const section = (name: string) => screen.getByRole('region', { name });
const picker = () => pickersProvider.get() as FakePickers;

function open(childId?: string) {
  return renderScreen(named('BabyDevelopmentTracking', { childId }), { screens: table });
}

describe('BabyDevelopmentTracking', () => {
  it("shows Léo's three sections with their charts, and a history opened on demand", async () => {
    await signIn('m1');
    open('c1');
    // Checked before any await: the screen starts in its loading state, and the loader is gone
    // once the reply has been handled.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const weight = await screen.findByRole('region', { name: 'Poids' });
    expect(screen.getByRole('button', { name: /Léo/, pressed: true })).toBeInTheDocument();
    for (const name of ['Taille', 'Poids', 'Tour de tête'])
      expect(section(name).querySelector('svg.growth-chart, .growth-chart')).not.toBeNull();

    fireEvent.click(within(weight).getByRole('button', { name: 'Historique' }));
    const rows = within(weight).getAllByRole('row');
    // The expected count comes from the seed itself, so adding a weight for this child there does
    // not break the test.
    const leo = measures().filter((m) => m.childId === 'c1' && m.type === 'weight');
    // One more than the measures, for the heading row; rows[0] is that heading, so rows[1] is the
    // first measure.
    expect(rows).toHaveLength(leo.length + 1);
    expect(rows[1]).toHaveTextContent('0 Jour');
    expect(rows.at(-1)).toHaveTextContent('12,4 kg');
    expect(within(section('Tour de tête')).getByRole('button', { name: 'Historiques' })).toBeInTheDocument();
  });

  it('keeps the section and history flags through a change of child', async () => {
    await signIn('m8');
    open('c8b');
    const height = await screen.findByRole('region', { name: 'Taille' });
    // Sections start open and histories start closed, so this click closes the height section and
    // the next one opens the weight history.
    fireEvent.click(within(height).getByRole('button', { name: 'Taille' }));
    fireEvent.click(within(section('Poids')).getByRole('button', { name: 'Historique' }));
    // Jules lacks head measures: his form, then back to Zoé.
    fireEvent.click(screen.getByRole('button', { name: /Jules/ }));
    expect(await screen.findByText('Quelles sont les premières mesures de Jules ?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Zoé/ }));
    // Showing the form for Jules removes the sections from the page. Zoé's come back as they were
    // left because the flags live in the screen, not in the sections.
    expect(within(section('Taille')).getByRole('button', { name: 'Taille' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    expect(within(section('Poids')).getAllByRole('row').length).toBeGreaterThan(1);
  });

  it('saves the first measures of Jules with points and the chosen date, then shows his sections', async () => {
    await signIn('m8');
    const seen = recordRequests();
    open();
    // Jules is the younger: selected first, and missing his head circumference.
    expect(await screen.findByText('Quelles sont les premières mesures de Jules ?')).toBeInTheDocument();
    // Typed with a comma as in French; the request checked below must carry "74.5" with a point.
    fireEvent.change(screen.getByLabelText('Taille (cm)'), { target: { value: '74,5' } });
    fireEvent.change(screen.getByLabelText('Poids (kg)'), { target: { value: '9,8' } });
    // Zero is a number but not a usable measure, so validation stops the form here and the field's
    // error appears instead of a request.
    fireEvent.change(screen.getByLabelText('Tour de tête (cm)'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Indiquez un tour de tête en centimètres')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Tour de tête (cm)'), { target: { value: '45,5' } });

    const birth = getDb().members.m8!.children as { id: string; dateOfBirth: string }[];
    // The stored month is 1-based while Date counts from 0, hence m - 1 here and plain m again in
    // the expected request body.
    const [y, m, d] = birth[0]!.dateOfBirth.split('-').map(Number) as [number, number, number];
    // The answer has to be in place before the click that asks for a date. It lies one year after
    // the birth date, so it differs from the preselected day and is taken as a change.
    picker().dateAnswer = new Date(y + 1, m - 1, d);
    fireEvent.click(screen.getByLabelText('Date'));
    await waitFor(() => expect(picker().dates).toHaveLength(1));
    // The earliest day offered is the child's birth date, set when the child was selected.
    expect(picker().dates[0]).toMatchObject({ min: new Date(y, m - 1, d), locale: 'fr-FR' });
    expect(picker().dates[0]!.max).toEqual(new Date(2100, 0, 1));

    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByRole('region', { name: 'Tour de tête' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Jules/, pressed: true })).toBeInTheDocument();
    const [post] = await seen.to('/tools/baby-development-tracking/add-first');
    // The body holds yyyy-MM-dd, so a month such as 3 must be compared as "03".
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(JSON.parse(post!.body)).toEqual({
      children_id: 'c8a',
      weight: '9.8',
      height: '74.5',
      head_circumference: '45.5',
      date: `${y + 1}-${pad(m)}-${pad(d)}`,
    });
    // Only the empty series took a measure.
    expect(measures().filter((x) => x.childId === 'c8a' && x.type === 'headCircumference')).toHaveLength(1);
    // The weight series already had measures, so the 9.8 sent with the form must not have become
    // its last entry.
    expect(
      measures()
        .filter((x) => x.childId === 'c8a' && x.type === 'weight')
        .at(-1)!.data,
    ).not.toBe(9.8);
    seen.stop();
  });

  it('keeps what was typed and shows the back end text when the first measures are refused', async () => {
    await signIn('m2');
    open();
    expect(await screen.findByText('Quelles sont les premières mesures de Lina ?')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Taille (cm)'), { target: { value: '66' } });
    fireEvent.change(screen.getByLabelText('Poids (kg)'), { target: { value: '7,9' } });
    fireEvent.change(screen.getByLabelText('Tour de tête (cm)'), { target: { value: '43' } });
    // Switched on only now, because the first load has to succeed for the form to appear at all.
    faults.serverError = true;
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Une erreur est survenue');
    // The pattern matches a heading with at least one character, so this proves that the dialog
    // shows the message without a title.
    expect(within(dialog).queryByRole('heading', { name: /./ })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // A refusal leaves the text controllers alone, so the member can send again without retyping.
    expect(screen.getByLabelText('Poids (kg)')).toHaveValue('7,9');
    expect(await screen.findByRole('button', { name: 'Valider' })).toBeInTheDocument();
  });

  it('adds a weight from the add menu, closes the menu and refreshes', async () => {
    await signIn('m1');
    const { navigator } = open('c1');
    await screen.findByRole('region', { name: 'Poids' });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une mesure' }));
    const menu = await screen.findByRole('navigation', { name: 'Que voulez-vous ajouter ?' });
    fireEvent.click(within(menu).getByRole('button', { name: 'Un poids' }));
    expect(await screen.findByRole('heading', { name: 'Nouvelle pesée' })).toBeInTheDocument();
    // The four key presses build "12,5", the comma being a key of the pad.
    for (const key of ['1', '2', ',', '5']) fireEvent.click(screen.getByRole('button', { name: key }));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la pesée' }));
    // Two routes have to go: the entry screen closes after the save, then the menu closes itself
    // because it was told of a save.
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.screen),
      ).toEqual(['BabyDevelopmentTracking']),
    );
    const weight = await screen.findByRole('region', { name: 'Poids' });
    fireEvent.click(within(weight).getByRole('button', { name: 'Historique' }));
    expect(within(weight).getAllByText('12,5 kg').length).toBeGreaterThan(0);
  });

  it('leaves the add menu open when the entry screen is left without saving', async () => {
    await signIn('m1');
    const { navigator } = open('c1');
    await screen.findByRole('region', { name: 'Poids' });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une mesure' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Une taille' }));
    await screen.findByRole('heading', { name: 'Nouvelle mesure' });
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // Two routes remain, the tracking screen and the menu sheet, since leaving without a save does
    // not pass true to the menu.
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.screen),
      ).toHaveLength(2),
    );
    expect(navigator().routes().at(-1)).toMatchObject({ kind: 'sheet' });
  });

  it('shares the last weight with its card data', async () => {
    await signIn('m1');
    open('c1');
    fireEvent.click(await screen.findByRole('button', { name: 'Partager la pesée' }));
    await screen.findByText('SharePage');
    expect(shared).toMatchObject({
      childId: 'c1',
      childName: 'Léo',
      isMumJournal: false,
      lockSelection: false,
      toolsCardData: {
        name: 'babyDevelopmentTracking',
        content: { childrenName: 'Léo', gender: 'boy', data: '12.4', type: 'weight' },
      },
    });
    // Matched by shape because the day depends on the seed; the time part must be all zeros with
    // three decimals.
    expect((shared!.toolsCardData.content as { date: string }).date).toMatch(
      /^\d{4}-\d{2}-\d{2} 00:00:00\.000$/,
    );
  });

  it('shows the error page with a retry for a member without children, and its back arrow opens the tools', async () => {
    await signIn('m5');
    const { navigator } = open();
    // The click puts the loader back, so finding the button again below means that a second load
    // ran and failed too.
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('Tools')).toBeInTheDocument();
    // The back arrow pushes the tools screen on top instead of closing this one, so both routes
    // are listed.
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['BabyDevelopmentTracking', 'Tools']);
  });
});
