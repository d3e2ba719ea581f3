/*
 * Keeps a member's weighings during pregnancy: a set-up records the conception date with a first
 * weighing, and later ones are added, corrected or deleted. Weighings of all members share one
 * stored array and are told apart by childId, while conception dates sit in a record under the
 * same id. Writes reach only the caller's current pregnancy, and the list route shows her children
 * and expected babies alike. Set-up comes before adding, because a new weighing is checked against
 * the stored conception date.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, saveDb, type Json } from '../db';
import { fail, json, readJson, signedIn } from '../http';
import type { GrowthMeasure } from '../seed/tools';
import type { PregnancyWeighing } from '../seed/pregnancyWeight';
import { hasKeys, readDay, today } from './growth';

const BASE = `${FAKE_API}/tools/weight-follow-during-pregnancy`;

/**
 * Keyed by the id of the pregnancy as a string, and holding the date text as it was sent.
 */
const conceptions = (): Record<string, string> =>
  (getDb().pregnancyConceptions ??= {}) as Record<string, string>;
const weighingsAll = (): PregnancyWeighing[] => (getDb().pregnancyWeighings ??= []) as PregnancyWeighing[];

/** The weighings of one pregnancy, in the order they were recorded. */
const weighingsOf = (childId: string) => weighingsAll().filter((w) => w.childId === childId);

/** The same, oldest first: the first is the one taken at the start, which stays. */
const byDate = (childId: string) =>
  weighingsOf(childId).sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);

/**
 * Gives an empty list for an unknown member or a field that is not an array, so callers can map it
 * or take its first entry without a check.
 */
const listOf = (member: Json | undefined, key: string): Json[] =>
  Array.isArray(member?.[key]) ? (member[key] as Json[]) : [];

/** The current pregnancy: the member's first expected baby (the seed keeps at most one). */
const currentPregnancy = (mumId: string): Json | undefined => listOf(getDb().members[mumId], 'babies')[0];

/** A weight in kilograms above 0 and up to 200, written with `mark` as its decimal mark. */
function readWeight(text: unknown, marks: RegExp): number | null {
  // The pattern comes before Number, which would also accept an empty text (as 0) or "1e2" (as
  // 100).
  if (typeof text !== 'string' || !marks.test(text)) return null;
  // "62,5" becomes 62.5. Of the bounds below, "0" is refused, "200" passes and "200.5" is refused.
  const value = Number(text.replace(',', '.'));
  return value > 0 && value <= 200 ? value : null;
}
/**
 * Used when adding or updating a weighing; the set-up alone also takes a comma, through the next
 * pattern.
 */
const POINT = /^\d+(\.\d+)?$/;
const POINT_OR_COMMA = /^\d+([.,]\d+)?$/;

/**
 * One above the highest id over all pregnancies, so ids stay unique in the shared array: 1, 2 and
 * 5 give 6, and an empty array gives 1.
 */
const nextWeighingId = () => weighingsAll().reduce((max, w) => Math.max(max, w.id), 0) + 1;

function growthSeries(childId: string, type: string) {
  // Only read here, so a missing list is treated as empty without being created in the database.
  const all = (getDb().growthMeasures ?? []) as GrowthMeasure[];
  return all
    .filter((m) => m.childId === childId && m.type === type)
    .map(({ id, data, date }) => ({ id, data, date }));
}

/** A child or a pregnancy in the keys the app reads, every key present. */
function entryJson(entry: Json, isBorn: boolean): Json {
  // Weighings and conception dates are looked up by string id, hence the conversion before either
  // is used.
  const id = String(entry.id);
  return {
    child_id: id,
    name: typeof entry.name === 'string' ? entry.name : '',
    is_born: isBorn,
    gender: entry.sex === 'boy' || entry.sex === 'girl' ? entry.sex : null,
    conceptionDate: conceptions()[id] ?? null,
    birthdate: typeof entry.dateOfBirth === 'string' && entry.dateOfBirth !== '' ? entry.dateOfBirth : null,
    mumPregnancyWeightList: weighingsOf(id).map(({ id: wid, data, date }) => ({ id: wid, data, date })),
    childWeightList: growthSeries(id, 'weight'),
    childHeightList: growthSeries(id, 'height'),
    childHeadCircumferenceList: growthSeries(id, 'headCircumference'),
  };
}

/** The weighing `id` of the member's current pregnancy, or a refusal. */
function ownWeighing(mumId: string, id: unknown): PregnancyWeighing | Response {
  // The delete route passes undefined for a path that is not all digits, which ends in this
  // refusal.
  if (typeof id !== 'number' || !Number.isInteger(id)) return fail('ID_MISSING');
  const pregnancy = currentPregnancy(mumId);
  // Searches the current pregnancy alone, so an id belonging to another member or to an earlier
  // child is answered as not found.
  const weighing = pregnancy && weighingsOf(String(pregnancy.id)).find((w) => w.id === id);
  // This is the stored object, not a copy: the update writes to it directly, and the delete finds
  // it by identity.
  return weighing || fail('WEIGHT_NOT_FOUND', 404);
}

