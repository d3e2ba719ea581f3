import type { PickedFile } from '../../api/multipart';
import type { MessageUpload } from '../../api/requestApi';
import { Message } from '../../models/conversation';

/** A picture chosen for the next message, prepared for sending, with its preview. */
export interface ChosenPicture {
  file: PickedFile;
  /** Base64 of the prepared JPEG: the camera photo travels as text. */
  base64: string;
  previewUrl: string;
}

/** What is chosen for the next message: one kind at a time. */
export interface Attachments {
  pictures: ChosenPicture[];
  camera?: ChosenPicture;
  files: PickedFile[];
  gif?: string;
}

export const NO_ATTACHMENTS: Attachments = { pictures: [], files: [] };

export const hasAttachments = (a: Attachments): boolean =>
  a.pictures.length > 0 || a.camera !== undefined || a.files.length > 0 || a.gif !== undefined;

/** A camera photo replaces whatever was chosen. */
export const withCamera = (_: Attachments, photo: ChosenPicture): Attachments => ({
  pictures: [],
  files: [],
  camera: photo,
});

/** Gallery pictures add to the earlier ones and drop the other kinds; none chosen changes nothing. */
export const withGallery = (a: Attachments, pictures: ChosenPicture[]): Attachments =>
  pictures.length === 0 ? a : { pictures: [...a.pictures, ...pictures], files: [] };

/** The largest file a message carries, and the largest message. */
export const MAX_FILE_BYTES = 25 * 1024 * 1024;
export const MAX_MESSAGE_BYTES = 50 * 1024 * 1024;

/**
 * Why picked files cannot go in a message, judged on the sizes the picker gave before anything is
 * read (the key of the refusal's text); null when they can.
 */
export function oversizedPick(files: PickedFile[]): 'fileTooLarge' | 'messageTooLarge' | null {
  if (files.some((f) => (f.size ?? 0) > MAX_FILE_BYTES)) return 'fileTooLarge';
  const total = files.reduce((sum, f) => sum + (f.size ?? 0), 0);
  return total > MAX_MESSAGE_BYTES ? 'messageTooLarge' : null;
}

/** A file selection replaces whatever was chosen; an empty one changes nothing. */
export const withFiles = (a: Attachments, files: PickedFile[]): Attachments =>
  files.length === 0 ? a : { pictures: [], files };

export const withGif = (_: Attachments, url: string): Attachments => ({ pictures: [], files: [], gif: url });

/** What is left once the sent attachments are dropped: anything chosen since stays. */
export function withoutSent(now: Attachments, sent: Attachments): Attachments {
  return {
    pictures: now.pictures.filter((p) => !sent.pictures.includes(p)),
    files: now.files.filter((f) => !sent.files.includes(f)),
    camera: now.camera === sent.camera ? undefined : now.camera,
    gif: now.gif === sent.gif ? undefined : now.gif,
  };
}

/** The request's content: the camera photo as base64 text, pictures and files as parts. */
export function uploadOf(text: string, a: Attachments, parentMessageId?: string): MessageUpload {
  return {
    pictures: a.pictures.map((p) => p.file),
    cameraPicture: a.camera?.base64 ?? '',
    files: a.files.length > 0 ? a.files : undefined,
    message: text,
    gifUrl: a.gif,
    parentMessageId,
  };
}

/** A gallery picture's name once re-encoded: its own name with ".jpg". */
export const jpegName = (name: string): string => `${name.replace(/\.[^./\\]*$/, '') || 'photo'}.jpg`;

const graphemes = (text: string): string[] =>
  Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);

/** The text cut to `length` characters, as the eye counts them, followed by "..." when cut. */
export function truncateText(text: string, length: number): string {
  const chars = graphemes(text);
  return chars.length <= length ? text : chars.slice(0, length).join('') + '...';
}

/**
 * The message of a send reply: it carries no reactions, so none are read and the total is 0.
 * Throws when a key is missing or of another type.
 */
export function readSentMessage(json: unknown): Message {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return Message.fromJson(json);
  return Message.fromJson({ ...json, messageReactions: [], totalCountLike: 0, mumReaction: null });
}

export type MessageAction = 'copy' | 'answer' | 'modify' | 'delete';

/** The overlay's menu for a message, top to bottom. */
export function messageActions(message: Message, isMine: boolean): MessageAction[] {
  const noFiles = message.pictures.length === 0;
  const entries: MessageAction[] = [];
  if (noFiles && message.message !== '') entries.push('copy');
  if (
    message.parentMessageId === undefined &&
    (message.message !== '' || message.pictures[0]?.type === 'picture')
  )
    entries.push('answer');
  if (isMine && noFiles) entries.push('modify');
  if (isMine) entries.push('delete');
  return entries;
}

/** Top edge of the overlay's content for a press at `pressY` on a screen `height` high. */
export function overlayTop(pressY: number, isTextOnly: boolean, height: number): number {
  const [lift, block] = isTextOnly ? [110, 360] : [130, 520];
  // On a screen too short for the block, the top bound wins.
  return Math.max(20, Math.min(pressY - lift, height - block - 20));
}
