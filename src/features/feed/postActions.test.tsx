/*
 * Runs the post hooks inside a small host screen against the fake back end and checks three things
 * together: what the screen shows, what was sent or stored, and which routes are open. The host
 * publishes its current post and the hooks' functions through module variables on each render, so
 * a test calls them directly inside act and then reads the result. The cases cover reactions shown
 * before their reply and rolled back on failure, votes taken from the reply, and the post menu
 * with its edit, delete and report paths.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { useCallback, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, faults, getDb } from '../../../fake-backend';
import { feedFor, storedFeeds } from '../../../fake-backend/handlers/feed';
import { fail, issueTokens, json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { appState } from '../../app/state';
import type { ReactionCode } from '../../lib/reactions';
import { Feed } from '../../models/feed';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { shownToasts } from '../../ui/toast';
import { postMenuEntries, usePostActions, usePostMenu, type PostMenuScreen } from './postActions';

/**
 * Reads the stored post at the moment of the call and converts it as member m1 sees it, so her own
 * reaction is part of the result.
 */
const post = (feedId: string) =>
  Feed.fromJson(
    feedFor(
      storedFeeds().find((f) => f.feedId === feedId)!,
      'm1',
    ),
  );

let actions: ReturnType<typeof usePostActions>;
let openMenu: (feed: Feed) => void;
let shown: Feed;
/**
 * Ids passed to onDeleted. The host pushes into this same array, so it is emptied in place between
 * tests.
 */
const deleted: string[] = [];

/** A screen holding one post, as the post detail does; `menu` is where its menu is opened from. */
function Host({ feedId, menu }: { feedId: string; menu: PostMenuScreen }) {
  // The initializer reads the fake store once. After that the post changes only through the
  // callback below, so the tests see the screen's own copy and not the stored one.
  const [feed, setFeed] = useState(() => post(feedId));
  shown = feed;
  // The callback keeps one identity across renders and ignores ids other than the shown post's, as
  // a screen holding a single record must.
  actions = usePostActions(
    useCallback(
      (id: string, change: (f: Feed) => Feed) => setFeed((f) => (f.feedId === id ? change(f) : f)),
      [],
    ),
  );
  openMenu = usePostMenu({ screen: menu, currentMumId: 'm1', onDeleted: (f) => deleted.push(f.feedId) });
  return <p>{feed.message}</p>;
}

const open = (feedId: string, menu: PostMenuScreen = 'feed') =>
  renderScreen(<Host feedId={feedId} menu={menu} />, { screens: stubScreens() });

/**
 * Flattens the reactions into one object keyed by code, so row order does not matter. A row left
 * behind with count 0 would still appear as an extra key and fail a comparison.
 */
const counts = () => ({
  rows: Object.fromEntries(shown.feedReactions.map((r) => [r.reaction, r.count])),
  total: shown.totalCountLike,
  mine: shown.mumReaction,
});

