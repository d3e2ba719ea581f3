import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, saveDb, type Json } from '../db';
import { fail, json, readJson, signedIn } from '../http';
import { backEndDateTime } from '../seed/babyJournal';

const tasks = (): Json[] => getDb().babyJournalTasks as Json[];

const localDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The member's born children, as the tools list them. */
export function bornChildren(mumId: string, today = new Date()): Json[] {
  const member = getDb().members[mumId];
  const children = Array.isArray(member?.children) ? (member.children as Json[]) : [];
  return children.filter((child) => {
    const match =
      typeof child.dateOfBirth === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(child.dateOfBirth) : null;
    return match !== null && new Date(+match[1]!, +match[2]! - 1, +match[3]!) <= localDay(today);
  });
}

const ENTRY_DATE_TIME = /^([1-9]\d{0,3})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** An entry date-time text ("2024-03-05 07:09") as a date, or null when it is not one. */
export function readEntryDateTime(text: unknown): Date | null {
  const match = typeof text === 'string' ? ENTRY_DATE_TIME.exec(text) : null;
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute);
  const real =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60;
  return real ? date : null;
}

type Body = Record<string, string>;

/**
 * One write path: the keys it takes in their order, which of them are dates, the kinds it writes,
 * and how the body lands in the entry. `check` refuses values a screen must never send (a reason,
 * or null when the body is fine); the entry screens add their own rules there.
 */
interface WritePath {
  keys: readonly string[];
  dates: readonly string[];
  /** The kinds written: from "type" on create, the entry's own on edit. */
  kinds: readonly string[];
  /** The stored fields taken from the body. */
  store: (body: Body) => { taskDate: string; description: string; sleepEndDate?: string; notes?: string };
  check?: (body: Body) => string | null;
}

const CARE_KINDS = ['cord_care', 'medications', 'vitamins', 'drops'] as const;

// A sleep's length as timed ("07s", "05m07s", "1h05") or entered by hand ("7h20").
const SLEEP_LENGTH = /^(?:\d+h[0-5]\d|[0-5]\dm[0-5]\ds|[0-5]\ds)$/;
// A breastfeed's side, then its length as timed ("59 sec", "05 min 07 sec", "1h 05 min") or by hand ("0h45").
const FEEDING_LENGTH =
  /^(?:left|right)-(?:\d+h[0-5]\d|\d+h [0-5]\d min|[0-5]\d min [0-5]\d sec|[0-5]\d sec)$/;

/** The rules of a timed entry: it ends no sooner than it starts, and its length has one of its kind's forms. */
const timedCheck =
  (startKey: string, lengthKey: string, form: RegExp) =>
  (body: Body): string | null => {
    if (readEntryDateTime(body.endDatetime)! < readEntryDateTime(body[startKey])!)
      return 'the end comes before the start';
    return form.test(body[lengthKey]!) ? null : `"${lengthKey}" is not a length of the entry's forms`;
  };

// The values the bottle, diaper and temperature screens can send; anything else is refused.
const QUANTITY = /^(\d{1,3}) mL$/;
const DIAPER_STATES = ['pee', 'poo', 'pee-poo', 'clean'];
const TEMPERATURE = /^\d+(?:\.\d+)?°C$/;

const quantityRefused = (text: string | undefined) => {
  const match = QUANTITY.exec(text ?? '');
  return match && Number(match[1]) <= 800 ? null : `quantity "${text}" is not 0 to 800 mL`;
};
const stateRefused = (state: string | undefined) =>
  DIAPER_STATES.includes(state ?? '') ? null : `state "${state}" is none of ${DIAPER_STATES.join()}`;
const temperatureRefused = (text: string | undefined) =>
  TEMPERATURE.test(text ?? '') ? null : `temperature "${text}" is not a number and "°C"`;

