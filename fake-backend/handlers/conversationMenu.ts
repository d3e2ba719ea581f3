/*
 * Serves the calls of the chat menu: renaming or leaving a conversation, downloading an attachment
 * and reading the staff channel. Conversations and staff messages are records of the store changed
 * in place, with saveDb after each change. storeStaffMessage appends to the staff list and marks
 * the channel's row unread in one go; the channel handler reads that list back newest first and
 * clears the mark. Attachments have no stored bytes, so each download builds them from the file's
 * title.
 */
import { http, HttpResponse } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, saveDb, type Json } from '../db';
import { authenticate, checkClientHeaders, fail, json, readJson } from '../http';
import { parisIso, type StaffChannelRow, type StoredConversation } from '../seed/conversations';
import { readPagedRequest } from './messaging';
import { STAFF_AUTHOR, type StoredStaffMessage } from '../seed/conversationMenu';

/**
 * The casts check nothing at run time. Both helpers hand out the store's own arrays, which the
 * push in storeStaffMessage depends on.
 */
const conversations = (): StoredConversation[] => getDb().conversations as StoredConversation[];
const staffMessages = (): StoredStaffMessage[] => getDb().staffMessages as StoredStaffMessage[];
/**
 * Compares moments rather than spellings, so texts with different UTC offsets still order rightly.
 * An unreadable text gives NaN, which is never greater than `since`.
 */
const instant = (text: string) => new Date(text).getTime();

/** Headers and token, as every call of the menu sends them; the member or a refusal. */
function member(request: Request, hasBody: boolean): { mumId: string } | Response {
  // Headers come before the token, so a request wrong in both gets the header refusal.
  const refused = checkClientHeaders(request, hasBody);
  if (refused) return refused;
  return authenticate(request);
}

function staffMessageJson(m: StoredStaffMessage): Json {
  // The team's name and photo come from STAFF_AUTHOR, anyone else's from the members. An id
  // without a profile falls back to an empty object and is sent with empty texts.
  const author =
    m.mumId === STAFF_AUTHOR.mumId
      ? { firstName: STAFF_AUTHOR.firstName, photo: STAFF_AUTHOR.photo }
      : (getDb().members[m.mumId] ?? {});
  return {
    messageId: m.messageId,
    firstName: author.firstName ?? '',
    message: m.message,
    timestamp: m.timestamp,
    type: 'message',
    mumId: m.mumId,
    mumPicture: author.photo ?? '',
    isRead: true,
  };
}

/** A message of the team, stored and shown as the staff channel's last message in the chats list. */
export function storeStaffMessage(text: string): StoredStaffMessage {
  const list = staffMessages();
  // The next id is one above the highest, with 9000 as the floor: an empty list gives 9001, and a
  // highest id of 9004 gives 9005.
  const stored: StoredStaffMessage = {
    messageId: Math.max(9000, ...list.map((m) => m.messageId)) + 1,
    mumId: STAFF_AUTHOR.mumId,
    message: text,
    timestamp: parisIso(new Date()),
  };
  // Appending keeps the list oldest first, the order the channel handler reverses.
  list.push(stored);
  const row = getDb().staffChannel as StaffChannelRow;
  Object.assign(row, { lastMessage: text, lastMessageTimestamp: stored.timestamp, notRead: true });
  saveDb();
  return stored;
}

/** The bytes of a chat attachment, made up from its name: a small PDF, or plain text. */
function fileBytes(title: string): { body: Uint8Array; type: string } {
  if (/\.pdf$/i.test(title)) return { body: pdfWithText(title), type: 'application/pdf' };
  return { body: new TextEncoder().encode(`Fichier ${title}\n`), type: 'application/octet-stream' };
}

