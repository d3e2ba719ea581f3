/*
 * Serves the mock endpoints that list, add, correct and delete a child's height, weight and head
 * circumference. All measures lie in one flat db array, and a series is the part of it with one
 * childId and one type, sorted by date when needed. Every handler reaches a child through
 * bornChildren of the signed-in member, so measures of other members' children stay out of reach.
 * Writes validate everything before they touch the array, then call saveDb.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, saveDb, type Json } from '../db';
import { fail, json, readJson, sameKeys, signedIn } from '../http';
import type { GrowthMeasure } from '../seed/tools';
import { bornChildren } from './babyJournal';

const BASE = `${FAKE_API}/tools/baby-development-tracking`;

const TYPES = ['height', 'weight', 'headCircumference'] as const;
type MeasureType = (typeof TYPES)[number];
/**
 * Maps the type names used in storage and requests to the keys of the lists in the reply.
 */
const LIST_KEYS: Record<MeasureType, string> = {
  height: 'childHeightList',
  weight: 'childWeightList',
  headCircumference: 'childHeadCircumferenceList',
};
/**
 * The highest value accepted for each type, the bound itself included.
 */
const BOUNDS: Record<MeasureType, number> = { height: 250, weight: 200, headCircumference: 250 };

const measures = (): GrowthMeasure[] => getDb().growthMeasures as GrowthMeasure[];

/** One series of a child, oldest first (the first measure is the one that cannot be deleted). */
function series(childId: string, type: string): GrowthMeasure[] {
  // The filter makes a new array, so sorting leaves the stored one alone, but its elements are the
  // stored objects. Measures of the same day fall back to id order, which keeps the first one well
  // defined.
  return measures()
    .filter((m) => m.childId === childId && m.type === type)
    .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
}

const isType = (v: unknown): v is MeasureType => TYPES.includes(v as MeasureType);