export const CREATE_PATHS: Record<string, WritePath> = {
  change: {
    keys: ['title', 'type', 'datetime', 'state', 'childId', 'notes'],
    dates: ['datetime'],
    kinds: ['diaper'],
    store: (b) => ({ taskDate: b.datetime!, description: b.state!, notes: b.notes! }),
    check: (b) => stateRefused(b.state),
  },
  sleep: {
    keys: ['title', 'type', 'selectedDate', 'endDatetime', 'duration', 'childId'],
    dates: ['selectedDate', 'endDatetime'],
    kinds: ['sleep'],
    store: (b) => ({ taskDate: b.selectedDate!, sleepEndDate: b.endDatetime!, description: b.duration! }),

    check: timedCheck('selectedDate', 'duration', SLEEP_LENGTH),
  },
  bottle: {
    keys: ['title', 'type', 'selectedDate', 'description', 'childId'],
    dates: ['selectedDate'],
    kinds: ['meal'],
    store: (b) => ({ taskDate: b.selectedDate!, description: b.description! }),
    check: (b) => quantityRefused(b.description),
  },
  feeding: {
    keys: ['title', 'type', 'selectedDate', 'endDatetime', 'description', 'childId'],
    dates: ['selectedDate', 'endDatetime'],
    kinds: ['feeding'],
    store: (b) => ({ taskDate: b.selectedDate!, sleepEndDate: b.endDatetime!, description: b.description! }),

    check: timedCheck('selectedDate', 'description', FEEDING_LENGTH),
  },
  temperature: {
    keys: ['title', 'type', 'selectedDate', 'description', 'childId'],
    dates: ['selectedDate'],
    kinds: ['temperature'],
    store: (b) => ({ taskDate: b.selectedDate!, description: b.description! }),
    check: (b) => temperatureRefused(b.description),
  },
  care: {
    keys: ['type', 'selectedDate', 'description', 'childId'],
    dates: ['selectedDate'],
    kinds: CARE_KINDS,
    store: (b) => ({ taskDate: b.selectedDate!, description: b.description! }),
  },
};

/** Edit paths by their prefix: "/baby/journal/edit/" is the diaper's. */
export const EDIT_PATHS: Record<string, WritePath> = {
  '': {
    keys: ['datetime', 'state', 'notes'],
    dates: ['datetime'],
    kinds: ['diaper'],
    store: (b) => ({ taskDate: b.datetime!, description: b.state!, notes: b.notes! }),
    check: (b) => stateRefused(b.state),
  },
  'sleep/': {
    keys: ['startDatetime', 'endDatetime', 'duration'],
    dates: ['startDatetime', 'endDatetime'],
    kinds: ['sleep'],
    store: (b) => ({ taskDate: b.startDatetime!, sleepEndDate: b.endDatetime!, description: b.duration! }),

    check: timedCheck('startDatetime', 'duration', SLEEP_LENGTH),
  },
  'bottle/': {
    keys: ['selectedDate', 'quantity'],
    dates: ['selectedDate'],
    kinds: ['meal'],
    store: (b) => ({ taskDate: b.selectedDate!, description: b.quantity! }),
    check: (b) => quantityRefused(b.quantity),
  },
  'feeding/': {
    keys: ['startDatetime', 'endDatetime', 'duration'],
    dates: ['startDatetime', 'endDatetime'],
    kinds: ['feeding'],
    store: (b) => ({ taskDate: b.startDatetime!, sleepEndDate: b.endDatetime!, description: b.duration! }),

    check: timedCheck('startDatetime', 'duration', FEEDING_LENGTH),
  },
  'temperature/': {
    keys: ['selectedDate', 'description'],
    dates: ['selectedDate'],
    kinds: ['temperature'],
    store: (b) => ({ taskDate: b.selectedDate!, description: b.description! }),
    check: (b) => temperatureRefused(b.description),
  },
  'care/': {
    keys: ['selectedDate', 'description'],
    dates: ['selectedDate'],
    kinds: CARE_KINDS,
    store: (b) => ({ taskDate: b.selectedDate!, description: b.description! }),
  },
};

