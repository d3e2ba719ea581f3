/*
 * Tests the tools home on two levels. The filter rules tapPill and cardsFor are checked as plain
 * functions; then the Tools screen is rendered for members signed in to the fake back end. The
 * screen asks that back end whether the member is pregnant before it shows pills and cards, so
 * most tests wait for the card list first. Screens opened from a card are read as text holding
 * their name and props.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API } from '../../../fake-backend';
import { issueTokens, json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { screen as named } from '../../app/navigation';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { secureStore } from '../../platform/secureStore';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { Tools } from './Tools';
import { cardsFor, NO_FILTER, tapPill, type ToolPill } from './toolsView';

const GROWTH = 'Suivi de croissance';
const PREGNANCY = 'Suivi de grossesse';
const JOURNAL = 'Journal de bébé';
const TODO = 'Ma to-do list';
const FUTURE = 'Future maman';
const YOUNG = 'Jeune maman';

describe('the tools home filters', () => {
  // At most one pill is on at a time: tapping the other one moves the selection, and tapping the
  // selected one again clears it.
  it.each<[ToolPill[], boolean, boolean]>([
    [[], false, false],
    [['futureMom'], true, false],
    [['jeuneMaman'], false, true],
    [['futureMom', 'jeuneMaman'], false, true],
    [['jeuneMaman', 'futureMom'], true, false],
    [['futureMom', 'futureMom'], false, false],
    [['jeuneMaman', 'jeuneMaman'], false, false],
  ])('taps %j leave future mum %s and young mum %s', (taps, futureMom, jeuneMaman) => {
    // Replays the taps in order from the unfiltered state, each tap working on the result of the
    // one before.
    expect(taps.reduce(tapPill, NO_FILTER)).toEqual({ futureMom, jeuneMaman });
  });

  // Each filter keeps two of the four cards in their unfiltered order, and no card belongs to
  // both.
  it.each([
    [NO_FILTER, ['babyDevelopmentTracking', 'pregnancyFollowUp', 'babyJournal', 'toDoList']],
    [{ futureMom: true, jeuneMaman: false }, ['pregnancyFollowUp', 'toDoList']],
    [{ futureMom: false, jeuneMaman: true }, ['babyDevelopmentTracking', 'babyJournal']],
  ])('%j shows %j', (filters, cards) => {
    expect(cardsFor(filters)).toEqual(cards);
  });
});

/**
 * The request for the pregnancy answer is made as this member, so the token has to be stored
 * before the screen is rendered.
 */
async function signIn(mumId: string) {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

const table = stubScreens({ Tools });
/**
 * Looks inside the list alone, which keeps the pills and the tab bar's buttons out of the result.
 */
const cardNames = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('Tools', () => {
  beforeEach(() => signIn('m1'));

  it('shows only the loader until the back end answers, then the pills and the four cards', async () => {
    renderScreen(named('Tools'), { screens: table });
    // Checked without waiting, while the answer is still outstanding.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: FUTURE })).not.toBeInTheDocument();
    expect(await screen.findByRole('list')).toBeInTheDocument();
    expect(cardNames()).toEqual([GROWTH, PREGNANCY, JOURNAL, TODO]);
    expect(screen.getByText('Outils 🧰')).toBeInTheDocument();
    // Exactly one event for one visit, although the screen has rendered several times by now.
    expect((batchProvider.get() as FakeBatch).events).toEqual(['checked_tools']);
  });

  it('switches views with the pills and back to all tools with the selected one', async () => {
    renderScreen(named('Tools'), { screens: table });
    await screen.findByRole('list');
    const future = screen.getByRole('button', { name: FUTURE });
    const young = screen.getByRole('button', { name: YOUNG });

    fireEvent.click(future);
    expect(cardNames()).toEqual([PREGNANCY, TODO]);
    expect(future).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(young);
    // The second pill takes over without the first being tapped off.
    expect(cardNames()).toEqual([GROWTH, JOURNAL]);
    expect(future).toHaveAttribute('aria-pressed', 'false');
    // A pill that is no longer selected gets its own colour class back.
    expect(future).toHaveClass('tools-pill-pink');

    fireEvent.click(young);
    expect(cardNames()).toEqual([GROWTH, PREGNANCY, JOURNAL, TODO]);
  });

  // Only the to-do card depends on the pregnancy answer: a member who is not pregnant gets the
  // notice in place of the tool's intro.
  it.each<[string, string, string]>([
    ['m1', 'a pregnant member', 'ToolHomeWidget preferenceKey=dontShowToDoListHome'],
    ['m3', 'an expecting member', 'ToolHomeWidget preferenceKey=dontShowToDoListHome'],
    ['m2', 'a member who is not pregnant', 'ToolIsNotPregnantWidget imagePath=assets/images/tools/toDo.svg'],
  ])('the to-do card of %s (%s) opens %s', async (mumId, _who, opened) => {
    // Replaces the token of m1 that beforeEach stored.
    await signIn(mumId);
    renderScreen(named('Tools'), { screens: table });
    await screen.findByRole('list');
    fireEvent.click(screen.getByRole('button', { name: TODO }));
    expect(await screen.findByText((text) => text.startsWith(opened))).toBeInTheDocument();
  });

  it('opens a tool intro whose tool goes back to a new tools home', async () => {
    renderScreen(named('Tools'), { screens: table });
    await screen.findByRole('list');
    fireEvent.click(screen.getByRole('button', { name: JOURNAL }));
    expect(
      await screen.findByText(
        (text) =>
          text.startsWith('ToolHomeWidget preferenceKey=dontShowBabyJournalHome') &&
          text.includes('toolPage=<BabyJournalPage>') &&
          text.includes('isPink=false'),
      ),
    ).toBeInTheDocument();
  });

  // None of these answers says whether she is pregnant. Each has to end on the error page, not be
  // taken for "not pregnant".
  it.each([
    ['refused', { success: false, error: 'Une erreur est survenue' }],
    ['without a success flag', { code: 503 }],
    ['without a pregnancy flag', { success: true }],
  ])('shows the error page with a retry when the answer is %s', async (_what, reply) => {
    let calls = 0;
    fakeServer.use(
      http.get(`${FAKE_API}/is-mum-pregnant`, () => {
        // Only the first call gets the unusable answer, so the retry can succeed.
        calls += 1;
        return calls === 1 ? json(reply) : json({ success: true, isPregnant: false });
      }),
    );
    renderScreen(named('Tools'), { screens: table });
    // Finding the retry button also waits for the first answer to be handled.
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    await screen.findByRole('list');
    // One call for the first load and one for the retry: the screen does not retry by itself.
    expect(calls).toBe(2);
    // The tab bar stays usable meanwhile and after.
    expect(screen.getByRole('button', { name: 'Actualités' })).toBeInTheDocument();
  });
});
