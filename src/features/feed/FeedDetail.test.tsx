/*
 * Drives the post's screen as a member would, against the fake backend, and checks what she sees,
 * what is sent and what the screen hands back. Most cases open post `f2`, wait for a known comment
 * to appear, then type or tap. Failures come from switches in `faults` or from a handler put in
 * front of the backend's own with `fakeServer.use`. Results are read from the page, the toasts,
 * the recorded requests and the tracked events.
 */
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, faults } from '../../../fake-backend';
import { storedComments } from '../../../fake-backend/handlers/feedComments';
import { fail, issueTokens, json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { screen } from '../../app/navigation';
import { appState } from '../../app/state';
import type { Feed } from '../../models/feed';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { shownToasts } from '../../ui/toast';
import { card, findCard, pushOverFeed } from './comments/commentTestKit';
import { FeedCommentPage } from './FeedCommentPage';
import { FeedDetail } from './FeedDetail';

// Signs in member `m1` before each test. Whose comment counts as "her own" depends on this id, and
// the stored token is issued for the same member.
beforeEach(async () => {
  appState.currentMumId.value = 'm1';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

/** The news feed (a stub) with the post's screen pushed over it; `closed` is what it handed back. */
function openPost(feedId: string) {
  return pushOverFeed(screen('FeedDetail', { feedId, returnPage: screen('Feeds') }), {
    FeedDetail,
    FeedCommentPage,
  });
}

/**
 * Looked up again on each call, so an assertion reads the field that is on the page now, not one
 * kept from an earlier render.
 */
const field = () => view.getByRole('textbox', { name: 'Répondre' }) as HTMLTextAreaElement;
const typeInField = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.click(view.getByRole('button', { name: 'Envoyer' }));
/**
 * These texts must match the fake backend's comments on `f2` to the letter, typographic
 * apostrophes included, since cards are found by them. `MANON` is comment `cm-f2-2` by member
 * `m5`, and `MINE` is `cm-f2-3`, written by the signed-in member.
 */
const JULIE = 'Bravo Lina ! Chez nous c’est encore un réveil toutes les trois heures 😅';
const MANON = 'Quelle bonne nouvelle ! Vous avez changé quelque chose au coucher ?';
const MINE = 'Trop bien ! Profite de cette nuit, tu l’as méritée #sommeil';

/** Lets the first GET of the post through, then answers every later one with `reply`. */
function laterLoadsAnswer(reply: () => Response) {
  // The count is compared before it goes up: the first GET sees 0 and returns undefined, which
  // makes msw fall through to the backend's own handler. The second sees 1 and gets `reply`.
  let calls = 0;
  fakeServer.use(http.get(`${FAKE_API}/feed/:feedId`, () => (calls++ === 0 ? undefined : reply())));
}

describe('loading the post', () => {
  // Each set-up is a function so that it runs inside its own test. Called while the table is
  // built, a fault would already be up for the other cases.
  it.each<[string, string, () => void, 'shown' | 'closed' | 'error']>([
    ['a post with comments', 'f2', () => undefined, 'shown'],
    ['a post that no longer exists', 'f-gone', () => undefined, 'closed'],
    ['maintenance', 'f2', () => void (faults.maintenance = true), 'error'],
    ['no connection', 'f2', () => void (faults.networkError = true), 'error'],
    [
      'a post that cannot be read',
      'f2',
      () =>
        fakeServer.use(
          http.get(`${FAKE_API}/feed/:feedId`, () => json({ success: true, feed: { feedId: 'f2' } })),
        ),
      'error',
    ],
  ])('%s: %s', async (_case, feedId, setUp, outcome) => {
    // The fault or handler has to be in place before the screen opens, because opening it starts
    // the load.
    setUp();
    const { closed } = openPost(feedId);
    if (outcome === 'shown') expect(await view.findByText(JULIE)).toBeVisible();
    if (outcome === 'closed') {
      // A post that is gone closes the screen with undefined rather than a post, and the news
      // feed's stub comes back into view.
      await act(() => expect(closed).resolves.toBeUndefined());
      await waitFor(() => expect(view.getByText('Feeds')).toBeVisible());
    }
    if (outcome === 'error') expect(await view.findByRole('button', { name: 'Réessayer' })).toBeVisible();
  });

  it('tries again from the error page', async () => {
    // Raised before opening, so the first load fails and the retry button is there to tap.
    faults.maintenance = true;
    openPost('f2');
    fireEvent.click(await view.findByRole('button', { name: 'Réessayer' }));
    faults.maintenance = false;
    expect(await view.findByText(JULIE)).toBeVisible();
  });

  it('shows that a post has no comment yet', async () => {
    openPost('f3');
    expect(await view.findByText('Pas encore de commentaire. Lancez la conversation !')).toBeVisible();
  });

  // Only the GET is replaced, so the comment itself is accepted and it is the load following it
  // that fails. An unreadable 503 leaves the old post up with a toast, while a 404 refusal closes
  // the screen with nothing.
  it.each<[string, () => Response, 'kept' | 'closed']>([
    ['a reload that cannot be read keeps the post and says so', () => json({ code: 503 }, 503), 'kept'],
    ['a refused reload closes the screen', () => fail('NOT_FOUND', 404), 'closed'],
  ])('%s', async (_case, reply, outcome) => {
    laterLoadsAnswer(reply);
    const { closed } = openPost('f2');
    await view.findByText(JULIE);
    typeInField('Bravo à vous deux');
    send();
    if (outcome === 'closed') await act(() => expect(closed).resolves.toBeUndefined());
    else {
      await waitFor(() =>
        expect(shownToasts()).toEqual(['La publication n’a pas pu être actualisée. Réessayez plus tard.']),
      );
      expect(view.getByText(JULIE)).toBeVisible();
    }
  });
});

describe('writing', () => {
  // The field is checked after the comment shows up, because it is emptied only once the send has
  // been accepted. The event list must hold exactly one entry, so a comment counted twice would
  // fail here too.
  it('shows an accepted comment once the post is loaded again, and empties the field', async () => {
    openPost('f2');
    await view.findByText(JULIE);
    typeInField('Bravo à vous deux');
    send();
    expect(await view.findByText('Bravo à vous deux')).toBeVisible();
    expect(field()).toHaveValue('');
    expect((batchProvider.get() as FakeBatch).events).toEqual(['commented_post']);
  });

  it('keeps the text and the answer mode of a send that failed, and says so', async () => {
    openPost('f2');
    await view.findByText(JULIE);
    fireEvent.click(within(card(MANON)).getByRole('button', { name: 'Répondre' }));
    // Answering fills the field with the author's handle and a trailing space, ready to type
    // after.
    expect(field()).toHaveValue('@ManonL ');
    typeInField('@ManonL on a décalé le bain');
    faults.serverError = true;
    send();
    const dialog = await view.findByRole('dialog');
    expect(within(dialog).getByText('Une erreur est survenue')).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(field()).toHaveValue('@ManonL on a décalé le bain');

    // Recording starts after the failed attempt, so the first request seen is the second send. Its
    // `parentId` and `mumTagIds` prove that the answer mode and the mention outlived the failure,
    // not just the visible text.
    faults.serverError = false;
    const seen = recordRequests();
    send();
    await waitFor(() => expect(field()).toHaveValue(''));
    const [sent] = await seen.to('/feed-comment/');
    expect(JSON.parse(sent!.body)).toEqual({
      parentId: 'cm-f2-2',
      comment: '@ManonL on a décalé le bain',
      mumTagIds: ['m5'],
    });
  });

  it('sends nothing from an empty field', async () => {
    openPost('f2');
    await view.findByText(JULIE);
    const seen = recordRequests();
    typeInField('   ');
    send();
    // A request that never comes can't be awaited, so the test leaves 20 ms for one to start
    // before it looks at the record.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(await seen.to('/feed-comment/')).toEqual([]);
    expect((batchProvider.get() as FakeBatch).events).toEqual([]);
  });

  it('edits her own comment with its text and counts no new comment', async () => {
    openPost('f2');
    await findCard(MINE);
    fireEvent.click(within(card(MINE)).getByRole('button', { name: 'Options du commentaire' }));
    fireEvent.click(await view.findByRole('menuitem', { name: 'Modifier le commentaire' }));
    // The text arrives in the field some time after the menu tap. Typing before that could be
    // overwritten by it.
    await waitFor(() => expect(field()).toHaveValue(MINE));
    typeInField('Trop bien, profite !');
    send();
    expect(await view.findByText('Trop bien, profite !')).toBeVisible();
    // Reads the backend's own store as well, so a change made only on the page would not pass.
    expect(storedComments().find((c) => c.commentId === 'cm-f2-3')!.comment).toBe('Trop bien, profite !');
    expect((batchProvider.get() as FakeBatch).events).toEqual([]);
  });
});

describe('the comment menu', () => {
  it.each([
    ['her own comment', MINE, ['Modifier le commentaire', 'Supprimer le commentaire']],
    ['another member’s', JULIE, ['Répondre', 'Signaler le commentaire']],
  ])('offers for %s: %s', async (_case, text, entries) => {
    openPost('f2');
    await findCard(text);
    fireEvent.click(within(card(text)).getByRole('button', { name: 'Options du commentaire' }));
    const menu = await view.findByRole('menu');
    // Compares the whole list in order: an extra, missing or moved entry fails. Her own comment
    // offers edit and delete; someone else's offers answer and report.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((e) => e.textContent),
    ).toEqual(entries);
  });

  // Only the DELETE is made to fail, so the post still loads as usual. The open menu lets her try
  // again directly.
  it('keeps the comment and the menu when a delete fails, and says so', async () => {
    fakeServer.use(http.delete(`${FAKE_API}/feed-comment/:id`, () => fail('INTERNAL_ERROR', 500)));
    openPost('f2');
    await findCard(MINE);
    fireEvent.click(within(card(MINE)).getByRole('button', { name: 'Options du commentaire' }));
    fireEvent.click(await view.findByRole('menuitem', { name: 'Supprimer le commentaire' }));
    await waitFor(() => expect(shownToasts()).toEqual(['La suppression a échoué. Réessayez plus tard.']));
    expect(view.getByRole('menu')).toBeVisible();
    expect(card(MINE)).toBeInTheDocument();
  });

  // The comment's report is answered with a 500, its dialog is closed and the report screen is
  // popped. Opening the report of the post itself must then show the text typed for the comment,
  // as both use one draft.
  it('shares the typed report between the comments and the post', async () => {
    fakeServer.use(http.post(`${FAKE_API}/reported-feed-comment/:id`, () => fail('INTERNAL_ERROR', 500)));
    const { app } = openPost('f2');
    await view.findByText(JULIE);
    fireEvent.click(within(card(JULIE)).getByRole('button', { name: 'Options du commentaire' }));
    fireEvent.click(await view.findByRole('menuitem', { name: 'Signaler le commentaire' }));
    fireEvent.change(await view.findByRole('textbox', { name: 'Votre message' }), {
      target: { value: 'Propos déplacés' },
    });
    fireEvent.click(view.getByRole('button', { name: 'Signaler' }));
    fireEvent.click(await view.findByRole('button', { name: 'OK' }));
    // `act` is needed because this pop comes from the test and not from a fired event, and React
    // has to apply the screen change before the next lookup.
    act(() => void app.navigator().pop());
    fireEvent.click(view.getAllByRole('button', { name: 'Plus d’options' })[0]!);
    fireEvent.click(await view.findByRole('menuitem', { name: 'Signaler la publication' }));
    expect(await view.findByRole('textbox', { name: 'Votre message' })).toHaveValue('Propos déplacés');
  });
});

describe('comment reactions', () => {
  // Matches an element made of digits alone, so a number inside the comment's text isn't taken for
  // the reaction total.
  const total = () => within(card(JULIE)).getByText(/^\d+$/).textContent;

  it('rolls a refused reaction back with a message', async () => {
    fakeServer.use(http.post(`${FAKE_API}/feed-comment-like/:id`, () => fail('REACTION_REFUSED', 403)));
    openPost('f2');
    await view.findByText(JULIE);
    expect(total()).toBe('23');
    fireEvent.click(within(card(JULIE)).getByRole('button', { name: 'J’aime' }));
    // Read straight after the tap with no wait: the total goes from 23 to 24 before the backend
    // replies. After the 403 it must be 23 again.
    expect(total()).toBe('24');
    await waitFor(() => expect(shownToasts()).toEqual(["Votre réaction n'a pas pu être enregistrée."]));
    expect(total()).toBe('23');
  });
});

// Recording starts before the screen opens so that the first load is counted. The 20 ms after the
// return give an unwanted reload time to show up, and the single `/feed/f2` proves there was none.
it('loads the post once, also while a profile covers it and after', async () => {
  const seen = recordRequests();
  const { app } = openPost('f2');
  await findCard(MANON);
  fireEvent.click(within(card(MANON)).getByRole('button', { name: 'Manon Leroy' }));
  expect(await view.findByText(/^MumProfile mumId=m5/)).toBeInTheDocument();
  act(() => void app.navigator().pop());
  await findCard(MANON);
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect((await seen.to('/feed/')).map((r) => r.url.pathname)).toEqual(['/feed/f2']);
});

describe('leaving', () => {
  it('hands the post back with its new comment count', async () => {
    const { closed } = openPost('f2');
    await view.findByText(JULIE);
    typeInField('Bravo à vous deux');
    send();
    // The back button hands over the post as the screen holds it at that moment, so the new
    // comment has to be in before the tap. The 5 includes it.
    await view.findByText('Bravo à vous deux');
    fireEvent.click(view.getByRole('button', { name: 'Retour' }));
    const post = (await closed) as Feed;
    expect([post.feedId, post.countComments]).toEqual(['f2', 5]);
  });

  it('puts the thread of a comment in its place, handing on the page to return to', async () => {
    openPost('f2');
    await view.findByText(JULIE);
    fireEvent.click(within(card(JULIE)).getByRole('button', { name: 'Voir la réponse' }));
    expect(await view.findByRole('heading', { name: 'Réponses' })).toBeVisible();
    // Manon's comment must be gone from the page altogether: the thread replaces the post's screen
    // instead of lying over it.
    expect(view.queryByText(MANON)).toBeNull();
  });
});
