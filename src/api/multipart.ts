/** A file picked on the device: its path (the name is the last segment) and a way to read it. */
export interface PickedFile {
  path: string;
  /** Bytes, as the picker tells them without reading the file; absent when it does not say. */
  size?: number;
  readBytes(): Promise<Uint8Array>;
}

export type MultipartPart =
  | { name: string; text: string; contentType: string }
  | { name: string; file: PickedFile; contentType: string };

const encoder = new TextEncoder();

function quote(value: string): string {
  return value.replace(/\r|\n/g, ' ').replace(/"/g, '%22');
}

export const fileNameOf = (path: string): string => path.split(/[\\/]/).filter(Boolean).pop() ?? path;

/**
 * Encodes fields (in the order they were first set) then parts (in the order added) as
 * multipart/form-data. Written by hand so the order and each part's headers are exactly ours.
 */
export async function encodeMultipart(
  fields: Map<string, string>,
  parts: MultipartPart[],
  boundary: string,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const push = (s: string) => chunks.push(encoder.encode(s));
  for (const [name, value] of fields) {
    push(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`);
  }
  for (const part of parts) {
    if ('text' in part) {
      push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`,
      );
      push(part.text);
    } else {
      push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"; filename="${quote(fileNameOf(part.file.path))}"\r\nContent-Type: ${part.contentType}\r\n\r\n`,
      );
      chunks.push(await part.file.readBytes());
    }
    push('\r\n');
  }
  push(`--${boundary}--\r\n`);
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

export function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return '----nidbel' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
