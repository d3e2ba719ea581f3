/*
 * Keeps the tasks of all members in one stored array and serves lists, ticking, creation and
 * deletion from it. A null childId marks a task of the member's current list, and a text childId
 * ties it to one child. Handlers settle the sign-in first, then the query or body, then find the
 * task; those that change something save before replying. Tasks leave through taskJson, so the
 * owner and child ids stay inside.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, saveDb } from '../db';
import { fail, json, paginate, readJson, signedIn } from '../http';
import type { FakeTask } from '../seed/todo';

/**
 * A store without tasks gets an empty array that stays in it, so pushing to the returned value
 * changes the store itself.
 */
const tasks = (): FakeTask[] => (getDb().tasks ??= []) as FakeTask[];

/** The back end's task object: the stored task without whose it is. */
function taskJson(task: FakeTask) {
  return {
    taskId: task.taskId,
    title: task.title,
    description: task.description,
    completed: task.completed,
    isDefault: task.isDefault,
    completedDate: task.completedDate,
  };
}

/**
 * Accepts "1" and "20"; refuses "0", "05", "1.5", "-2" and empty text.
 */
const STRICT_INT = /^[1-9]\d*$/;

/** "limit" and "page" as the app sends them: both present, whole and positive. */
function pageQuery(url: URL): string | null {
  // A missing parameter is read as empty text and fails the pattern. The callers only test whether
  // a message came back and reply with their own code.
  for (const key of ['limit', 'page'])
    if (!STRICT_INT.test(url.searchParams.get(key) ?? '')) return `"${key}" must be a whole number`;
  return null;
}

/** "yyyy-MM-dd" of a real day, written "dd-MM-yyyy"; null otherwise. */
function taskDate(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, so the month
  // no longer matches what was written and the comparison below gives null.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  // Built from the matched text, not the numbers, to keep leading zeros: "2026-03-05" gives
  // "05-03-2026".
  return `${match[3]}-${match[2]}-${match[1]}`;
}

/** Her own task of the current list, by the path's id. */
function ownTask(mumId: string, id: unknown): FakeTask | undefined {
  // The path gives text while stored ids are numbers. Text that is no number becomes NaN, which
  // equals nothing, so the lookup finds no task.
  const taskId = Number(id);
  return tasks().find((t) => t.taskId === taskId && t.mumId === mumId && t.childId === null);
}

export const handlers = [
  // The current list: her default tasks first, then her own, the newest on top.
  http.get(`${FAKE_API}/tasks`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const url = new URL(request.url);
    const wrong = pageQuery(url);
    if (wrong) return fail('BAD_REQUEST', 400);
    const mine = tasks().filter((t) => t.mumId === auth.mumId && t.childId === null);
    // Each filter makes a new array, so the sort leaves the stored order alone. Default tasks 1
    // and 2 with her own 5 and 9 come out as 1, 2, 9, 5.
    const ordered = [
      ...mine.filter((t) => t.isDefault),
      ...mine.filter((t) => !t.isDefault).sort((a, b) => b.taskId - a.taskId),
    ];
    // Ordering comes before the cut, so pages follow on from each other. With 25 tasks and a limit
    // of 20 there are 2 pages; page 3 gives an empty list, not an error.
    const { items, pages } = paginate(ordered, url);
    return json({
      success: true,
      tasks: items.map(taskJson),
      page: Number(url.searchParams.get('page')),
      pages,
    });
  }),

  // Ticks or unticks: the body is an empty object and nothing else.
  http.put(`${FAKE_API}/task/:id`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!body || Object.keys(body).length !== 0) return fail('BAD_REQUEST', 400);
    const task = ownTask(auth.mumId, params.id);
    if (!task) return fail('TASK_NOT_FOUND', 404);
    // The new state is the opposite of the stored one, so sending the same call twice brings the
    // task back to where it was.
    task.completed = !task.completed;
    saveDb();
    return json({ success: true, task: taskJson(task) });
  }),

  http.post(`${FAKE_API}/task/create`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    const keys = Object.keys(body ?? {});
    const allowed = ['title', 'subtitle', 'taskDate'];
    if (!body || keys.some((k) => !allowed.includes(k))) return fail('BAD_REQUEST', 400);
    const { title, subtitle } = body;
    if (typeof title !== 'string' || typeof subtitle !== 'string') return fail('DATA_MISSING', 400);
    // The app trims what it sends: a blank or untrimmed text is a client fault.
    if (title === '' || subtitle === '' || title !== title.trim() || subtitle !== subtitle.trim())
      return fail('DATA_MISSING', 400);
    let completedDate = '';
    // Tests for the key, not its value: leaving taskDate out stores an empty completedDate, while
    // sending null or an empty text is refused.
    if ('taskDate' in body) {
      const day = typeof body.taskDate === 'string' ? taskDate(body.taskDate) : null;
      if (!day) return fail('BAD_REQUEST', 400);
      completedDate = day;
    }
    const list = tasks();
    // The id is one above the highest of all members' tasks: 1, 4, 7 gives 8. The 0 makes the
    // first id 1, as the maximum of an empty list would be -Infinity. The highest id also puts the
    // task on top of her own in the list.
    const task: FakeTask = {
      taskId: Math.max(0, ...list.map((t) => t.taskId)) + 1,
      mumId: auth.mumId,
      childId: null,
      title,
      description: subtitle,
      completed: false,
      isDefault: false,
      completedDate,
    };
    list.push(task);
    saveDb();
    return json({ success: true, task: taskJson(task) }, 201);
  }),

  http.delete(`${FAKE_API}/task/:id`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const task = ownTask(auth.mumId, params.id);
    if (!task) return fail('TASK_NOT_FOUND', 404);
    // Default tasks can be ticked but not removed.
    if (task.isDefault) return fail('ACCESS_DENIED', 403);
    getDb().tasks = tasks().filter((t) => t !== task);
    saveDb();
    return json({ success: true });
  }),

  // The tasks of one of her children's pregnancies; "null" when she has none to name.
  http.get(`${FAKE_API}/child/tasks`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const url = new URL(request.url);
    const wrong = pageQuery(url);
    const childId = url.searchParams.get('childId');
    if (wrong || !childId) return fail('BAD_REQUEST', 400);
    const member_ = getDb().members[auth.mumId];
    // A member without a children array counts as having none, so only the text "null" passes the
    // check below.
    const children = Array.isArray(member_?.children) ? (member_.children as { id?: unknown }[]) : [];
    if (childId !== 'null' && !children.some((c) => c.id === childId)) return fail('ACCESS_DENIED', 403);
    // The text "null" is not the value null, so asking with it does not return the current list.
    const mine = tasks().filter((t) => t.mumId === auth.mumId && t.childId === childId);
    const { items, pages } = paginate(mine, url);
    return json({
      success: true,
      tasks: items.map(taskJson),
      page: Number(url.searchParams.get('page')),
      pages,
    });
  }),
];
