import { http, HttpResponse } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, nextId, saveDb, type Json } from '../db';
import { fail, json, paginate, readJson, sameKeys, signedIn } from '../http';
import { manyJournalEntries, seedJournalEntries, type StoredJournalEntry } from '../seed/journal';
import { pictureBytes } from './feedCreate';

/** The journal entries of every member, newest first (shared with the tool results shared to a journal). */
export function storedJournalEntries(): StoredJournalEntry[] {
  const db = getDb();
  db.journalFeeds ??= seedJournalEntries();
  return db.journalFeeds as StoredJournalEntry[];
}

/** Puts `count` generated entries in Camille's journal of Léo in place of the seeded ones (`?fake=journal:N`). */
export function seedManyJournalEntries(count: number): void {
  const others = storedJournalEntries().filter((e) => e.childId !== 'c1');
  getDb().journalFeeds = [...manyJournalEntries(Math.max(0, Math.floor(count))), ...others];
  saveDb();
}

/** Pages of "/feeds/journal" that answer 500 until taken off the list (tests of failed loads). */
export function failingJournalPages(): number[] {
  const db = getDb();
  db.failingJournalPages ??= [];
  return db.failingJournalPages as number[];
}

/** Her children and expected babies, in the order of her profile. */
function childrenOf(mumId: string): Json[] {
  const member = getDb().members[mumId];
  const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);
  return [...list(member?.children), ...list(member?.babies)];
}

/** The journals she writes in: her own ("default") and each child's. */
const journalIds = (mumId: string) => ['default', ...childrenOf(mumId).map((c) => String(c.id))];

const isWeb = (v: unknown) => typeof v === 'string' && /^https?:\/\/\S+$/i.test(v);

/** The entry as the back end sends it, with its author's whole member record. */
function entryJson(e: Json): Json {
  const mumId = String(e.mumId ?? (e.mum as Json | undefined)?.mumId);
  return {
    feedId: e.feedId,
    message: e.message ?? '',
    mum: getDb().members[mumId] ?? e.mum,
    type: 'journal',
    file: e.file || null,
    fileType: e.fileType || null,
    createdAt: e.createdAt ?? null,
    tool: e.tool ?? null,
    longitude: null,
    latitude: null,
    lieu: null,
  };
}

const findEntry = (feedId: string) => storedJournalEntries().find((e) => e.feedId === feedId);

const COMPOSER_KEYS = [
  'type',
  'message',
  'highlighted',
  'file',
  'fileType',
  'longitude',
  'latitude',
  'lieu',
  'childId',
];
const EDITOR_KEYS = [
  'type',
  'isPrivate',
  'message',
  'highlighted',
  'file',
  'fileType',
  'longitude',
  'latitude',
  'lieu',
];

/** Why a new picture or GIF is refused; null when it is a JPEG/PNG/WebP in base64 or a web GIF. */
function newFileFault(file: unknown, fileType: unknown): string | null {
  if (fileType === 'gif') return isWeb(file) ? null : 'file';
  if (fileType === 'photo' || fileType === 'image')
    return typeof file === 'string' && pictureBytes(file) ? null : 'file';
  return 'fileType';
}

/** Why a composer body is refused (null when it is what the app sends). */
export function composerFault(body: Json, mumId: string): string | null {
  if (!sameKeys(body, COMPOSER_KEYS)) return 'keys';
  if (body.type !== 'journal') return 'type';
  if (typeof body.message !== 'string' || body.message === '') return 'message';
  if (body.highlighted !== false) return 'highlighted';
  if (body.longitude !== null || body.latitude !== null || body.lieu !== null) return 'place';
  if (typeof body.childId !== 'string' || !journalIds(mumId).includes(body.childId)) return 'childId';
  if (body.fileType === null) return body.file === null ? null : 'file';
  return newFileFault(body.file, body.fileType);
}

/** Why an editor body is refused: a kept attachment goes back exactly as stored. */
export function editorFault(body: Json, stored: Json): string | null {
  if (!sameKeys(body, EDITOR_KEYS)) return 'keys';
  if (body.type !== 'journal' || body.isPrivate !== false || body.highlighted !== false) return 'flags';
  if (typeof body.message !== 'string' || body.message === '') return 'message';
  if (body.longitude !== null || body.latitude !== null || body.lieu !== null) return 'place';
  if (body.fileType === null) return body.file === '' ? null : 'file';
  if (typeof body.file !== 'string') return 'file';
  if (stored.file && body.file === stored.file && body.fileType === stored.fileType) return null;
  return newFileFault(body.file, body.fileType);
}

