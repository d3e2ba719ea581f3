/*
 * Trades a refresh token for new tokens, stores the reports posted to zuv-json and records a
 * member's position. The refresh knows the member only by the token in its body, the report call
 * checks the client's headers without identifying anyone, and the position call needs signedIn.
 * Each successful call saves the store before answering.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { faults } from '../control';
import { getDb, saveDb } from '../db';
import { checkClientHeaders, issueTokens, json, readJson, signedIn } from '../http';

export const handlers = [
  // The refresh carries none of the client's headers: its body is sent as text/plain.
  http.post(`${FAKE_API}/refresh/token`, async ({ request }) => {
    if (faults.refuseRefresh) return json({ code: 400, message: 'Invalid JWT Refresh Token' }, 400);
    if (request.headers.get('authorization')) return json({ error: { message: 'BAD_REQUEST' } }, 400);
    const body = await readJson(request);
    const token = typeof body?.refresh_token === 'string' ? body.refresh_token : '';
    const db = getDb();
    const mumId = db.refreshTokens[token];
    if (!mumId) return json({ code: 401, message: 'Invalid JWT Refresh Token' }, 401);
    // Makes the token single-use: it is removed before new ones are issued, so sending it again
    // gets the 401 above.
    delete db.refreshTokens[token];
    saveDb();
    return json({ success: true, ...issueTokens(mumId) });
  }),

  http.post(`${FAKE_API}/zuv-json`, async ({ request }) => {
    const refused = checkClientHeaders(request, true);
    if (refused) return refused;
    const body = await readJson(request);
    if (!body || typeof body.url_used !== 'string') return json({ error: { message: 'DATA_MISSING' } }, 400);
    getDb().zuvReports.push(body);
    saveDb();
    return json({ success: true }, 201);
  }),

  http.put(`${FAKE_API}/mum-location`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    // Anything but a number is stored as null, so a call without coordinates replaces the member's
    // previous position with nulls.
    const num = (v: unknown) => (typeof v === 'number' ? v : null);
    getDb().positions[auth.mumId] = { latitude: num(body?.latitude), longitude: num(body?.longitude) };
    saveDb();
    return json({ success: true });
  }),
];
