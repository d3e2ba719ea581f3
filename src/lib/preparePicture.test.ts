/*
 * Covers the two pure steps around a picture, the scaled size and the search for an Exif block,
 * with plain numbers and hand-built bytes, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, hasExifBlock } from './preparePicture';

describe('fitWithin', () => {
  // 10000 by 1 scales by 0.128, and the short side would round to 0; it is held at 1.
  it.each([
    [4032, 3024, 1280, 1280, 960],
    [3024, 4032, 1280, 960, 1280],
    [800, 600, 1280, 800, 600],
    [5000, 10, 2048, 2048, 4],
    [10000, 1, 1280, 1280, 1],
  ])('%ix%i within %i is %ix%i', (w, h, max, ew, eh) => {
    expect(fitWithin(w, h, max)).toEqual({ width: ew, height: eh });
  });
});

describe('hasExifBlock', () => {
  // The length field counts its own two bytes, hence the + 2; its high byte is fixed at 0, so a
  // payload must stay within 253 bytes.
  const segment = (marker: number, payload: number[]) => [0xff, marker, 0, payload.length + 2, ...payload];
  const exif = [...'Exif'].map((c) => c.charCodeAt(0)).concat([0, 0]);
  const jfif = [...'JFIF'].map((c) => c.charCodeAt(0)).concat([0]);
  it.each([
    ['after the JFIF header', [0xff, 0xd8, ...segment(0xe0, jfif), ...segment(0xe1, exif), 0xff, 0xda], true],
    ['a JFIF picture alone', [0xff, 0xd8, ...segment(0xe0, jfif), 0xff, 0xda, 0x45, 0x78], false],
    ['"Exif" inside the picture data', [0xff, 0xd8, 0xff, 0xda, ...exif], false],
    ['not a JPEG', [0x89, 0x50, 0x4e, 0x47], false],
  ])('%s', (_, bytes, expected) => {
    expect(hasExifBlock(new Uint8Array(bytes))).toBe(expected);
  });
});
