import { format } from 'date-fns';
import { apiUrl } from '../../api/config';
import { downloadedBytes, RequestApi } from '../../api/requestApi';
import { LocalNotificationService } from '../../app/push/localNotificationService';
import type { ApiFile } from '../../models/conversation';
import { downloads } from '../../platform/files';

// File systems allow 255 bytes a name; the dated form of a clash adds some 30.
const MAX_NAME_BYTES = 200;
const FALLBACK_NAME = 'fichier';

const encoder = new TextEncoder();
const bytesOf = (text: string) => encoder.encode(text).length;
const graphemes = (text: string): string[] =>
  Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);

/**
 * No folders, no "..", no control, reserved or direction-changing characters (which would show
 * "cv\u202Efdp.exe" as "cvexe.pdf"), at most 200 bytes of UTF-8, cut between characters and keeping
 * the extension; "" when nothing is left.
 */
function bareName(text: string): string {
  const last = text.split(/[/\\]/).pop() ?? '';
  const cleaned = last
    // eslint-disable-next-line no-control-regex -- control characters are what is taken out
    .replace(/[\u0000-\u001f\u007f<>:"|?*\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '')
    .replace(/[. ]+$/, '');
  if (bytesOf(cleaned) <= MAX_NAME_BYTES) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  let stem = '';
  let room = MAX_NAME_BYTES - bytesOf(extension);
  for (const character of graphemes(cleaned.slice(0, cleaned.length - extension.length))) {
    room -= bytesOf(character);
    if (room < 0) break;
    stem += character;
  }
  return stem.trimEnd() + extension;
}

/** The name a download is saved under: its title made safe, else the last segment of its path. */
export function downloadName(title: string | undefined, path: string): string {
  return bareName(title ?? '') || bareName(path) || FALLBACK_NAME;
}

/** Split at the last dot: "a.b.c" gives "a.b" and ".c"; "notes" gives "notes" and "". */
function splitExtension(name: string): [stem: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/** The name taken when `name` already exists: "cv_du_26-12-2026_14-03-09.pdf". */
export function clashName(name: string, at: Date): string {
  const [stem, extension] = splitExtension(name);
  return `${stem}_du_${format(at, 'dd-MM-yyyy_HH-mm-ss')}${extension}`;
}

/** A name free in the download folder: the name, its dated form, then "_2", "_3"… on the dated form. */
export async function freeName(name: string, exists: (name: string) => Promise<boolean>, at: Date) {
  if (!(await exists(name))) return name;
  const dated = clashName(name, at);
  const [stem, extension] = splitExtension(dated);
  let candidate = dated;
  for (let n = 2; await exists(candidate); n++) candidate = `${stem}_${n}${extension}`;
  return candidate;
}

/** How long a download may take before it counts as failed. */
const DOWNLOAD_TIMEOUT_MS = 120_000;

/** A saved attachment: where it is, the name it was saved under and its content type. */
export interface SavedFile {
  path: string;
  name: string;
  type: string;
}

/**
 * Fetches one attachment with the member's headers and saves it; the saved file, or null when the
 * back end gave no file (any status but 200, or none) or it could not be written.
 */
export async function downloadAttachment(
  file: ApiFile,
  now: () => Date = () => new Date(),
): Promise<SavedFile | null> {
  const reply = await new RequestApi().getBytesApi(
    apiUrl`/downloadFile` + `?path=${encodeURIComponent(file.path)}`,
    { timeoutMs: DOWNLOAD_TIMEOUT_MS },
  );
  const body = downloadedBytes(reply);
  if (!body) return null;
  try {
    const target = downloads();
    const name = await freeName(downloadName(file.title, file.path), (n) => target.exists(n), now());
    const path = await target.write(name, body.bytes, body.contentType);
    void LocalNotificationService.send(name);
    return { path, name, type: body.contentType };
  } catch (error) {
    console.warn('download not written', error);
    return null;
  }
}
