/*
 * Checks who may see and change the members of a group chat in the fake back end, and how its
 * members and pictures are paged. Requests are sent with fakeCall under the token of the acting
 * member, m1 unless a test switches with as. Changes are verified on the stored conversation
 * rather than on the reply, because participantIds holds the membership and its order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { volumes } from './control';
import { issueTokens } from './http';
import { conversations } from './handlers/messaging';
import { CAMILLE_GROUP, JULIE_GROUP, PHOTOS_CHAT } from './seed/groupMembers';
import { fakeCall } from './testCall';

let token = '';
/**
 * Switches the caller for the calls that follow, until the next test signs m1 in again.
 */
const as = (mumId: string) => (token = issueTokens(mumId).access_token);
const call = (method: string, path: string, body?: unknown) => fakeCall(token, method, path, body);
/**
 * Gives the body whatever the status, so tests that care about a refusal use call instead.
 */
const getJson = async (path: string) => (await call('GET', path)).json() as Promise<Record<string, unknown>>;
/**
 * Looks the conversation up at each use, so it shows the members after a change; an unknown id
 * throws.
 */
const participantsOf = (id: string) => conversations().find((c) => c.conversationId === id)!.participantIds;
const put = (id: string, participantIds: unknown, extra: Record<string, unknown> = {}) =>
  call('PUT', `/conversation/participant/${id}`, { participantIds, participants: '', ...extra });

beforeEach(() => {
  as('m1');
});

describe('fake group membership', () => {
  it('lists the caller’s friends with everyone in the chat, on both tabs', async () => {
    for (const path of ['/conversation-friends', '/conversation/get-favorites']) {
      const reply = await getJson(`${path}/${CAMILLE_GROUP}?search=&limit=20&page=1`);
      expect(reply.success).toBe(true);
      // The reply must list the members in their stored order, and the same way on both tabs.
      expect((reply.conversationMembers as { mumId: string }[]).map((m) => m.mumId)).toEqual(
        participantsOf(CAMILLE_GROUP),
      );
    }
    // m13 is not in this chat, so she may not list its members.
    as('m13');
    expect((await call('GET', `/conversation-friends/${CAMILLE_GROUP}?search=&limit=20&page=1`)).status).toBe(
      403,
    );
  });

  // The list sent replaces the members. It must start with the caller and name somebody else too,
  // and those others must be her friends or already in the chat.
  it.each([
    ['friends and a current member who is not a friend', ['m1', 'mf26', 'm12'], 200],
    ['a repeat, which is dropped', ['m1', 'mf26', 'mf26'], 200],
    ['the caller not first', ['mf26', 'm1'], 400],
    ['the caller alone', ['m1'], 400],
    ['somebody neither friend nor member', ['m1', 'm13'], 403],
  ])('PUT participants with %s answers %s', async (_, ids, status) => {
    const res = await put(CAMILLE_GROUP, ids);
    expect(res.status).toBe(status);
    // A Set keeps the first of each id in order, so m1, mf26, mf26 is stored as m1, mf26.
    if (status === 200) expect(participantsOf(CAMILLE_GROUP)).toEqual([...new Set(ids)]);
  });

  it('lets only the creator change or remove members', async () => {
    // m1 belongs to this group but m3 created it, so the change is refused.
    expect((await put(JULIE_GROUP, ['m1', 'm3'])).status).toBe(403);
    expect((await call('DELETE', `/delete-participant/${JULIE_GROUP}/m14`)).status).toBe(403);
    // In her own group the caller has the right, so a member who is not there gives 404 rather
    // than 403.
    expect((await call('DELETE', `/delete-participant/${CAMILLE_GROUP}/m13`)).status).toBe(404);
    expect((await call('DELETE', `/delete-participant/${CAMILLE_GROUP}/mf08`)).status).toBe(200);
    expect(participantsOf(CAMILLE_GROUP)).not.toContain('mf08');
  });

  it('pages and searches the members, the creator first, with the count', async () => {
    const all = await getJson(`/conversation-group-members/${JULIE_GROUP}?search=&limit=20&page=1`);
    expect(all).toMatchObject({ success: true, count: 6, pages: 1, page: 1 });
    expect((all.groupMembers as { mumId: string }[])[0]!.mumId).toBe('m3');
    const found = await getJson(`/conversation-group-members/${JULIE_GROUP}?search=BERNARD&limit=20&page=1`);
    expect((found.groupMembers as { mumId: string }[]).map((m) => m.mumId)).toEqual(['m2']);
    volumes.members = 1000;
    const big = await getJson(`/conversation-group-members/c-members-generated?search=&limit=20&page=50`);
    // The 1000 generated members and one more make 1001: 50 full pages and a last one with a
    // single member.
    expect(big).toMatchObject({ count: 1001, pages: 51, page: 50 });
  });

  it('gives the chat’s pictures and GIFs, newest first, 28 a page, without files', async () => {
    // The requests run together, but Promise.all returns the replies in the order asked, so the
    // joined list keeps the order of the pages.
    const pages = await Promise.all(
      [1, 2, 3].map((n) => getJson(`/get-conversation-pictures/${PHOTOS_CHAT}?limit=28&page=${n}`)),
    );
    const pictures = pages.flatMap((p) => p.pictures as { type: string; path: string }[]);
    // 28 + 28 + 4 makes 60 pictures and GIFs.
    expect(pages.map((p) => (p.pictures as unknown[]).length)).toEqual([28, 28, 4]);
    expect(pages[0]).toMatchObject({ pages: 3, page: 1 });
    // Equal sets mean that both types occur and that no other type, such as a file, slips in.
    expect(new Set(pictures.map((p) => p.type))).toEqual(new Set(['picture', 'gif']));
    // With the newest first, the chat's first photo comes last.
    expect(pictures[pictures.length - 1]!.path).toBe('messages/album/photo-01.jpg');
    expect((await call('GET', `/get-conversation-pictures/${PHOTOS_CHAT}?limit=20&page=1`)).status).toBe(400);
  });
});
