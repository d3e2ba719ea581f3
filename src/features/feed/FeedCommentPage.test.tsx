/*
 * Runs the comment thread screen against the fake back end, pushed over a stub feed so that
 * closing or replacing it can be observed. The cases cover the back chevron with and without a
 * loaded comment, deleting an answer or the root, and answering an answer. Cards are found by
 * their text, and outcomes are checked on screen, in the stored comments or in the request sent.
 */
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { faults } from '../../../fake-backend';
import { storedComments } from '../../../fake-backend/handlers/feedComments';
import { issueTokens } from '../../../fake-backend/http';
import { STORE_KEYS } from '../../api/requestApi';
import { screen } from '../../app/navigation';
import { appState } from '../../app/state';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { card, findCard, pushOverFeed } from './comments/commentTestKit';
import { FeedCommentPage } from './FeedCommentPage';

// The app state and the access token must name the same member, m1, so that the screen and the
// back end agree on who is acting.
beforeEach(async () => {
  appState.currentMumId.value = 'm1';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

/** A group's feed (a stub) with a thread pushed over it, as a push message opens one. */
function openThread(commentId: string) {
  return pushOverFeed(screen('FeedCommentPage', { commentId, returnPage: screen('CommunityNavigation') }), {
    FeedCommentPage,
  });
}

/**
 * A function rather than a value, so each use finds the field as currently rendered. The role
 * matters because buttons carry the same name.
 */
const field = () => view.getByRole('textbox', { name: 'Répondre' }) as HTMLTextAreaElement;

/**
 * These texts must match the fake back end's seeded comments word for word, since `findCard` and
 * `card` look cards up by them.
 */
const ROOT = 'Il est magnifique ce petit haricot ! Tu en es à combien de semaines ?';
const MY_ANSWER = 'Félicitations Julie, le deuxième trimestre c’est le meilleur !';
const NADIA = 'Profitez bien, ça passe tellement vite ✨';

describe('the back chevron', () => {
  it('puts the comment’s post in its place, with the page to return to', async () => {
    openThread('cm-f9-1');
    // The post id comes from the loaded root comment, so pressing back before this wait would
    // close the screen instead of opening the post.
    await findCard(ROOT);
    fireEvent.click(view.getByRole('button', { name: 'Retour' }));
    expect(await view.findByText('FeedDetail feedId=f9 returnPage=<CommunityNavigation>')).toBeVisible();
  });

  it('closes the screen when no comment was ever loaded', async () => {
    // Set before opening, so that the first load already fails and there is no root comment to
    // take a post from.
    faults.maintenance = true;
    const { closed } = openThread('cm-f9-1');
    await view.findByRole('button', { name: 'Réessayer' });
    fireEvent.click(view.getByRole('button', { name: 'Retour' }));
    await act(() => expect(closed).resolves.toBeUndefined());
    expect(view.queryByText(/^FeedDetail/)).toBeNull();
  });
});

describe('deleting from the thread', () => {
  it.each([
    ['an answer: the thread is loaded again without it', MY_ANSWER, 'cm-f9-1b', 'stays'],
    [
      'its root comment: the screen closes',
      'On se fait un café avant le cours de préparation jeudi ?',
      'cm-f9-2',
      'closes',
    ],
  ])('%s', async (_case, text, commentId, outcome) => {
    // An answer has no thread of its own here: the first case opens root cm-f9-1 and deletes
    // cm-f9-1b inside it, while the second opens and deletes the same comment, cm-f9-2.
    const { closed } = openThread(outcome === 'stays' ? 'cm-f9-1' : commentId);
    await findCard(text);
    // A root card wraps the cards of its answers, so a search within it can find several option
    // buttons; the first one is used.
    fireEvent.click(within(card(text)).getAllByRole('button', { name: 'Options du commentaire' })[0]!);
    fireEvent.click(await view.findByRole('menuitem', { name: 'Supprimer le commentaire' }));
    if (outcome === 'closes') {
      await act(() => expect(closed).resolves.toBeUndefined());
      await waitFor(() => expect(view.getByText('Feeds')).toBeVisible());
    } else {
      // `card` throws when no card has the text, so it is wrapped in a function and retried until
      // the reloaded thread lacks the answer. The root must still be there afterwards.
      await waitFor(() => expect(() => card(text)).toThrow());
      expect(card(ROOT)).toBeInTheDocument();
    }
    // Looks in the back end's own store, since a card gone from the screen would not prove that
    // the comment was deleted.
    expect(storedComments().some((c) => c.commentId === commentId)).toBe(false);
  });
});

it('answers an answer of another member on the root comment, with her mention', async () => {
  openThread('cm-f9-1');
  await findCard(NADIA);
  fireEvent.click(within(card(NADIA)).getByRole('button', { name: 'Répondre' }));
  expect(field()).toHaveValue('@NadiaB ');
  fireEvent.change(field(), { target: { value: '@NadiaB merci !' } });
  // Recording starts after the thread has loaded and just before sending, so the first match for
  // the post's path is the new answer.
  const seen = recordRequests();
  fireEvent.click(view.getByRole('button', { name: 'Envoyer' }));
  await findCard('@NadiaB merci !');
  const [sent] = await seen.to('/feed-comment/f9');
  // The parent is the root, although the reply began on Nadia's card, and her id m9 comes from the
  // mention put in the field.
  expect(JSON.parse(sent!.body)).toEqual({
    parentId: 'cm-f9-1',
    comment: '@NadiaB merci !',
    mumTagIds: ['m9'],
  });
});
