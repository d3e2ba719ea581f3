/*
 * Handles what a member does to messages: sending, editing, deleting and reacting, plus fetching
 * the pictures and files she sent. A send is checked in full by the form reader before anything is
 * stored; then its bytes go to an in-memory map and the message itself into the saved
 * conversation. The two are joined only by the stored path, so after a restart a message can still
 * name a file whose bytes are gone. Edits, deletions and reactions change the live conversation
 * objects, so each ends with a save.
 */
import { http, HttpResponse } from 'msw';
import { FAKE_API } from '../constants';
import { demoSwitches } from '../control';
import { nextId, saveDb, type Json } from '../db';
import { fail, json, readJson, signedIn } from '../http';
import { parisIso, type StoredConversation, type StoredMessage } from '../seed/conversations';
import { conversations, messageJson } from './messaging';

/**
 * The codes a reaction may carry; message-like refuses others, except null, which takes a reaction
 * back.
 */
const REACTIONS = ['FEED_LIKE', 'FEED_CONGRATS', 'FEED_SUPPORT', 'FEED_LOL', 'FEED_SAD', 'FEED_ANGRY'];

// Sent pictures and files, by stored path: kept in memory only (localStorage would overflow).
const sentFiles = new Map<string, { bytes: Uint8Array; type: string }>();

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  pdf: 'application/pdf',
  txt: 'text/plain',
};
/**
 * Goes by the text after the last dot, in lower case: "0-Photo.JPG" gives image/jpeg. A name
 * without a dot, or with an unlisted ending, is served as plain bytes.
 */
const typeOf = (name: string) =>
  TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

const REPLIES = [
  'Oh super, merci de me tenir au courant !',
  'Je regarde ça ce soir et je te dis 😊',
  'Trop mignon ! Ça me rappelle les premiers mois avec le mien.',
  'Avec plaisir, on se retrouve au parc vers 16 h ?',
];

/** What the parts and fields of a send say, once checked; a refusal text otherwise. */
type ReadForm =
  | {
      message: string;
      parentMessageId?: string;
      /**
       * What is saved with the message. A gif appears here but not in `files`, as its path is a
       * remote address and there are no bytes to keep.
       */
      pictures: StoredMessage['pictures'];
      files: { path: string; bytes: Uint8Array }[];
    }
  | string;

/**
 * At least one character is needed, and a "data:" prefix or a line break does not match.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Reads the form in two stages: first the fields are checked against each other, then the
 * attachments are turned into stored paths and bytes. Nothing is stored here, so a refusal at any
 * point leaves no trace in `sentFiles` or the chat.
 */