/** A new picture is stored under a path of its own; a GIF is kept as its address. */
function storeFile(feedId: string, file: unknown, fileType: unknown, stored?: Json): string | null {
  if (typeof file !== 'string' || file === '' || fileType === null) return null;
  if (fileType === 'gif' || (stored && file === stored.file)) return file;
  const path = `journal/${feedId}-${nextId('p')}.jpg`;
  const db = getDb();
  db.feedPictures = { ...db.feedPictures, [path]: file };
  return path;
}

const JOURNAL_QUERY = ['limit', 'page', 'childId'];
const POSITIVE = /^[1-9]\d*$/;

export const handlers = [
  // Her children and expected babies, for the journal's selector and composer.
  http.get(`${FAKE_API}/mum/children`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const children = childrenOf(auth.mumId).map((c) => ({
      id: String(c.id),
      name: String(c.name ?? ''),
      dateOfBirth: String(c.dateOfBirth ?? ''),
      sex: String(c.sex ?? 'dontknow'),
    }));
    return json({ success: true, children });
  }),

  // One page of a journal; "null" (no child chosen) and "default" both mean her own journal.
  http.get(`${FAKE_API}/feeds/journal`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const url = new URL(request.url);
    const keys = [...url.searchParams.keys()];
    if (keys.length !== JOURNAL_QUERY.length || JOURNAL_QUERY.some((k, i) => keys[i] !== k))
      return fail('BAD_REQUEST');
    const [limit, page, childId] = JOURNAL_QUERY.map((k) => url.searchParams.get(k)!);
    if (!POSITIVE.test(limit!) || Number(limit) > 100 || !POSITIVE.test(page!)) return fail('BAD_REQUEST');
    if (failingJournalPages().includes(Number(page)))
      return HttpResponse.json({ error: { message: 'BAD_REQUEST' } }, { status: 500 });
    const journal = childId === 'null' ? 'default' : childId!;
    if (!journalIds(auth.mumId).includes(journal)) return fail('CHILD_NOT_FOUND', 404);
    const entries = storedJournalEntries().filter(
      (e) => e.childId === journal && (journal !== 'default' || e.mumId === auth.mumId),
    );
    const { items, pages } = paginate(entries, url);
    return json({ success: true, feeds: items.map(entryJson), pages });
  }),

  // An entry written in the journal; a shared tool result falls through to the share endpoint.
  http.post(`${FAKE_API}/journal/feed`, async ({ request }) => {
    const body = await readJson(request.clone());
    if (body && 'tools_card_data' in body) return undefined;
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    if (!body || composerFault(body, auth.mumId)) return fail('DATA_MISSING');
    const feedId = nextId('j');
    const author = getDb().members[auth.mumId] ?? {};
    const stored: StoredJournalEntry = {
      feedId,
      mumId: auth.mumId,
      mum: {
        mumId: auth.mumId,
        firstName: author.firstName,
        lastName: author.lastName,
        photo: author.photo ?? '',
      },
      childId: body.childId as string,
      message: body.message as string,
      type: 'journal',
      file: storeFile(feedId, body.file, body.fileType),
      fileType: body.fileType as string | null,
      createdAt: new Date().toISOString(),
      tool: null,
    };
    storedJournalEntries().unshift(stored);
    saveDb();
    return json({ success: true, feed: entryJson(stored) }, 201);
  }),

  // The entry routes answer for journal entries only; other ids go on to the news posts.
  http.get(`${FAKE_API}/feed/:feedId`, ({ request, params }) => {
    const found = findEntry(String(params.feedId));
    if (!found) return undefined;
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    if (found.mumId !== auth.mumId && !journalIds(auth.mumId).includes(found.childId))
      return fail('FORBIDDEN', 403);
    return json({ success: true, feed: entryJson(found) });
  }),

  http.put(`${FAKE_API}/feed/:feedId`, async ({ request, params }) => {
    const found = findEntry(String(params.feedId));
    if (!found) return undefined;
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    if (found.mumId !== auth.mumId) return fail('FORBIDDEN', 403);
    const body = await readJson(request);
    if (!body || editorFault(body, found)) return fail('DATA_MISSING');
    found.file = storeFile(found.feedId, body.file, body.fileType, found);
    found.fileType = found.file ? (body.fileType as string) : null;
    found.message = body.message as string;
    saveDb();
    return json({ success: true, feed: entryJson(found) });
  }),

  http.delete(`${FAKE_API}/feed/:feedId`, ({ request, params }) => {
    const entries = storedJournalEntries();
    const at = entries.findIndex((e) => e.feedId === params.feedId);
    if (at < 0) return undefined;
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    if (entries[at]!.mumId !== auth.mumId) return fail('FORBIDDEN', 403);
    entries.splice(at, 1);
    saveDb();
    return json({ success: true });
  }),
];
