import { http, HttpResponse } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, nextId, saveDb, type Json } from '../db';
import { fail, json, readJson, sameKeys, signedIn } from '../http';
import { SEED_INTERESTS } from '../seed/interests';

/** Checks the client's headers and the bearer token; a refusal, or the member behind the request. */
function member(request: Request, hasBody: boolean): { mumId: string; mum: Json } | Response {
  const auth = signedIn(request, hasBody);
  if (auth instanceof Response) return auth;
  const mum = getDb().members[auth.mumId];
  return mum ? { mumId: auth.mumId, mum } : fail('MUM_NOT_FOUND', 404);
}

/** The member as the editors' replies give her: what the side menu shows. */
const signedInMum = (mum: Json) => ({ firstName: mum.firstName ?? '', photo: mum.photo ?? '' });

// ---- Pictures sent with PUT "/mum-picture", by stored path ----

interface StoredPicture {
  base64: string;
  type: 'image/jpeg' | 'image/png';
}

function pictures(): Record<string, StoredPicture> {
  const db = getDb();
  db.mumPictures ??= {};
  return db.mumPictures as Record<string, StoredPicture>;
}

/** The type of a standard base64 JPEG or PNG (checked by its first bytes), or null. */
export function pictureType(base64: unknown): StoredPicture['type'] | null {
  if (typeof base64 !== 'string' || base64.length < 8 || base64.length % 4 !== 0) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const head = atob(base64.slice(0, 8));
  const byte = (i: number) => head.charCodeAt(i);
  if (byte(0) === 0xff && byte(1) === 0xd8 && byte(2) === 0xff) return 'image/jpeg';
  if (head.startsWith('\x89PNG')) return 'image/png';
  return null;
}

/** Keeps a member's sent picture under a new path, served by "/mumPicture"; gives the path. */
export function storeMumPicture(mumId: string, base64: string, type: StoredPicture['type']): string {
  const path = `mums/${mumId}/photo-${nextId('')}.${type === 'image/png' ? 'png' : 'jpg'}`;
  pictures()[path] = { base64, type };
  return path;
}

function decode(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// ---- Interests ----

/** The catalogue entry of each sent interest, or null when one is unknown or wrongly written. */
function knownInterests(sent: unknown): Json[] | null {
  if (!Array.isArray(sent)) return null;
  const known: Json[] = [];
  for (const item of sent as Json[]) {
    if (typeof item !== 'object' || item === null || !sameKeys(item, ['id', 'title', 'icon'])) return null;
    const entry = SEED_INTERESTS.find((i) => i.interestId === item.id);
    if (!entry || entry.title !== item.title || entry.icon !== item.icon) return null;
    if (known.some((k) => k.interestId === entry.interestId)) return null;
    known.push({ ...entry });
  }
  return known;
}

export const handlers = [
  // PUT "/mum-picture": {"photo": standard base64 of a JPEG or PNG}; "/me" then gives its new path.
  http.put(`${FAKE_API}/mum-picture`, async ({ request }) => {
    const auth = member(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!body || !sameKeys(body, ['photo'])) return fail('DATA_MISSING', 400);
    const type = pictureType(body.photo);
    if (!type) return fail('INVALID_PICTURE', 400);
    auth.mum.photo = storeMumPicture(auth.mumId, String(body.photo), type);
    saveDb();
    return json({ success: true });
  }),

  // Sent pictures by their path; the others fall through to the drawn avatars.
  http.get(`${FAKE_API}/mumPicture`, ({ request }) => {
    const stored = pictures()[new URL(request.url).searchParams.get('path') ?? ''];
    if (!stored) return undefined;
    return new HttpResponse(decode(stored.base64), {
      status: 200,
      headers: { 'Content-Type': stored.type, 'Cache-Control': 'max-age=3600' },
    });
  }),

  // PUT "/update-mum-bio": {"message", "comment"}, two texts, empty ones allowed.
  http.put(`${FAKE_API}/update-mum-bio`, async ({ request }) => {
    const auth = member(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!body || !sameKeys(body, ['message', 'comment'])) return fail('DATA_MISSING', 400);
    if (typeof body.message !== 'string' || typeof body.comment !== 'string')
      return fail('INVALID_DATA', 400);
    auth.mum.message = body.message;
    auth.mum.comment = body.comment;
    saveDb();
    return json({ success: true, mum: signedInMum(auth.mum) });
  }),

  // GET "/interests" from the profile asks without a language; the registration's, with one, is answered there.
  http.get(`${FAKE_API}/interests`, ({ request }) => {
    if (new URL(request.url).searchParams.has('languageCode')) return undefined;
    const auth = member(request, false);
    if (auth instanceof Response) return auth;
    return json({ success: true, interests: SEED_INTERESTS });
  }),

  // PUT "/update-mum-interest": {"interests": [{"id", "title", "icon"}]} of the catalogue, in her order.
  http.put(`${FAKE_API}/update-mum-interest`, async ({ request }) => {
    const auth = member(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!body || !sameKeys(body, ['interests'])) return fail('DATA_MISSING', 400);
    const interests = knownInterests(body.interests);
    if (!interests) return fail('INTEREST_NOT_FOUND', 400);
    auth.mum.interests = interests;
    saveDb();
    return json({ success: true, mum: signedInMum(auth.mum) });
  }),
];
