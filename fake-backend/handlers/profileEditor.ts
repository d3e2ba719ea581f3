/*
 * Takes the profile editor's whole form in one request and replaces the matching part of the
 * member's record. The body is checked in full before the first write, so a refused one changes
 * nothing on the record. The two family lists are read into entries, compared with the declared
 * status and with the ids already on the record, and only then turned into stored rows. A single
 * saveDb call follows the last change.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, nextId, saveDb, type Json } from '../db';
import { fail, json, readJson, sameKeys, signedIn } from '../http';
import { pictureType, storeMumPicture } from './profile';

const BODY_KEYS = [
  'firstName',
  'lastName',
  'street',
  'postalCode',
  'phoneNumber',
  'city',
  'dateOfBirth',
  'photo',
  'status',
  'babies',
  'childs',
  'receiveOffers',
  'newsletter',
];
/**
 * These must be texts but may be empty, except the first name, which the handler also refuses when
 * blank.
 */
const TEXT_KEYS = ['firstName', 'lastName', 'street', 'postalCode', 'phoneNumber', 'city'];
const GENDERS = ['girl', 'boy', 'dontknow', 'unknown'];

/** A real calendar day written "yyyy-MM-dd", as a local date; else null. */
function day(text: unknown): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return null;
  // Date rolls impossible days over instead of failing: "2023-02-30" becomes 2 March, whose day 2
  // differs from 30, so the check below returns null.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getDate() === Number(match[3]) && date.getMonth() === Number(match[2]) - 1 ? date : null;
}

const isAdult = (birth: Date) => {
  const now = new Date();
  // The limit is local midnight eighteen years ago today, so someone whose eighteenth birthday is
  // today passes.
  return birth.getTime() <= new Date(now.getFullYear() - 18, now.getMonth(), now.getDate()).getTime();
};

/**
 * The fields are optional because an entry takes one of three forms: a deletion with id and
 * deleted, a known row with its id, or a new row without one.
 */
interface Entry {
  id?: string;
  deleted?: true;
  name?: string;
  date?: string;
  sex?: string;
}

/** Reads one list of the body; null when an entry is not one the app may send. */
function readEntries(list: unknown, dateKey: 'dueDate' | 'birthdate'): Entry[] | null {
  if (!Array.isArray(list)) return null;
  const entries: Entry[] = [];
  for (const item of list as unknown[]) {
    if (typeof item !== 'object' || item === null) return null;
    const e = item as Json;
    // Tried first because a deletion carries no name, date or gender and would fail the checks
    // below.
    if (sameKeys(e, ['id', 'deleted'])) {
      if (typeof e.id !== 'string' || e.id === '' || e.deleted !== true) return null;
      entries.push({ id: e.id, deleted: true });
      continue;
    }
    const withId = sameKeys(e, ['id', 'firstname', dateKey, 'gender']);
    if (!withId && !sameKeys(e, ['firstname', dateKey, 'gender'])) return null;
    if (withId && (typeof e.id !== 'string' || e.id === '')) return null;
    if (typeof e.firstname !== 'string' || !day(e[dateKey])) return null;
    if (typeof e.gender !== 'string' || !GENDERS.includes(e.gender)) return null;
    // A born child is sent with her first name.
    if (dateKey === 'birthdate' && e.firstname.trim() === '') return null;
    entries.push({
      id: withId ? String(e.id) : undefined,
      name: e.firstname,
      date: String(e[dateKey]),
      sex: e.gender,
    });
  }
  return entries;
}

/**
 * Deleted entries do not count: one kept child and one deleted baby give "mum", and two empty
 * lists give an empty text.
 */
const statusOf = (children: Entry[], babies: Entry[]) => {
  const hasChild = children.some((e) => !e.deleted);
  const expecting = babies.some((e) => !e.deleted);
  return hasChild && expecting ? 'both' : hasChild ? 'mum' : expecting ? 'futuremum' : '';
};

