/*
 * Runs the weight page with its real entry and history screens against the fake back end, while
 * other destinations are stubs. Members m1 and m3 stand for a pregnancy with weighings and one
 * never weighed, and past pregnancies are either reached through the history or passed in as a
 * child. Beyond what is drawn, the tests follow two things that are easy to break: how many times
 * the list is fetched, and which screens remain open after each step.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getDb } from '../../../../fake-backend/db';
import { faults } from '../../../../fake-backend/control';
import { issueTokens } from '../../../../fake-backend/http';
import type { PregnancyWeighing } from '../../../../fake-backend/seed/pregnancyWeight';
import { STORE_KEYS } from '../../../api/requestApi';
import { screen as named } from '../../../app/navigation';
import { secureStore } from '../../../platform/secureStore';
import { recordRequests } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { AddWeightScreen } from './AddWeightScreen';
import { PregnancyTrackingList } from './PregnancyTrackingList';
import { childEntry, openScreens } from './testEntries';
import { WeightFollowDuringPregnancy } from './WeightFollowDuringPregnancy';

/**
 * The entry and the history are real here because the tests go through them and back; a stub could
 * not save a weighing.
 */
const table = stubScreens({ WeightFollowDuringPregnancy, AddWeightScreen, PregnancyTrackingList });
const LIST = '/tools/weight-follow-during-pregnancy';

/**
 * Signs in as the given member before rendering, since the page's first request already needs the
 * token. No child is passed, which asks for the current pregnancy.
 */
async function openAs(mumId: string) {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
  return renderScreen(named('WeightFollowDuringPregnancy', {}), { screens: table });
}

/**
 * Drops the header row, so index 0 is the newest weighing.
 */
const bodyRows = () => screen.getAllByRole('row').slice(1);
/**
 * Matches the exact path and method, because the add and update addresses begin with the same text
 * and must not count as loads of the list.
 */
const gets = async (seen: ReturnType<typeof recordRequests>) =>
  (await seen.to(LIST)).filter((r) => r.method === 'GET' && r.url.pathname === LIST).length;
const roseWeighings = () =>
  (getDb().pregnancyWeighings as PregnancyWeighing[]).filter((w) => w.childId === 'b1');