/** The member and the body of a request whose body must hold exactly `keys`; a refusal otherwise. */
async function readRequest(
  request: Request,
  keys: string[],
): Promise<{ mumId: string; body: Json } | Response> {
  const auth = signedIn(request, true);
  if (auth instanceof Response) return auth;
  const body = await readJson(request);
  return hasKeys(body, keys) ? { mumId: auth.mumId, body } : fail('BAD_REQUEST');
}

/** Records a weighing of a pregnancy. */
function addWeighing(childId: string, data: number, date: string): Response {
  // The id is computed before the push, so it is based on the weighings already there.
  weighingsAll().push({ id: nextWeighingId(), childId, data, date });
  saveDb();
  return json({ success: true }, 201);
}

export const handlers = [
  // Her children (born) then her pregnancies (not born), each with its conception date and weighings.
  http.get(BASE, async ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const member = getDb().members[auth.mumId];
    return json({
      success: true,
      childrenList: [
        ...listOf(member, 'children').map((c) => entryJson(c, true)),
        ...listOf(member, 'babies').map((b) => entryJson(b, false)),
      ],
    });
  }),

  // The set-up: the current pregnancy's conception date and its first weighing, taken that day.
  http.post(`${BASE}/add-first-weight`, async ({ request }) => {
    const read = await readRequest(request, ['weight', 'conceptionDate']);
    if (read instanceof Response) return read;
    const { mumId, body } = read;
    const weight = readWeight(body.weight, POINT_OR_COMMA);
    if (weight === null) return fail('INVALID_WEIGHT');
    const conception = readDay(body.conceptionDate);
    if (!conception) return fail('INVALID_CONCEPTION_DATE');
    if (conception > today()) return fail('CONCEPTION_DATE_IN_THE_FUTURE');
    const pregnancy = currentPregnancy(mumId);
    if (!pregnancy) return fail('CHILD_NOT_FOUND', 404);
    const id = String(pregnancy.id);
    // The set-up works once: any weighing already recorded for this pregnancy blocks it, which
    // also protects the stored conception date from being replaced.
    if (weighingsOf(id).length > 0) return fail('LAST_CHILD_HAS_WEIGHTS');
    // Must come before addWeighing, whose saveDb then saves the date and the weighing together.
    conceptions()[id] = String(body.conceptionDate);
    return addWeighing(id, weight, String(body.conceptionDate));
  }),

  http.post(`${BASE}/add-weight`, async ({ request }) => {
    const read = await readRequest(request, ['weight', 'dateWeightMeasurement']);
    if (read instanceof Response) return read;
    const { mumId, body } = read;
    const weight = readWeight(body.weight, POINT);
    if (weight === null) return fail('INVALID_WEIGHT');
    const pregnancy = currentPregnancy(mumId);
    // Needs the conception date that the set-up stores; without a readable one, nothing can be
    // added.
    const conception = pregnancy && readDay(conceptions()[String(pregnancy.id)]);
    if (!pregnancy || !conception) return fail('LAST_CHILD_CONCEPTION_DATE_NULL');
    const day = readDay(body.dateWeightMeasurement);
    // A weighing on the conception day itself is accepted, an earlier one is not.
    if (!day || day < conception) return fail('MEASUREMENT_DATE_INVALID');
    if (day > today()) return fail('DATE_IN_THE_FUTURE');
    return addWeighing(String(pregnancy.id), weight, String(body.dateWeightMeasurement));
  }),

  http.put(`${BASE}/update-weight`, async ({ request }) => {
    const read = await readRequest(request, ['id', 'weight']);
    if (read instanceof Response) return read;
    const { mumId, body } = read;
    const weighing = ownWeighing(mumId, body.id);
    if (weighing instanceof Response) return weighing;
    const weight = readWeight(body.weight, POINT);
    if (weight === null) return fail('INVALID_WEIGHT');
    // Only the weight changes. The date and id stay, so the order by date, and with it the
    // weighing that cannot be deleted, stays the same.
    weighing.data = weight;
    saveDb();
    return json({ success: true });
  }),

  http.delete(`${BASE}/delete-weight/:id`, async ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const text = String(params.id);
    // The digit test keeps Number from turning a text such as "1e2" into a valid id.
    const weighing = ownWeighing(auth.mumId, /^\d+$/.test(text) ? Number(text) : undefined);
    if (weighing instanceof Response) return weighing;
    // The earliest weighing stays, as the set-up's starting point. On equal dates the lower id
    // counts as first: of ids 3 and 5 with the same date, 3 is kept and 5 can go.
    if (byDate(weighing.childId)[0]?.id === weighing.id) return fail('CANNOT_DELETE_CONCEPTION_DATE_WEIGHT');
    // Stores a new array, so the list must be fetched again through weighingsAll after this and
    // not held from before.
    getDb().pregnancyWeighings = weighingsAll().filter((w) => w !== weighing);
    saveDb();
    return json({ success: true });
  }),
];
