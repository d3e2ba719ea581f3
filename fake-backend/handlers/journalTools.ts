import { http } from 'msw';
import { FAKE_API } from '../constants';
import { faults } from '../control';
import { getDb, saveDb, type Json } from '../db';
import { fail, json, readJson, signedIn } from '../http';
import { JOURNAL_TOOL_TYPES, seedJournalToolCards } from '../seed/journalTools';

/** Each member's reminder cards, as GET "/journal/tools/card" sends them. */
export function storedToolCards(): Record<string, Json[]> {
  const db = getDb();
  db.journalToolCards ??= seedJournalToolCards();
  return db.journalToolCards as Record<string, Json[]>;
}

/** The ids of her children and expected babies. */
function familyIds(mumId: string): string[] {
  const member = getDb().members[mumId];
  const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);
  return [...list(member?.children), ...list(member?.babies)].map((c) => String(c.id));
}

export const handlers = [
  http.get(`${FAKE_API}/journal/tools/card`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    return json({ success: true, tools: storedToolCards()[auth.mumId] ?? [] });
  }),

  // A tool reminder seen (journal card or tool push): the back end stops sending it.
  http.put(`${FAKE_API}/update/notification/read/status`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    const db = getDb();
    // Every report is kept, accepted or not, so tests can see what the app sent.
    db.notificationReads.push({ toolType: body?.toolType, childrenId: body?.childrenId, mumId: auth.mumId });
    saveDb();
    const keys = body ? Object.keys(body).sort() : [];
    if (keys.join() !== 'childrenId,toolType') return fail('DATA_MISSING', 400);
    const { toolType, childrenId } = body as { toolType: unknown; childrenId: unknown };
    if (!JOURNAL_TOOL_TYPES.includes(toolType as (typeof JOURNAL_TOOL_TYPES)[number]))
      return fail('UNKNOWN_TOOL', 400);
    if (typeof childrenId !== 'string') return fail('CHILD_NOT_FOUND', 404);
    // A tool push that names no child ("screenId" empty) is read for the member: no card names it.
    if (childrenId !== '' && !familyIds(auth.mumId).includes(childrenId)) return fail('CHILD_NOT_FOUND', 404);
    if (faults.refuseToolReads) return fail('READ_STATUS_REFUSED', 500);
    const cards = storedToolCards();
    cards[auth.mumId] = (cards[auth.mumId] ?? []).filter(
      (c) => !(c.type === toolType && c.childrenId === childrenId),
    );
    saveDb();
    return json({ success: true });
  }),
];