/**
 * A row without an id is new and draws one from nextId. Gender "unknown" is stored as an empty
 * text, while "dontknow" is kept as sent.
 */
const stored = (e: Entry, prefix: string): Json => ({
  id: e.id ?? nextId(prefix),
  name: e.name ?? '',
  dateOfBirth: e.date ?? '',
  sex: e.sex === 'unknown' ? '' : (e.sex ?? ''),
});

export const handlers = [
  // PUT "/update-profile-mum": the editor's one save, its 13 keys in order.
  http.put(`${FAKE_API}/update-profile-mum`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const db = getDb();
    const mum = db.members[auth.mumId];
    if (!mum) return fail('MUM_NOT_FOUND', 404);
    const body = await readJson(request);
    if (!body || !sameKeys(body, BODY_KEYS)) return fail('DATA_MISSING', 400);
    if (TEXT_KEYS.some((k) => typeof body[k] !== 'string')) return fail('INVALID_DATA', 400);
    if (String(body.firstName).trim() === '') return fail('INVALID_DATA', 400);
    if (typeof body.receiveOffers !== 'boolean' || typeof body.newsletter !== 'boolean')
      return fail('INVALID_DATA', 400);
    const birth = day(body.dateOfBirth);
    if (!birth || !isAdult(birth)) return fail('INVALID_BIRTHDATE', 400);
    if (typeof body.photo !== 'string') return fail('INVALID_DATA', 400);
    const type = body.photo === '' ? null : pictureType(body.photo);
    if (body.photo !== '' && !type) return fail('INVALID_PICTURE', 400);
    const babies = readEntries(body.babies, 'dueDate');
    const children = readEntries(body.childs, 'birthdate');
    if (!babies || !children) return fail('INVALID_DATA', 400);
    if (body.status !== statusOf(children, babies)) return fail('INVALID_STATUS', 400);

    // Ids sent must be hers: a baby's in "babies", a child's or a baby born since in "childs".
    const babyIds = new Set(((mum.babies ?? []) as Json[]).map((b) => String(b.id)));
    const childIds = new Set(((mum.children ?? []) as Json[]).map((c) => String(c.id)));
    if (babies.some((e) => e.id !== undefined && !babyIds.has(e.id))) return fail('BABY_NOT_FOUND', 400);
    if (children.some((e) => e.id !== undefined && !childIds.has(e.id) && !babyIds.has(e.id)))
      return fail('CHILD_NOT_FOUND', 400);

    // The log is created on the first save and keeps the body as received, including the deletions
    // that the record itself no longer shows.
    (db.profileUpdates as Json[] | undefined) ??= [];
    (db.profileUpdates as Json[]).push({ mumId: auth.mumId, body });
    // The stored lists are rebuilt from the body alone, so a row the body leaves out disappears
    // just as a deleted one does. A deletion entry therefore matters only to the status and id
    // checks above.
    Object.assign(mum, {
      firstName: body.firstName,
      lastName: body.lastName,
      street: body.street,
      postalCode: body.postalCode,
      phoneNumber: body.phoneNumber,
      city: body.city,
      dateOfBirth: body.dateOfBirth,
      status: body.status,
      zuv_offers: body.receiveOffers,
      newsletter: body.newsletter,
      babies: babies.filter((e) => !e.deleted).map((e) => stored(e, 'b')),
      children: children.filter((e) => !e.deleted).map((e) => stored(e, 'c')),
    });
    // An empty photo text left type null, which means no change: the current picture stays.
    if (type) mum.photo = storeMumPicture(auth.mumId, body.photo, type);
    saveDb();
    return json({
      success: true,
      mum: { firstName: mum.firstName ?? '', photo: mum.photo ?? '' },
      // The partner tokens the back end holds for the session: the ones the app signed in with.
      zuv_access_token: request.headers.get('x-access-token-2'),
      zuv_refresh_token: request.headers.get('x-access-token-3'),
    });
  }),
];
