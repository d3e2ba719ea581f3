/*
 * Answers the calls about maintenance, app version, the member's own record, the badge, the last
 * connection and messaging tokens. The first two check only the client headers. The rest go
 * through signedIn, which gives either a Response to send back as it is or the mumId behind the
 * bearer token, and that mumId keys the reads and writes that follow. Handlers that change the
 * store call saveDb before they reply.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, saveDb } from '../db';
import { checkClientHeaders, fail, json, readJson, signedIn } from '../http';

export const handlers = [
  // Asked before anyone is signed in: no token needed. Maintenance itself answers 503 (see faults).
  http.get(`${FAKE_API}/get_maintenance_info`, ({ request }) => {
    // A null from the header check means the request is well formed, so `??` lets the normal reply
    // through only then. Passing false skips the content-type check, as a GET has no body.
    return checkClientHeaders(request, false) ?? json({ success: true, maintenance: false });
  }),

  http.get(`${FAKE_API}/get_update_version`, ({ request }) => {
    return (
      checkClientHeaders(request, false) ?? json({ success: true, update_version: getDb().updateVersion })
    );
  }),

  http.get(`${FAKE_API}/me`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const db = getDb();
    const mum = db.members[auth.mumId];
    if (!mum) return fail('MUM_NOT_FOUND', 404);
    // Same 404 as above but another code: here the member record exists, while an account tied to
    // it is flagged profileUnavailable.
    if (db.accounts.some((a) => a.mumId === auth.mumId && a.profileUnavailable))
      return fail('MUM_NOT_EXIST', 404);
    return json({
      success: true,
      mum,
      // The partner tokens the back end holds for the session: the ones the app signed in with.
      zuv_access_token: request.headers.get('x-access-token-2'),
      zuv_refresh_token: request.headers.get('x-access-token-3'),
    });
  }),

  http.get(`${FAKE_API}/reset/notification-badge`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    // Although this is a GET, it writes: one entry per call, so two resets by the same member
    // leave her id twice.
    getDb().badgeResets.push(auth.mumId);
    saveDb();
    return json({ success: true });
  }),

  http.put(`${FAKE_API}/update-last-connected-mum`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    // The content of the body is not used, but it must be a JSON object: `{}` passes, an array or
    // unreadable text gives 400.
    if (!(await readJson(request))) return fail('BAD_REQUEST', 400);
    getDb().lastConnected[auth.mumId] = new Date().toISOString();
    saveDb();
    return json({ success: true });
  }),

  http.get(`${FAKE_API}/notification-tokens/:mumId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    if (params.mumId !== auth.mumId) return fail('ACCESS_DENIED', 403);
    return json({ success: true, tokens: getDb().notificationTokens[auth.mumId] ?? [] });
  }),

  http.get(`${FAKE_API}/check-token-validity/:token`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    return json({
      success: true,
      isValid: !getDb().invalidNotificationTokens.includes(String(params.token)),
    });
  }),

  http.post(`${FAKE_API}/notification-token`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    const token = body?.token;
    // A device without a messaging token (a browser) still registers; there is nothing to keep.
    if (body && token === null) return json({ success: true }, 201);
    // A missing body and a missing key both leave token undefined and end here; only an explicit
    // null was accepted above.
    if (typeof token !== 'string' || token === '') return fail('DATA_MISSING', 400);
    const db = getDb();
    // The assignment puts a new array in the store when she has none, so the push below changes
    // the stored list.
    const tokens = (db.notificationTokens[auth.mumId] ??= []);
    if (!tokens.includes(token)) tokens.push(token);
    saveDb();
    return json({ success: true }, 201);
  }),

  http.put(`${FAKE_API}/notification-token`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    const invalid = body?.invalidToken;
    const token = body?.token;
    if (typeof invalid !== 'string' || typeof token !== 'string' || token === '')
      return fail('DATA_MISSING', 400);
    const db = getDb();
    // Both tokens are removed before the new one is appended, which avoids duplicates: with ['a',
    // 'b'], invalid 'a' and token 'b', the result is ['b'], not ['b', 'b'].
    const kept = (db.notificationTokens[auth.mumId] ?? []).filter((t) => t !== invalid && t !== token);
    db.notificationTokens[auth.mumId] = [...kept, token];
    saveDb();
    return json({ success: true });
  }),
];