/** A point decimal above 0 and within the type's bound, or null. */
function readData(text: unknown, type: MeasureType): number | null {
  // Only plain digits with an optional point part pass: "3.5" does, while "3,5", ".5", "-3", "1e2"
  // and a real number do not.
  if (typeof text !== 'string' || !/^\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  // "0" matches the pattern and is refused here. For a height, "250" passes and "250.1" gives
  // null.
  return value > 0 && value <= BOUNDS[type] ? value : null;
}

/**
 * Local midnight, the same form readDay returns, so the two can be compared directly.
 */
export const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/** A "yyyy-MM-dd" day that exists, or null. */
export function readDay(text: unknown): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  // Date rolls an impossible day over instead of failing: "2024-02-30" becomes 1 March, whose
  // month no longer matches, so the result is null.
  return date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

/** Refuses a day that is no day, lies ahead, or comes before the child's birth. */
function dayRefusal(text: unknown, child: Json): Response | null {
  const day = readDay(text);
  if (!day) return fail('INVALID_DATE');
  // Both values are midnights, so a measure taken today is accepted.
  if (day > today()) return fail('DATE_IN_THE_FUTURE');
  // Keeps only the day part of the birth date. Without a readable one the birth check is skipped;
  // the day of birth itself is allowed.
  const birth = readDay(String(child.dateOfBirth).slice(0, 10));
  if (birth && day < birth) return fail('DATE_BEFORE_BIRTHDATE');
  return null;
}

/** A body with exactly these keys, in this order. */
export function hasKeys(body: Json | null, keys: string[]): body is Json {
  return body !== null && sameKeys(body, keys);
}

/**
 * One above the highest id over all children and types, not per series. Ids 3, 4 and 7 give 8, and
 * an empty array gives 1.
 */
const nextMeasureId = () => measures().reduce((max, m) => Math.max(max, m.id), 0) + 1;

function addMeasure(childId: string, type: MeasureType, data: number, date: string) {
  // Only changes the array in memory; the calling handler has to run saveDb afterwards.
  measures().push({ id: nextMeasureId(), childId, type, data, date });
}

/**
 * Searches only the born children of this member, so another member's child is undefined here,
 * just like an unknown id.
 */
const childOf = (mumId: string, childId: unknown) =>
  bornChildren(mumId).find((c) => typeof childId === 'string' && c.id === childId);

/** A child with its three series, in the keys the app reads. */
function childJson(child: Json): Json {
  const id = String(child.id);
  const list = (type: MeasureType) =>
    series(id, type).map(({ id: measureId, data, date }) => ({ id: measureId, data, date }));
  // The gender key is left out altogether unless sex is "boy" or "girl", and an empty birth date
  // is sent as null.
  return {
    child_id: id,
    name: child.name,
    is_born: true,
    ...(child.sex === 'boy' || child.sex === 'girl' ? { gender: child.sex } : {}),
    birthdate: child.dateOfBirth || null,
    [LIST_KEYS.weight]: list('weight'),
    [LIST_KEYS.height]: list('height'),
    [LIST_KEYS.headCircumference]: list('headCircumference'),
  };
}

export const handlers = [
  // The member's born children with their measures.
  http.get(BASE, async ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    return json({ success: true, childrenList: bornChildren(auth.mumId).map(childJson) });
  }),

  // The first measures of a child: each value goes only to a series that is still empty, so a
  // child who already has weights and heights gets its head circumference alone.
  http.post(`${BASE}/add-first`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!hasKeys(body, ['children_id', 'weight', 'height', 'head_circumference', 'date']))
      return fail('BAD_REQUEST');
    const child = childOf(auth.mumId, body.children_id);
    if (!child) return fail('CHILD_NOT_FOUND', 404);
    const values: [MeasureType, number | null][] = [
      ['weight', readData(body.weight, 'weight')],
      ['height', readData(body.height, 'height')],
      ['headCircumference', readData(body.head_circumference, 'headCircumference')],
    ];
    // All three values must be valid, even one whose series already has measures and which will
    // not be stored.
    if (values.some(([, v]) => v === null)) return fail('INVALID_DATA');
    const refused = dayRefusal(body.date, child);
    if (refused) return refused;
    // Nothing has been written up to this point, so a refusal never leaves some of the measures
    // behind. The nulls were refused above, which is what makes "value!" hold.
    for (const [type, value] of values)
      if (series(String(child.id), type).length === 0)
        addMeasure(String(child.id), type, value!, String(body.date));
    saveDb();
    return json({ success: true }, 201);
  }),

  http.post(`${BASE}/add`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!hasKeys(body, ['data', 'children_id', 'dateMeasurement', 'type'])) return fail('BAD_REQUEST');
    if (!isType(body.type)) return fail('INVALID_TYPE');
    const child = childOf(auth.mumId, body.children_id);
    if (!child) return fail('CHILD_NOT_FOUND', 404);
    const data = readData(body.data, body.type);
    if (data === null) return fail('INVALID_DATA');
    const refused = dayRefusal(body.dateMeasurement, child);
    if (refused) return refused;
    addMeasure(String(child.id), body.type, data, String(body.dateMeasurement));
    saveDb();
    return json({ success: true }, 201);
  }),

  http.put(`${BASE}/update`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!hasKeys(body, ['id', 'children_id', 'data', 'type'])) return fail('BAD_REQUEST');
    // The id has to be a JSON number; the text "3" is refused.
    if (!Number.isInteger(body.id)) return fail('ID_MISSING');
    if (!isType(body.type)) return fail('INVALID_TYPE');
    const child = childOf(auth.mumId, body.children_id);
    if (!child) return fail('CHILD_NOT_FOUND', 404);
    // The id must belong to this child and this type, so a valid id sent with the wrong type is
    // not found.
    const measure = series(String(child.id), body.type).find((m) => m.id === body.id);
    if (!measure) return fail('INVALID_DATA', 404);
    const data = readData(body.data, body.type);
    if (data === null) return fail('INVALID_DATA');
    // series returns the stored objects themselves, so this assignment updates the db array. The
    // date and the place in the series stay as they were.
    measure.data = data;
    saveDb();
    return json({ success: true });
  }),

  http.delete(`${BASE}/delete/:id/:type`, async ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const id = Number(params.id);
    const type = String(params.type);
    // Tests the raw text, because Number would also accept forms such as "1e2" or "0x10".
    if (!/^\d+$/.test(String(params.id))) return fail('ID_MISSING');
    if (!isType(type)) return fail('INVALID_TYPE');
    // The route names no child, so ownership is checked against the ids of all the member's born
    // children.
    const mine = new Set(bornChildren(auth.mumId).map((c) => String(c.id)));
    const measure = measures().find((m) => m.id === id && m.type === type && mine.has(m.childId));
    if (!measure) return fail('INVALID_DATA', 404);
    // The first measure of a series is the child's reference: it stays.
    if (series(measure.childId, type)[0]?.id === id) return fail('BAD_REQUEST');
    getDb().growthMeasures = measures().filter((m) => m !== measure);
    saveDb();
    return json({ success: true });
  }),
];
