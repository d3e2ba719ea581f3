/*
 * Checks who may write, edit and delete comments in the fake back end, and that a post's comment
 * count follows. Requests go through RequestApi as m1, except where a test stores another member's
 * token. Results are read both from the replies and from the stored posts and comments, since an
 * accepted request must change the count and a refused one must leave it alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestApi, STORE_KEYS } from '../src/api/requestApi';
import { secureStore } from '../src/platform/secureStore';
import { FAKE_API } from './constants';
import { storedFeeds } from './handlers/feed';
import { storedComments } from './handlers/feedComments';
import { issueTokens } from './http';

const api = () => new RequestApi();
/**
 * Reads the count afresh from the store; the post must exist, or the lookup throws.
 */
const countOf = (feedId: string) => Number(storedFeeds().find((f) => f.feedId === feedId)!.countComments);

beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('fake comments', () => {
  it.each<[string, string, unknown, boolean]>([
    ['a comment', 'f2', { comment: 'Bravo', mumTagIds: ['m3'] }, true],
    ['an answer to a root comment', 'f2', { parentId: 'cm-f2-1', comment: 'Oui', mumTagIds: [] }, true],
    ['an answer to an answer', 'f2', { parentId: 'cm-f2-1a', comment: 'Oui', mumTagIds: [] }, false],
    [
      'an answer to a comment of another post',
      'f9',
      { parentId: 'cm-f2-1', comment: 'Oui', mumTagIds: [] },
      false,
    ],
    ['"parentId" not first', 'f2', { comment: 'Oui', parentId: 'cm-f2-1', mumTagIds: [] }, false],
    ['an empty comment', 'f2', { comment: '', mumTagIds: [] }, false],
    ['words for tags', 'f2', { comment: '@JulieD', mumTagIds: ['JulieD'] }, false],
    ['no tags at all', 'f2', { comment: 'Bravo' }, false],
  ])('POST takes %s: %s', async (_case, feedId, body, accepted) => {
    // Taken before the request, because the same stored count is read again afterwards: one more
    // when accepted, unchanged when refused.
    const before = countOf(feedId);
    const reply = await api().postApi(`${FAKE_API}/feed-comment/${feedId}`, body);
    expect([reply.success === true, countOf(feedId)]).toEqual([accepted, before + (accepted ? 1 : 0)]);
  });

  it.each<[string, string, boolean]>([
    ['her own comment', 'cm-f2-3', true],
    ['another member’s', 'cm-f2-1', false],
  ])('PUT and DELETE are for the author only: %s', async (_case, commentId, allowed) => {
    // The edit comes first, since a successful delete would leave nothing to edit.
    const edit = await api().putApi(`${FAKE_API}/feed-comment/${commentId}`, { comment: 'Modifié' });
    const removed = await api().deleteApi(`${FAKE_API}/feed-comment/${commentId}`);
    expect([edit.success === true, removed.success === true]).toEqual([allowed, allowed]);
  });

  it('deletes a root comment with its answers, and the count follows', async () => {
    // Replaces the m1 token set before the test, as the delete of cm-f9-1 is expected to succeed
    // for m8.
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m8').access_token);
    const before = countOf('f9');
    expect(await api().deleteApi(`${FAKE_API}/feed-comment/cm-f9-1`)).toMatchObject({ success: true });
    // Answer ids extend their root's id, so this prefix finds cm-f9-1 and its answers a, b and c,
    // but not cm-f9-2.
    expect(storedComments().filter((c) => c.commentId.startsWith('cm-f9-1'))).toEqual([]);
    // One root comment and three answers go together, hence 4.
    expect(countOf('f9')).toBe(before - 4);
  });

  it('gives a post its root comments with their answers, oldest first', async () => {
    const reply = await api().getApi(`${FAKE_API}/feed/f9`);
    const comments = (reply.feed as { comments: { commentId: string; answers: { commentId: string }[] }[] })
      .comments;
    // Array equality checks the order as well as the nesting. A root comment without answers must
    // still carry an empty list, or the inner map would throw.
    expect(comments.map((c) => [c.commentId, c.answers.map((a) => a.commentId)])).toEqual([
      ['cm-f9-1', ['cm-f9-1a', 'cm-f9-1b', 'cm-f9-1c']],
      ['cm-f9-2', []],
    ]);
  });
});