// The member id and the access token must both name m1: the first decides which posts are hers on
// screen, the second who the requests come from.
beforeEach(async () => {
  deleted.length = 0;
  appState.currentMumId.value = 'm1';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

// The second case, traced: f3 starts with 8 likes including hers, so changing to FEED_LOL takes
// one like away (7), adds a row of 1 and leaves the total at 8. Taking it back instead drops the
// total to 7.
describe('reactions', () => {
  // f2: FEED_CONGRATS 5, FEED_LIKE 3, no reaction of Camille; f3: FEED_LIKE 8, hers.
  it.each<[string, string, ReactionCode | null, ReturnType<typeof counts>]>([
    [
      'a first like',
      'f2',
      'FEED_LIKE',
      { rows: { FEED_CONGRATS: 5, FEED_LIKE: 4 }, total: 9, mine: 'FEED_LIKE' },
    ],
    ['a change', 'f3', 'FEED_LOL', { rows: { FEED_LOL: 1, FEED_LIKE: 7 }, total: 8, mine: 'FEED_LOL' }],
    ['taking back', 'f3', null, { rows: { FEED_LIKE: 7 }, total: 7, mine: undefined }],
  ])('%s shows at once, is sent, and stays once accepted', async (_case, feedId, code, expected) => {
    const seen = recordRequests();
    open(feedId);
    act(() => actions.react(shown, code));
    // Checked right after act, before a reply has been waited for, so the counts here come from
    // the local change alone.
    expect(counts()).toEqual(expected);
    await waitFor(async () => expect(await seen.to('/feed-like')).toHaveLength(1));
    const [sent] = await seen.to('/feed-like');
    // The post id travels in the path and the body holds only the reaction; taking one back sends
    // an explicit null.
    expect([sent!.url.pathname, JSON.parse(sent!.body)]).toEqual([
      `/feed-like/${feedId}`,
      { reaction: code },
    ]);
    // Leaves time for the reply to be handled, since a mistaken rollback or message would only
    // appear after it.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(counts()).toEqual(expected);
    expect(shownToasts()).toEqual([]);
  });

  it('sends nothing and counts nothing for the reaction she already has', async () => {
    const seen = recordRequests();
    open('f3');
    const before = counts();
    act(() => actions.react(shown, 'FEED_LIKE'));
    expect(counts()).toEqual(before);
    // An absent request cannot be waited for, so a short pause gives a wrongly sent one time to be
    // recorded.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(await seen.to('/feed-like')).toEqual([]);
  });

  it.each([
    ['refused', () => void (faults.refuseReactions = true)],
    ['a server fault', () => void (faults.serverError = true)],
  ])('rolls back with a message when %s', async (_case, breakIt) => {
    open('f2');
    const before = counts();
    breakIt();
    act(() => actions.react(shown, 'FEED_LIKE'));
    // The like shows first, 8 + 1 = 9, which proves that the later return to the old counts is a
    // rollback and not a change that never happened.
    expect(counts().total).toBe(9);
    await waitFor(() => expect(shownToasts()).toEqual(["Votre réaction n'a pas pu être enregistrée."]));
    expect(counts()).toEqual(before);
  });

  it('never undoes a later reaction: a failed one rolls back only when it was the last', async () => {
    let releaseFirst!: () => void;
    const held = new Promise<void>((r) => (releaseFirst = r));
    // Holds the first reaction's request open until the test releases it, then fails it. With
    // once, the second request goes past this handler to the fake back end's usual one and can
    // finish first.
    fakeServer.use(
      http.post(
        `${FAKE_API}/feed-like/:id`,
        async () => {
          await held;
          return fail('INTERNAL_ERROR', 500);
        },
        { once: true },
      ),
    );
    open('f2');
    act(() => actions.react(shown, 'FEED_LIKE'));
    act(() => actions.react(shown, 'FEED_LOL'));
    // The second reaction must be stored before the first one fails, otherwise the replies would
    // not arrive in the reversed order this test is about.
    await waitFor(() =>
      expect(storedFeeds().find((f) => f.feedId === 'f2')!.mumReactions.m1).toBe('FEED_LOL'),
    );
    releaseFirst();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // FEED_LIKE went from 3 to 4 and back to 3 when she switched to FEED_LOL. The late failure
    // must not subtract again, nor show a message for a reaction she has already replaced.
    expect(counts()).toEqual({
      rows: { FEED_CONGRATS: 5, FEED_LIKE: 3, FEED_LOL: 1 },
      total: 9,
      mine: 'FEED_LOL',
    });
    expect(shownToasts()).toEqual([]);

    // The later one refused in turn: back to what the back end holds, the first reaction undone too.
    faults.refuseReactions = true;
    act(() => actions.react(shown, 'FEED_SAD'));
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    expect(counts().mine).toBe('FEED_LOL');
  });
});

describe('votes', () => {
  it('replaces the choices by those of the reply', async () => {
    open('f12');
    const [, second] = shown.possibleAnswers;
    // The vote's promise is returned to act, so the reply's choices are in place before the next
    // line reads them.
    await act(() => actions.vote(shown, second!));
    expect(shown.possibleAnswers.map((a) => [a.vote, a.isSelected])).toEqual([
      [0, false],
      [1, true],
      [0, false],
    ]);
  });

  it('keeps the poll and says so when the vote is refused', async () => {
    // The status is a success and only the body says no, so the refusal has to be read from the
    // success field.
    fakeServer.use(http.post(`${FAKE_API}/survey/response`, () => json({ success: false }, 201)));
    open('f12');
    const before = shown.possibleAnswers;
    act(() => void actions.vote(shown, before[0]!));
    expect(await screen.findByText('Vote non enregistré')).toBeInTheDocument();
    // Compares identity: a refused vote must leave the very same array, not an equal copy.
    expect(shown.possibleAnswers).toBe(before);
  });
});

describe('post menu', () => {
  it.each<[PostMenuScreen, boolean, string[]]>([
    ['feed', true, ['show', 'edit', 'delete']],
    ['detail', true, ['edit', 'delete']],
    ['feed', false, ['report']],
    ['detail', false, ['report']],
  ])('on the %s screen, for the author %s: %j', (where, isAuthor, entries) => {
    expect(postMenuEntries(where, isAuthor)).toEqual(entries);
  });

  const menuRows = () => screen.getAllByRole('menuitem').map((row) => row.textContent);

  it('edits with the sheet left beneath the editor', async () => {
    const { navigator } = open('f6');
    act(() => openMenu(shown));
    // f6 is written by m1, so the author's entries appear.
    expect(menuRows()).toEqual([
      'Voir la publication',
      'Modifier la publication',
      'Supprimer la publication',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Modifier la publication' }));
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['Host', 'BottomSheet', 'FeedUpdate']);
  });

  it('keeps the post and the menu when a delete fails, and says so', async () => {
    fakeServer.use(http.delete(`${FAKE_API}/feed/:id`, () => fail('INTERNAL_ERROR', 500)));
    const { navigator } = open('f6');
    act(() => openMenu(shown));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Supprimer la publication' }));
    await waitFor(() => expect(shownToasts()).toEqual(['La suppression a échoué. Réessayez plus tard.']));
    expect(deleted).toEqual([]);
    // The host and the menu sheet are both still open, so she can try again from the same menu.
    expect(navigator().routes()).toHaveLength(2);
  });

  // From the feed, the sheet closes and onDeleted lets the list drop the post. From the detail,
  // the screen showing the post has nothing left to show, so the stack ends on the feed and
  // onDeleted is not called.
  it.each<[PostMenuScreen, string[]]>([
    ['feed', ['Host']],
    ['detail', ['Feeds']],
  ])('a delete on the %s screen ends on %j', async (where, stack) => {
    const { navigator } = open('f6', where);
    act(() => openMenu(shown));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Supprimer la publication' }));
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.screen),
      ).toEqual(stack),
    );
    expect(storedFeeds().some((f) => f.feedId === 'f6')).toBe(false);
    expect(deleted).toEqual(where === 'feed' ? ['f6'] : []);
  });

  // From the feed the report sheet takes the menu's place, while from the detail it opens over the
  // menu, which is why the detail case needs a second pop below.
  it.each<[PostMenuScreen, string[]]>([
    ['feed', ['Host', 'ReportSheet']],
    ['detail', ['Host', 'BottomSheet', 'ReportSheet']],
  ])('the report sheet of the %s screen: %j, its text kept for the next post', async (where, stack) => {
    const { navigator } = open('f2', where);
    act(() => openMenu(shown));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Signaler la publication' }));
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(stack);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Contenu choquant' } });
    await act(() => void navigator().pop());
    if (where === 'detail') await act(() => void navigator().pop());
    // The host stays mounted between the two openings, so the text typed for f2 is still there
    // when the menu opens for f3.
    act(() => openMenu(post('f3')));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Signaler la publication' }));
    expect(screen.getByRole('textbox')).toHaveValue('Contenu choquant');
    fireEvent.click(screen.getByRole('button', { name: 'Signaler' }));
    expect(await screen.findByText('Signalement envoyé')).toBeInTheDocument();
    // The kept text is filed under f3, the post the menu was last opened for, and nothing was sent
    // for the abandoned report on f2.
    expect(getDb().feedReports).toEqual([{ feedId: 'f3', mumId: 'm1', message: 'Contenu choquant' }]);
    expect((batchProvider.get() as FakeBatch).events).toContain('reported_feed');
  });
});
