import { bytesToBase64 } from '../platform/files';

/** A picture ready to be shown and sent: upright, scaled down, re-encoded as JPEG without metadata. */
export interface PreparedPicture {
  blob: Blob;
  /** Base64 of the JPEG bytes. */
  base64: string;
  mimeType: 'image/jpeg';
  width: number;
  height: number;
}

/** Longest side of a profile photo. */
export const PROFILE_PHOTO_SIDE = 1280;
/** Longest side of a picture in a post or a message. */
export const UPLOAD_PICTURE_SIDE = 2048;
export const JPEG_QUALITY = 0.85;

/** The size that fits `maxSide` on the longer side, keeping the proportions; never enlarged. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const scale = maxSide / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Whether JPEG bytes carry an Exif block (an APP1 segment starting "Exif"). */
export function hasExifBlock(bytes: Uint8Array): boolean {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    // Start of scan: the metadata segments all come before it.
    if (marker === 0xda) return false;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (marker === 0xe1 && String.fromCharCode(...bytes.subarray(at + 4, at + 8)) === 'Exif') return true;
    at += 2 + length;
  }
  return false;
}

const blobToBase64 = async (blob: Blob): Promise<string> =>
  bytesToBase64(new Uint8Array(await blob.arrayBuffer()));

/**
 * Draws a picture with its orientation applied, at most `maxSide` pixels on its longer side, and
 * encodes it again as JPEG. Drawing keeps only the pixels, so the Exif data (among it the place
 * where a photo was taken) does not survive.
 */
export async function preparePicture(
  source: Blob,
  maxSide: number,
  quality: number = JPEG_QUALITY,
): Promise<PreparedPicture> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to draw the picture');
    // A transparent PNG would turn black in a JPEG.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        quality,
      ),
    );
    return { blob, base64: await blobToBase64(blob), mimeType: 'image/jpeg', width, height };
  } finally {
    bitmap.close();
  }
}
