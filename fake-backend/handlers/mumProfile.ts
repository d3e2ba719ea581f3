import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, saveDb, type Json } from '../db';
import { fail, json, readJson, signedIn } from '../http';
import type { FakeFriendRequest } from '../seed/meets';

/** A report of a member's profile, kept as the back end keeps it. */
export interface FakeReportedMum {
  by: string;
  mumId: string;
  message: string;
  date: string;
}

const friendRequests = () => (getDb().friendRequests ??= []) as FakeFriendRequest[];
const reportedMums = () => (getDb().reportedMums ??= []) as FakeReportedMum[];

/**
 * Another member as her profile shows her: her expected babies are listed among her children,
 * with their due dates, and nothing private (e-mail, phone, street) goes out.
 */
export function publicProfile(member: Json): Json {
  const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);
  const { email: _e, phoneNumber: _p, street: _s, babies, children, ...rest } = member;
  return { ...rest, children: [...list(children), ...list(babies)] };
}

export const handlers = [
  // The registration reads the whole of her own record; anybody else gets the public profile.
  http.get(`${FAKE_API}/mum-profile/:mumId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const mumId = String(params.mumId);
    const mum = getDb().members[mumId];
    if (mumId === auth.mumId) return mum ? json({ success: true, mum }) : fail('MUM_NOT_FOUND', 404);
    if (!mum || mum.deactivated === true) return fail('MUM_NOT_FOUND', 404);
    return json({ success: true, mum: publicProfile(mum) });
  }),

  // The friendship between the signed-in member and another one, whoever asked.
  http.get(`${FAKE_API}/friend-request/:mumId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const other = String(params.mumId);
    if (other === auth.mumId) return fail('BAD_REQUEST', 400);
    const found = friendRequests().find(
      (r) => (r.from === auth.mumId && r.to === other) || (r.from === other && r.to === auth.mumId),
    );
    if (!found) return json({ success: false });
    return json({ success: true, friend: { state: found.status === 'accepted' ? 'accepted' : 'pending' } });
  }),

  // A report of a member: {"message"} and nothing else, a text that is not empty.
  http.post(`${FAKE_API}/reported-mum/:mumId`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    const message = body?.message;
    if (!body || Object.keys(body).length !== 1 || typeof message !== 'string' || message === '')
      return fail('BAD_REQUEST', 400);
    const mumId = String(params.mumId);
    if (mumId === auth.mumId || !getDb().members[mumId]) return fail('MUM_NOT_FOUND', 404);
    reportedMums().push({ by: auth.mumId, mumId, message, date: new Date().toISOString() });
    saveDb();
    return json({ success: true }, 201);
  }),
];