async function readMessageForm(request: Request, messageId: string): Promise<ReadForm> {
  if (!(request.headers.get('content-type') ?? '').startsWith('multipart/form-data; boundary='))
    return 'CONTENT_TYPE';
  let form: FormData;
  try {
    // formData throws when the body does not parse as the multipart form its header announces;
    // that becomes a refusal rather than a crash of the handler.
    form = await request.formData();
  } catch {
    return 'FORM';
  }
  const type = form.get('type');
  const message = form.get('message');
  if (type !== 'message') return 'TYPE';
  // Refuses a missing field or a file part. An empty string passes, since an attachment may come
  // without text.
  if (typeof message !== 'string') return 'MESSAGE';
  for (const key of form.keys())
    if (!['type', 'message', 'file_type', 'gifUrl', 'parentMessageId', 'camera', 'images[]'].includes(key))
      return `UNKNOWN_FIELD ${key}`;
  const fileType = form.get('file_type');
  const images = form.getAll('images[]');
  const camera = form.get('camera');
  const gifUrl = form.get('gifUrl');
  const parent = form.get('parentMessageId');
  if (parent !== null && (typeof parent !== 'string' || parent === '')) return 'PARENT';
  if (images.some((p) => typeof p === 'string' || p.name === '')) return 'IMAGES';
  const parts = images as File[];
  // Works out from the parts what `file_type` has to be. Images count as "picture" only if the
  // form says so, otherwise as "file": images sent with "gif" give "file" and are refused by the
  // comparison that follows. A text-only message gives null, so it must not send `file_type` at
  // all.
  const kind =
    camera !== null || (parts.length > 0 && fileType === 'picture')
      ? 'picture'
      : parts.length > 0
        ? 'file'
        : gifUrl !== null
          ? 'gif'
          : null;
  if (fileType !== kind) return 'FILE_TYPE';
  if (kind === null && message === '') return 'EMPTY';
  // The kind check alone would let a camera shot plus images through, both being "picture"; this
  // allows one source per message.
  if ([camera !== null, parts.length > 0, gifUrl !== null].filter(Boolean).length > 1) return 'ONE_KIND';
  const files: { path: string; bytes: Uint8Array }[] = [];
  const pictures: StoredMessage['pictures'] = [];
  if (camera !== null) {
    if (typeof camera !== 'string' || !BASE64.test(camera)) return 'CAMERA';
    const path = `messages/${messageId}/camera.jpg`;
    // atob gives a string with one character per byte, so each character code is one byte of the
    // picture.
    files.push({ path, bytes: Uint8Array.from(atob(camera), (c) => c.charCodeAt(0)) });
    pictures.push({ path, type: 'picture', title: 'camera.jpg' });
  }
  for (const [i, part] of parts.entries()) {
    // The index keeps two files of the same name apart: "0-a.jpg" and "1-a.jpg".
    const path = `messages/${messageId}/${i}-${part.name}`;
    files.push({ path, bytes: new Uint8Array(await part.arrayBuffer()) });
    pictures.push({ path, type: kind === 'picture' ? 'picture' : 'file', title: part.name });
  }
  if (gifUrl !== null) {
    if (typeof gifUrl !== 'string' || !/^https?:\/\//.test(gifUrl)) return 'GIF_URL';
    pictures.push({ path: gifUrl, type: 'gif' });
  }
  return { message, parentMessageId: parent ?? undefined, pictures, files };
}

/** The member's chat and message, for the author-only and participant-only requests. */
function findMessage(messageId: string): { c: StoredConversation; m: StoredMessage } | null {
  // Hands back the live chat and message, so callers can check membership or authorship and then
  // change them in place.
  for (const c of conversations()) {
    const m = c.messages.find((x) => x.messageId === messageId);
    if (m) return { c, m };
  }
  return null;
}

/** The other member of a two-person chat answers after two seconds, as if her push arrived. */
function answerLater(c: StoredConversation, to: string) {
  const other = c.participantIds.find((id) => id !== to);
  // Groups get no automatic answer, nor does a chat where no other member is found.
  if (c.participantIds.length !== 2 || !other) return;
  const handle = (globalThis as { __nidbelFake?: { deliverMessage?: (...a: string[]) => Promise<boolean> } })
    .__nidbelFake;
  // The sent message is already in the list, so a chat that now has 5 messages gets 5 % 4 = 1, the
  // second reply.
  const text = REPLIES[c.messages.length % REPLIES.length]!;
  // The optional calls make this do nothing when no `deliverMessage` was there at the time of
  // sending.
  setTimeout(() => void handle?.deliverMessage?.(c.conversationId, other, text), 2000);
}

export const handlers = [
  // Sending a message: a multipart form; participants only.
  http.post(`${FAKE_API}/conversation/:id/message`, async ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const c = conversations().find((x) => x.conversationId === String(params.id));
    if (!c) return fail('CONVERSATION_NOT_FOUND', 404);
    if (!c.participantIds.includes(auth.mumId)) return fail('ACCESS_DENIED', 403);
    // Drawn before the form is read because the stored paths contain it; a refused form has
    // therefore already taken an id.
    const messageId = nextId('msg-');
    const form = await readMessageForm(request, messageId);
    if (typeof form === 'string') return fail(`BAD_FORM ${form}`, 400);
    // The quoted message must be in this same chat, not merely exist somewhere.
    if (form.parentMessageId && !c.messages.some((m) => m.messageId === form.parentMessageId))
      return fail('PARENT_NOT_FOUND', 400);
    for (const f of form.files) sentFiles.set(f.path, { bytes: f.bytes, type: typeOf(f.path) });
    const stored: StoredMessage = {
      messageId,
      mumId: auth.mumId,
      message: form.message,
      timestamp: parisIso(new Date()),
      type: 'message',
      pictures: form.pictures,
      ...(form.parentMessageId ? { parentMessageId: form.parentMessageId } : {}),
      reactions: {},
    };
    c.messages.push(stored);
    // By writing, the sender has also read the chat up to her own message.
    c.lastRead[auth.mumId] = stored.timestamp;
    saveDb();
    if (demoSwitches.replies) answerLater(c, auth.mumId);
    const full = messageJson(stored, c, auth.mumId);
    // The reply carries no reactions.
    const reply: Json = {
      messageId: full.messageId,
      firstName: full.firstName,
      message: full.message,
      timestamp: full.timestamp,
      type: full.type,
      mumId: full.mumId,
      mumPicture: full.mumPicture,
      isRead: false,
      parentMessageId: stored.parentMessageId ?? null,
      pictures: stored.pictures,
    };
    return json({ success: true, message: reply }, 201);
  }),

  // Editing the text of one's own message.
  http.put(`${FAKE_API}/edit-message/:id`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    // Exactly one key is allowed, so an edit cannot carry other fields along.
    if (!body || typeof body.message !== 'string' || body.message === '' || Object.keys(body).length !== 1)
      return fail('BAD_BODY', 400);
    const found = findMessage(String(params.id));
    if (!found) return fail('MESSAGE_NOT_FOUND', 404);
    if (found.m.mumId !== auth.mumId) return fail('ACCESS_DENIED', 403);
    found.m.message = body.message;
    saveDb();
    return json({ success: true });
  }),

  // Deleting one's own message.
  http.delete(`${FAKE_API}/conversation/:cid/message/:mid`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const c = conversations().find((x) => x.conversationId === String(params.cid));
    // Looked up inside the named chat only: a real message id under the wrong conversation gives
    // 404.
    const m = c?.messages.find((x) => x.messageId === String(params.mid));
    if (!c || !m) return fail('MESSAGE_NOT_FOUND', 404);
    if (m.mumId !== auth.mumId) return fail('ACCESS_DENIED', 403);
    c.messages = c.messages.filter((x) => x !== m);
    saveDb();
    return json({ success: true });
  }),

  // A reaction on a message, or null to take it back; participants only.
  http.post(`${FAKE_API}/message-like/:id`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    const reaction = body?.reaction;
    // A missing `reaction` is undefined, not null, and is refused: taking a reaction back has to
    // be explicit.
    if (!body || !(reaction === null || REACTIONS.includes(reaction as string)))
      return fail('BAD_REACTION', 400);
    const found = findMessage(String(params.id));
    if (!found) return fail('MESSAGE_NOT_FOUND', 404);
    if (!found.c.participantIds.includes(auth.mumId)) return fail('ACCESS_DENIED', 403);
    // The key is removed rather than set to null because the totals count keys. With one key per
    // member, a new reaction replaces her earlier one.
    if (reaction === null) delete found.m.reactions[auth.mumId];
    else found.m.reactions[auth.mumId] = reaction as string;
    saveDb();
    return json({ success: true }, 201);
  }),

  // Pictures and files sent during this run; anything else falls through to the drawn pictures.
  http.get(`${FAKE_API}/messagePicture`, ({ request }) => {
    const path = new URL(request.url).searchParams.get('path') ?? '';
    const sent = sentFiles.get(path);
    // On undefined, MSW goes on to the next matching handler, so this one must be registered ahead
    // of the drawn pictures.
    if (!sent) return undefined;
    return new HttpResponse(sent.bytes, { status: 200, headers: { 'Content-Type': sent.type } });
  }),
];

/** Tests: what was sent, by stored path. */
export const sentFileAt = (path: string) => sentFiles.get(path);
