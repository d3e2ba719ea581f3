/*
 * Checks openOrCreateChat through a real HTTP client and the fake back end, from the lookup to the
 * stored conversation. Each case looks at the outcome returned, and most also look at what was
 * left behind: the number of conversations and the POST requests recorded. Creation is allowed
 * after one answer only, a 404 from the lookup, so the failing cases prove that nothing was
 * written.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, getDb } from '../../../../fake-backend';
import { issueTokens } from '../../../../fake-backend/http';
import { fakeServer } from '../../../../fake-backend/node';
import type { StoredConversation } from '../../../../fake-backend/seed/conversations';
import { STORE_KEYS } from '../../../api/requestApi';
import { createHttpClient } from '../../../platform/http';
import { secureStore } from '../../../platform/secureStore';
import { recordRequests } from '../../../test/fakeBackend';
import { openOrCreateChat } from './openChat';

/**
 * Reads the database at each call, so a count taken before the action can be compared with one
 * taken after it.
 */
const conversations = () => getDb().conversations as StoredConversation[];
const lookup = (reply: () => Response) => http.get(`${FAKE_API}/conversation-by-participant`, reply);

describe('opening the private chat with a friend', () => {
  let seen: ReturnType<typeof recordRequests>;
  beforeEach(async () => {
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
    // Recording starts after the token is stored and stops after each test, so a test sees its own
    // requests only.
    seen = recordRequests();
  });
  afterEach(() => seen.stop());

  it('opens the existing chat without creating one', async () => {
    const outcome = await openOrCreateChat('m1', 'm2', createHttpClient());
    expect(outcome).toEqual({ kind: 'open', conversationId: 'c-sophie', created: false });
    expect(await seen.to('/api/conversation')).toHaveLength(0);
  });

  it('creates the chat when the lookup says there is none, the member first', async () => {
    const count = conversations().length;
    const outcome = await openOrCreateChat(
      'm1',
      'mf17',
      createHttpClient(),
      () => new Date(2026, 11, 26, 9, 4, 5, 7),
    );
    expect(outcome).toMatchObject({ kind: 'open', created: true });
    const created = conversations().at(-1)!;
    expect(conversations()).toHaveLength(count + 1);
    // The kind test narrows the type; for a failed outcome the expression is false, which cannot
    // equal the id.
    expect(outcome.kind === 'open' && outcome.conversationId).toBe(created.conversationId);
    // The lookup is a GET, so keeping the POSTs leaves just the creation.
    const posts = (await seen.all()).filter((r) => r.method === 'POST');
    expect(posts.map((r) => JSON.parse(r.body))).toEqual([
      {
        lastMessage: '',
        lastMessageTimestamp: '2026-12-26 09:04:05.007',
        participantIds: ['m1', 'mf17'],
        participants: '',
      },
    ]);
  });

  it.each([
    ['a server error', () => HttpResponse.json({ error: { message: 'BAD' } }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['maintenance', () => new HttpResponse(null, { status: 503 })],
    ['a refusal other than 404', () => HttpResponse.json({ error: { message: 'NO' } }, { status: 403 })],
    ['a success without its id', () => HttpResponse.json({ success: true })],
  ])('creates nothing after %s of the lookup', async (_, reply) => {
    fakeServer.use(lookup(reply));
    const count = conversations().length;
    // The last case is accepted by the back end but carries no conversationId, and it fails like
    // the others instead of falling through to a creation.
    expect(await openOrCreateChat('m1', 'mf17', createHttpClient())).toEqual({ kind: 'failed' });
    expect(conversations()).toHaveLength(count);
    expect((await seen.all()).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('fails when the creation is refused', async () => {
    fakeServer.use(
      http.post(`${FAKE_API}/conversation`, () => HttpResponse.json({ success: false }, { status: 201 })),
    );
    expect(await openOrCreateChat('m1', 'mf17', createHttpClient())).toEqual({ kind: 'failed' });
  });

  it('creates nothing once the screen has left during the lookup', async () => {
    const client = createHttpClient();
    const count = conversations().length;
    const asked = openOrCreateChat('m1', 'mf17', client);
    // Closed while the lookup is still pending. mf17 has no chat yet, so without the closed check
    // a 404 would go on to create one.
    client.close();
    expect(await asked).toEqual({ kind: 'failed' });
    expect(conversations()).toHaveLength(count);
  });
});
