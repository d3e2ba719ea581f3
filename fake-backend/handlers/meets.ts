/*
 * Serves the meeting routes of the fake back end: a search for members around a point, friend
 * requests and swipes. The routes work together through two lists in the database. A friend
 * request takes both members out of each other's search, while a swipe acts on the search through
 * the searcher's own `ignoredProfil` setting. Each route changes the live database objects and
 * saves them before it answers.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, saveDb, type Json } from '../db';
import { fail, json, paginate, readJson, signedIn } from '../http';
import type { FakeFriendRequest, FakeIgnored } from '../seed/meets';
import { defaultAccountSetting } from '../seed/settings';

/**
 * Creates the list on first use. The result is the stored array itself, so a push on it only needs
 * saveDb afterwards.
 */
const friendRequests = () => (getDb().friendRequests ??= []) as FakeFriendRequest[];
const ignoredMembers = () => (getDb().ignoredMembers ??= []) as FakeIgnored[];

/** Whether a friend request (pending or accepted) links the two members, either way. */
export const linked = (a: string, b: string) =>
  friendRequests().some((r) => (r.from === a && r.to === b) || (r.from === b && r.to === a));

/**
 * A coordinate exactly as the app writes it: the shortest form that reads back as the same
 * number, a whole one with a single ".0". Anything else is a client fault.
 */
function coordinate(text: string, limit: number): number | null {
  // Digits are required on both sides of the point, so "48.", ".5" and "1e2" stop here.
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  const n = Number(text);
  const written = Number.isInteger(n) ? n.toFixed(1) : String(n);
  // Comparing with the rewritten form refuses near misses: "48.0" and "48.85" pass, while "48"
  // (rewritten "48.0") and "48.50" (rewritten "48.5") give null. The limit itself is allowed, so
  // "90.0" is a valid latitude.
  return written === text && Math.abs(n) <= limit ? n : null;
}

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371 km; one degree of
 * latitude comes to about 111 km.
 */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points, where asin would give NaN, hence
  // the cap.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const num = (v: unknown) => (typeof v === 'number' ? v : 0);
const isEmptyObject = (body: Json | null) => body !== null && Object.keys(body).length === 0;

export const handlers = [
  // Members around a point, nearest first, within the member's radius (hundreds of kilometres).
  http.get(`${FAKE_API}/mum-locations/geo-search/:lat/:lng`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const url = new URL(request.url);
    const latitude = coordinate(String(params.lat), 90);
    const longitude = coordinate(String(params.lng), 180);
    const page = url.searchParams.get('page') ?? '';
    if (latitude === null || longitude === null) return fail('BAD_COORDINATES', 400);
    if (url.searchParams.get('limit') !== '20' || !/^[1-9]\d*$/.test(page)) return fail('BAD_REQUEST', 400);

    const db = getDb();
    const me = auth.mumId;
    const setting = db.accountSettings[me] ?? defaultAccountSetting(me);
    // A slider at 3 gives 300 km; 0 or a missing value falls back to 2, so 200 km.
    const radiusKm = (num(setting.currentSliderValue) || 2) * 100;
    const policy = num(setting.ignoredProfil);
    const point = { latitude, longitude };
    // Keyed by the swiped member for quick lookup. The values are the stored records, not copies,
    // so raising `returns` further down reaches the database.
    const ignoredBy = new Map(
      ignoredMembers()
        .filter((i) => i.by === me)
        .map((i) => [i.mumId, i]),
    );

    const found = Object.values(db.members)
      .filter((m) => {
        const id = String(m.mumId);
        if (id === me || m.deactivated === true || m.displayable === false) return false;
        if (m.hasFinishRegistration === false || linked(me, id)) return false;
        const ignored = ignoredBy.get(id);
        // Policy 2 hides all ignored members, policy 1 only those already sent back once; under
        // other values a swipe hides nobody.
        if (ignored && (policy === 2 || (policy === 1 && ignored.returns >= 1))) return false;
        return true;
      })
      .map((m) => {
        const at = { latitude: num(m.latitude), longitude: num(m.longitude) };
        // A member whose position is not known comes last, whatever the radius.
        const known = at.latitude !== 0 && at.longitude !== 0;
        // The infinite distance sorts after measured ones, and `known` lets the row past the
        // radius filter.
        return { m, d: known ? distanceKm(point, at) : Number.POSITIVE_INFINITY, known };
      })
      .filter(({ d, known }) => !known || d <= radiusKm)
      .sort((a, b) => a.d - b.d)
      .map(({ m }) => m);

    // The page is cut before returns are counted, so only members really sent use up their one
    // return.
    const { items, pages } = paginate(found, url);
    // Policy 1: an ignored member comes back once, then never again.
    if (policy === 1)
      for (const m of items) {
        const ignored = ignoredBy.get(String(m.mumId));
        if (ignored) ignored.returns += 1;
      }
    saveDb();
    return json({ success: true, mums: items, page: Number(page), pages });
  }),

  // A friend request; the body is an empty object.
  http.post(`${FAKE_API}/friend/:mumId`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    if (!isEmptyObject(await readJson(request))) return fail('BAD_REQUEST', 400);
    const to = String(params.mumId);
    if (to === auth.mumId || !getDb().members[to]) return fail('MUM_NOT_FOUND', 404);
    // `linked` looks both ways, so answering a request with a new one also gets 409.
    if (linked(auth.mumId, to)) return fail('FRIEND_REQUEST_EXISTS', 409);
    friendRequests().push({
      from: auth.mumId,
      to,
      status: 'sent',
      date: new Date().toISOString().slice(0, 10),
    });
    saveDb();
    return json({ success: true }, 201);
  }),

  // A member swiped away; the body is an empty object.
  http.post(`${FAKE_API}/ignored/friend/:mumId`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    if (!isEmptyObject(await readJson(request))) return fail('BAD_REQUEST', 400);
    const mumId = String(params.mumId);
    if (!getDb().members[mumId]) return fail('MUM_NOT_FOUND', 404);
    const list = ignoredMembers();
    // One record per pair: a second swipe resets `returns` to 0 instead of adding a row, so under
    // policy 1 she can come back once more.
    const existing = list.find((i) => i.by === auth.mumId && i.mumId === mumId);
    if (existing) existing.returns = 0;
    else list.push({ by: auth.mumId, mumId, returns: 0 });
    saveDb();
    return json({ success: true }, 201);
  }),
];
