/*
 * Checks a single drag step and the lowered test as plain functions on numbers, with no sheet
 * rendered. Neither keeps state, so a case passes in its whole starting position and looks only at
 * what comes back.
 */
import { describe, expect, it } from 'vitest';
import { dragSheet, isSheetLowered, type SheetPosition } from './sheetDrag';

// A frame of 1000 px makes 10 px one hundredth of the extent.
const bounds = { minExtent: 0.18, maxExtent: 0.75, frameHeight: 1000, maxScroll: 300 };

describe('dragging the sheet', () => {
  // A row holds the start, the finger's move in px (negative is up) and the expected end. Up past
  // the top, going from 0.7 to 0.75 uses 50 of the 150 px and the other 100 scroll the content.
  it.each<[string, SheetPosition, number, SheetPosition]>([
    ['up from the middle', { extent: 0.5, scrollTop: 0 }, -100, { extent: 0.6, scrollTop: 0 }],
    ['down from the middle', { extent: 0.5, scrollTop: 0 }, 100, { extent: 0.4, scrollTop: 0 }],
    [
      'up past the top: the rest scrolls the content',
      { extent: 0.7, scrollTop: 0 },
      -150,
      { extent: 0.75, scrollTop: 100 },
    ],
    [
      'up at the top: the content scrolls, no further than its end',
      { extent: 0.75, scrollTop: 250 },
      -100,
      { extent: 0.75, scrollTop: 300 },
    ],
    [
      'down with the content scrolled: it scrolls back first',
      { extent: 0.75, scrollTop: 80 },
      50,
      { extent: 0.75, scrollTop: 30 },
    ],
    [
      'down past the content top: the sheet comes down',
      { extent: 0.75, scrollTop: 30 },
      80,
      { extent: 0.7, scrollTop: 0 },
    ],
    [
      'down past the bottom: it stops at its minimum',
      { extent: 0.3, scrollTop: 0 },
      500,
      { extent: 0.18, scrollTop: 0 },
    ],
  ])('%s', (_what, at, dy, after) => {
    const next = dragSheet(at, dy, bounds);
    expect(next.extent).toBeCloseTo(after.extent, 9);
    expect(next.scrollTop).toBeCloseTo(after.scrollTop, 9);
  });

  it('does nothing in a frame that has no height yet', () => {
    // Without the early return the room would count as 0 px, so the sheet would jump to 0.75 and
    // the content scroll by 100.
    expect(dragSheet({ extent: 0.5, scrollTop: 0 }, -100, { ...bounds, frameHeight: 0 })).toEqual({
      extent: 0.5,
      scrollTop: 0,
    });
  });
});

describe('the rows over the sheet', () => {
  // The last row passes through the 1e-9 tolerance, which absorbs rounding; 0.181 lies well beyond
  // it.
  it.each<[number, boolean]>([
    [0.75, false],
    [0.5, false],
    [0.181, false],
    [0.18, true],
    [0.18 + 1e-12, true],
  ])('at an extent of %f they are hidden: %s', (extent, hidden) => {
    expect(isSheetLowered(extent)).toBe(hidden);
  });

  it('hides them at another threshold when asked', () => {
    expect(isSheetLowered(0.3, 0.3)).toBe(true);
    expect(isSheetLowered(0.31, 0.3)).toBe(false);
  });
});
