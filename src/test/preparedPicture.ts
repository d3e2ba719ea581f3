import type { PreparedPicture } from '../lib/preparePicture';

/**
 * The picture module with its preparation replaced: jsdom decodes no pictures, so every picked
 * picture comes back as `base64`, a JPEG of the given size. Use it from a `vi.mock` factory:
 * `vi.mock(path, async (original) => (await import('…/test/preparedPicture')).withPreparedPicture(original, base64))`.
 */
export async function withPreparedPicture(
  original: () => Promise<unknown>,
  base64: string,
  size: Pick<PreparedPicture, 'width' | 'height'> = { width: 10, height: 10 },
) {
  return {
    ...((await original()) as object),
    preparePicture: async (): Promise<PreparedPicture> => ({
      blob: new Blob(['jpeg'], { type: 'image/jpeg' }),
      base64,
      mimeType: 'image/jpeg',
      ...size,
    }),
  };
}

/** jsdom has no object URLs; the previews of picked pictures get addresses of their own. */
export function stubObjectUrls(): void {
  let n = 0;
  URL.createObjectURL ??= () => `blob:preview-${n++}`;
  URL.revokeObjectURL ??= () => undefined;
}
