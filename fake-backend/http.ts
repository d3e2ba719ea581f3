import { HttpResponse } from 'msw';
import { getDb, nextId, saveDb, type Json } from './db';

export const json = (body: unknown, status = 200) => HttpResponse.json(body as Json, { status });

/** The back end's refusal: `{"error": {"message": CODE}}`. */
export const fail = (code: string, status = 400) =>
  HttpResponse.json({ error: { message: code } }, { status });

const JSON_LD = 'application/ld+json';

/**
 * Checks what the app's back-end client always sends; a client fault gets a 4xx so tests see it.
 * Returns a refusal, or null when the request is well formed.
 */
export function checkClientHeaders(request: Request, hasBody: boolean): Response | null {
  if (request.headers.get('accept') !== JSON_LD) return fail('BAD_REQUEST', 406);
  if (hasBody && !(request.headers.get('content-type') ?? '').startsWith(JSON_LD))
    return fail('BAD_REQUEST', 415);
  if (!request.headers.get('languagecode') || !request.headers.get('countrycode'))
    return fail('BAD_REQUEST', 400);
  return null;
}

/** The member behind the request's bearer token, or a 401 reply. */
export function authenticate(request: Request): { mumId: string } | Response {
  const header = request.headers.get('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const mumId = token ? getDb().accessTokens[token] : undefined;
  if (!mumId) return json({ code: 401, message: 'Expired JWT Token' }, 401);
  return { mumId };
}

/** A signed-in request with the client's headers: the member behind it, or the refusal. */
export function signedIn(request: Request, hasBody: boolean): { mumId: string } | Response {
  return checkClientHeaders(request, hasBody) ?? authenticate(request);
}

/** A body with exactly these keys, in this order, as the back end checks them. */
export const sameKeys = (body: Json, keys: readonly string[]) => {
  const sent = Object.keys(body);
  return sent.length === keys.length && sent.every((k, i) => k === keys[i]);
};

/** Reads a JSON body; a body that is not a JSON object gives null. */
export async function readJson(request: Request): Promise<Json | null> {
  try {
    const body: unknown = JSON.parse(await request.text());
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : null;
  } catch {
    return null;
  }
}

/** Hands out a new pair of back-end tokens for a member. */
export function issueTokens(mumId: string): { access_token: string; refresh_token: string } {
  const db = getDb();
  const access = `at-${nextId('')}-${Math.random().toString(36).slice(2, 10)}`;
  const refresh = `rt-${nextId('')}-${Math.random().toString(36).slice(2, 10)}`;
  db.accessTokens[access] = mumId;
  db.refreshTokens[refresh] = mumId;
  saveDb();
  return { access_token: access, refresh_token: refresh };
}

/** Page `page` (from 1) of `limit` items, and the number of pages. */
export function paginate<T>(items: T[], url: URL, defaultLimit = 20): { items: T[]; pages: number } {
  const limit = Math.max(1, Number(url.searchParams.get('limit')) || defaultLimit);
  const page = Math.max(1, Number(url.searchParams.get('page')) || 1);
  return {
    items: items.slice((page - 1) * limit, page * limit),
    pages: Math.max(1, Math.ceil(items.length / limit)),
  };
}