/** A one-page PDF writing `text`, with a correct cross-reference table. */
function pdfWithText(text: string): Uint8Array {
  // Everything outside printable ASCII becomes "?" so that one character is one byte. The stream
  // length and the offsets below are counted in characters, and an "é" encoded as two bytes would
  // shift them. Parentheses and backslashes go because they delimit or escape a PDF string.
  const safe = text.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const stream = `BT /F1 22 Tf 60 760 Td (${safe}) Tj 0 -34 Td /F1 14 Tf (Document envoye dans une discussion Nidbel) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is added, so it points at its first byte: the header line is 9 bytes
    // long, hence the first offset is 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

export const handlers = [
  // Renaming a group: its creator only, with a title that is not blank.
  http.put(`${FAKE_API}/conversation/title/:id`, async ({ request, params }) => {
    const auth = member(request, true);
    if (auth instanceof Response) return auth;
    const c = conversations().find((x) => x.conversationId === String(params.id));
    if (!c) return fail('CONVERSATION_NOT_FOUND', 404);
    if (c.userId !== auth.mumId) return fail('ACCESS_DENIED', 403);
    const body = await readJson(request);
    const title = body?.title;
    if (typeof title !== 'string' || title.trim() === '') return fail('TITLE_REQUIRED', 400);
    // Trimming serves only the blank test; the title is stored as sent.
    c.title = title;
    saveDb();
    return json({ success: true });
  }),

  // Leaving a group: the member is taken out of its participants.
  http.delete(`${FAKE_API}/quit-conversation/:id`, ({ request, params }) => {
    const auth = member(request, false);
    if (auth instanceof Response) return auth;
    const c = conversations().find((x) => x.conversationId === String(params.id));
    if (!c) return fail('CONVERSATION_NOT_FOUND', 404);
    if (!c.participantIds.includes(auth.mumId)) return fail('ACCESS_DENIED', 403);
    // Once her id is gone, a second attempt to leave meets the 403 above.
    c.participantIds = c.participantIds.filter((id) => id !== auth.mumId);
    saveDb();
    return json({ success: true });
  }),

  // An attachment's bytes: only to a participant of a chat that holds it.
  http.get(`${FAKE_API}/downloadFile`, ({ request }) => {
    if (!request.headers.get('languagecode') || !request.headers.get('countrycode'))
      return fail('BAD_REQUEST', 400);
    const auth = authenticate(request);
    if (auth instanceof Response) return auth;
    const path = new URL(request.url).searchParams.get('path') ?? '';
    // Chats are narrowed to hers before the path is sought, so a file of someone else's chat gets
    // the same 404 as an unknown path.
    const file = conversations()
      .filter((c) => c.participantIds.includes(auth.mumId))
      .flatMap((c) => c.messages.flatMap((m) => m.pictures))
      .find((p) => p.type === 'file' && p.path === path);
    if (!file) return fail('FILE_NOT_FOUND', 404);
    const { body, type } = fileBytes(file.title ?? path.split('/').pop() ?? 'fichier');
    return new HttpResponse(body, { status: 200, headers: { 'Content-Type': type } });
  }),

  // The staff channel, newest first; with lastMessageTimestamp, only newer messages.
  http.get(`${FAKE_API}/conversation-admin`, ({ request }) => {
    const read = readPagedRequest(request);
    if (read instanceof Response) return read;
    const { url, since } = read;
    const limit = Number(url.searchParams.get('limit'));
    const page = Number(url.searchParams.get('page'));
    // Copied first because reverse works in place and would flip the stored order.
    const all = [...staffMessages()].reverse();
    // Never below one page: no messages give 1, and 25 messages at a limit of 10 give 3.
    const pages = Math.max(1, Math.ceil(all.length / limit));
    const row = getDb().staffChannel as StaffChannelRow;
    const conversation = { title: row.title, notRead: false };
    // This branch returns before the row is touched, so asking for newer messages leaves the
    // unread mark as it is.
    if (since !== null) {
      const newer = all.filter((m) => instant(m.timestamp) > since).slice(0, limit);
      return json({ success: true, messages: newer.map(staffMessageJson), pages, page, conversation });
    }
    row.notRead = false;
    saveDb();
    const items = all.slice((page - 1) * limit, page * limit);
    return json({ success: true, messages: items.map(staffMessageJson), pages, page, conversation });
  }),
];