/** The body when it has exactly the path's keys, in order, every value a text with its dates readable. */
function readBody(raw: Json | null, path: WritePath): Body | string {
  if (!raw) return 'the body is not a JSON object';
  const keys = Object.keys(raw);
  if (keys.join() !== path.keys.join()) return `keys ${keys.join()} instead of ${path.keys.join()}`;
  if (!keys.every((k) => typeof raw[k] === 'string')) return 'a value is not a text';
  const body = raw as Body;
  const unreadable = path.dates.find((k) => readEntryDateTime(body[k]) === null);
  if (unreadable) return `"${unreadable}" is not a date of the entry form`;
  return path.check?.(body) ?? body;
}

// A date of the entry form, stored as the back end writes it (seconds added).
const stored = (text: string) => backEndDateTime(readEntryDateTime(text)!);

export const handlers = [
  // The member's born children, for the baby journal's tabs.
  http.get(`${FAKE_API}/tool/mum/children`, async ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const children = bornChildren(auth.mumId).map(({ id, name, dateOfBirth, sex }) => ({
      id,
      name,
      dateOfBirth,
      sex,
    }));
    return json({ success: true, children });
  }),

  // One child's entries, newest first.
  http.get(`${FAKE_API}/baby/journal`, async ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const childId = new URL(request.url).searchParams.get('childId');
    if (!childId) return fail('CHILDREN_ID_MISSING', 400);
    if (!bornChildren(auth.mumId).some((c) => c.id === childId)) return fail('CHILD_NOT_FOUND', 404);
    const babyJournalTasks = tasks()
      .filter((task) => task.childId === childId)
      .sort((a, b) => String(b.taskDate).localeCompare(String(a.taskDate)));
    return json({ success: true, babyJournalTasks });
  }),

  http.post(`${FAKE_API}/baby/journal/create/:kind`, async ({ request, params }) => {
    const path = CREATE_PATHS[String(params.kind)];
    if (!path) return fail('BAD_REQUEST', 404);
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = readBody(await readJson(request), path);
    if (typeof body === 'string') return fail('BAD_REQUEST', 400);
    if (!path.kinds.includes(body.type!)) return fail('INVALID_TYPE', 400);
    if ('title' in body && body.title!.trim() === '') return fail('NAME_MISSING', 400);
    if (!bornChildren(auth.mumId).some((c) => c.id === body.childId)) return fail('CHILD_NOT_FOUND', 404);
    const fields = path.store(body);
    const all = tasks();
    const task: Json = {
      id: all.reduce((max, t) => Math.max(max, Number(t.id)), 0) + 1,
      description: fields.description,
      createdDate: backEndDateTime(new Date()),
      taskDate: stored(fields.taskDate),
      type: body.type,
      childId: body.childId,
      sleepEndDate: fields.sleepEndDate ? stored(fields.sleepEndDate) : '',
      notes: fields.notes ?? '',
    };
    all.push(task);
    saveDb();
    return json({ success: true, babyJournalTask: task }, 201);
  }),

  http.put(`${FAKE_API}/baby/journal/*`, async ({ request }) => {
    const match = /\/baby\/journal\/((?:sleep|bottle|feeding|temperature|care)\/)?edit\/(\d+)$/.exec(
      new URL(request.url).pathname,
    );
    const path = match ? EDIT_PATHS[match[1] ?? ''] : undefined;
    if (!match || !path) return fail('BAD_REQUEST', 404);
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = readBody(await readJson(request), path);
    if (typeof body === 'string') return fail('BAD_REQUEST', 400);
    const task = tasks().find((t) => t.id === Number(match[2]));
    const hers = task && bornChildren(auth.mumId).some((c) => c.id === task.childId);
    if (!task || !hers) return fail('BAD_REQUEST', 404);
    if (!path.kinds.includes(String(task.type))) return fail('INVALID_TYPE', 400);
    const fields = path.store(body);
    task.taskDate = stored(fields.taskDate);
    task.description = fields.description;
    if (fields.sleepEndDate !== undefined) task.sleepEndDate = stored(fields.sleepEndDate);
    if (fields.notes !== undefined) task.notes = fields.notes;
    saveDb();
    return json({ success: true, babyJournalTask: task });
  }),
];