describe('WeightFollowDuringPregnancy', () => {
  it("draws Camille's chart, her last-weight card and the coloured history, newest first", async () => {
    await openAs('m1');
    expect(await screen.findByRole('heading', { name: 'Historique' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Courbe de poids de la grossesse' })).toBeInTheDocument();
    // One trend per row, newest first, so the list ends on 'first'. Index 4 is the 'drop' row
    // checked below.
    expect(bodyRows().map((r) => r.dataset.trend)).toEqual([
      'up',
      'flat',
      'up',
      'up',
      'drop',
      'flat',
      'down',
      'first',
    ]);
    const [newest] = bodyRows();
    expect(newest).toHaveTextContent('1,3 kg');
    expect(newest).toHaveTextContent('66,3 kg');
    // The drop of 1.1 kg, its sign shown by the icon alone; the first weighing has no variation.
    expect(bodyRows()[4]).toHaveTextContent(/1,1 kg\s*61,4 kg/);
    // The third cell holds the variation, and the anchored pattern accepts nothing but the dash.
    expect(within(bodyRows().at(-1)!).getAllByRole('cell')[2]).toHaveTextContent(/^-$/);
    expect(bodyRows().at(-1)).toHaveTextContent('0ᵉ');
    // With the newest weight at 66,3 kg, a gain of 4,3 kg puts the start at 62 kg.
    expect(screen.getByText('Mon dernier poids').closest('.weight-card')).toHaveTextContent('+4,3 kg');
    // Léo's and Rose's pregnancies both have a conception date.
    expect(screen.getByRole('button', { name: 'Mes grossesses précédentes' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ajouter une pesée' })).toBeInTheDocument();
  });

  it('loads on its first showing and when an entry closes with a change, not on each redraw', async () => {
    // Recording starts before the page opens, so that its first load is counted.
    const seen = recordRequests();
    const view = await openAs('m1');
    await screen.findByRole('heading', { name: 'Historique' });
    expect(await gets(seen)).toBe(1);

    // The newest weighing, 66,3 kg, becomes 66 kg.
    fireEvent.click(within(bodyRows()[0]!).getByRole('button', { name: 'Modifier la pesée' }));
    expect(await screen.findByRole('heading', { name: 'Modifier la pesée' })).toBeInTheDocument();
    // Two erasures take "66,3" to "66," and then to "66".
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // A single route left means that the entry has closed; the new weight then appears only after
    // the list has been read again.
    await waitFor(() => expect(view.navigator().routes()).toHaveLength(1));
    await waitFor(() => expect(bodyRows()[0]).toHaveTextContent('66 kg'));
    expect(await gets(seen)).toBe(2);

    // Backing out of a new weighing changes nothing but the reload its button asks for.
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une pesée' }));
    expect(await screen.findByRole('heading', { name: 'Nouvelle pesée' })).toBeInTheDocument();
    // The page beneath may have its own back button, so the last match is taken as that of the
    // entry on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    await waitFor(() => expect(view.navigator().routes()).toHaveLength(1));
    expect(await screen.findByRole('heading', { name: 'Historique' })).toBeInTheDocument();
    // The third load comes from the add button, which reloads even when its entry closes without a
    // result; the eight rows show that nothing was stored.
    expect(await gets(seen)).toBe(3);
    expect(roseWeighings()).toHaveLength(8);
    seen.stop();
  });

  it('pushes the set-up once over a page that keeps its loader, for a pregnancy never weighed', async () => {
    const view = await openAs('m3');
    expect(await screen.findByText(/^PregnancyWeightTrackingIntro/)).toBeInTheDocument();
    const routes = openScreens(view);
    // The exact list shows that the introduction was pushed once, over a page that is still open.
    expect(routes).toEqual(['WeightFollowDuringPregnancy', 'PregnancyWeightTrackingIntro']);
    // The hidden option is needed because a covered page may be left out of the accessibility
    // tree, where the loader would not be found.
    expect(screen.getAllByRole('progressbar', { hidden: true }).length).toBeGreaterThan(0);
  });

  it('shows the error page under its app bar, and loads again from its retry', async () => {
    // Set before the page opens so that its first load fails, and lifted below before the retry.
    faults.serverError = true;
    const view = await openAs('m1');
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.getByRole('heading', { name: 'Suivi de poids de grossesse' })).toBeInTheDocument();
    faults.serverError = false;
    fireEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'Historique' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // Tools is the only screen left, so back replaces the page instead of adding to the stack.
    await waitFor(() => expect(openScreens(view)).toEqual(['Tools']));
  });

  it("opens Léo's pregnancy from the history, read-only, and goes back to the current one", async () => {
    const view = await openAs('m1');
    fireEvent.click(await screen.findByRole('button', { name: 'Mes grossesses précédentes' }));
    // Rose is still to be born: only Léo is offered.
    const tile = await screen.findByRole('button', { name: 'Grossesse · Léo' });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    fireEvent.click(tile);
    expect(await screen.findByRole('heading', { name: 'Ma grossesse de Léo' })).toBeInTheDocument();
    // Waits for Léo's ten rows. The missing edit and add buttons are checked afterwards, as they
    // would also be missing while the page loads.
    await waitFor(() => expect(bodyRows()).toHaveLength(10));
    expect(screen.queryByRole('button', { name: 'Modifier la pesée' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ajouter une pesée' })).toBeNull();
    expect(
      screen.getByText(/pris pendant ma grossesse de Léo, pour un poids final de 68,1 kg/),
    ).toBeInTheDocument();
    // A final weight of 68,1 kg with a gain of 10,1 kg gives a start of 58 kg.
    expect(screen.getByText('+10,1 kg')).toBeInTheDocument();

    fireEvent.click(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    expect(await screen.findByRole('heading', { name: 'Suivi de poids de grossesse' })).toBeInTheDocument();
    // Each way back builds a new page: the one the history was opened from stays beneath.
    expect(openScreens(view)).toEqual(['WeightFollowDuringPregnancy', 'WeightFollowDuringPregnancy']);
  });

  // Months are counted by calendar, not by elapsed days: from 31 January, 1 February is already
  // month 1 after one day, and 30 April is month 3.
  it('labels the chart in calendar months since the conception, oldest on the left', async () => {
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
    const weighed = (id: number, date: Date, data: number) => ({ id, date, data });
    // The weighings are given out of order, as 3, 1, 2, so the order of the labels also proves the
    // sorting.
    const child = childEntry({
      childId: 'c9',
      name: 'Hugo',
      conceptionDate: new Date(2024, 0, 31),
      mumPregnancyWeightList: [
        weighed(3, new Date(2024, 3, 30), 61),
        weighed(1, new Date(2024, 0, 31), 58),
        weighed(2, new Date(2024, 1, 1), 59),
      ],
    });
    renderScreen(named('WeightFollowDuringPregnancy', { child }), { screens: table });
    await screen.findByRole('img', { name: 'Courbe de poids de la grossesse' });
    // The labels are read by class name in document order, which is their order from left to
    // right.
    const labels = [...document.querySelectorAll('.line-chart-bottom-label')].map((l) => l.textContent);
    expect(labels).toEqual(['0 mois', '1 mois', '3 mois']);
  });

  // A chart needs at least one value, so an empty history ends on the error page, under a title
  // that still names the child.
  it('ends on the error page for a past pregnancy without weighings', async () => {
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
    const child = childEntry({ childId: 'c9', name: 'Hugo', conceptionDate: new Date(2020, 0, 1) });
    renderScreen(named('WeightFollowDuringPregnancy', { child }), { screens: table });
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ma grossesse de Hugo' })).toBeInTheDocument();
  });
});
