/** Where a draggable sheet stands: its extent (a share of its frame's height) and its content's scroll. */
export interface SheetPosition {
  extent: number;
  scrollTop: number;
}

export interface SheetBounds {
  minExtent: number;
  maxExtent: number;
  /** The frame's height in px: a finger's move in px is this share of the extent. */
  frameHeight: number;
  /** How far the content can scroll, in px (0 when it fits). */
  maxScroll: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * One step of a finger on the sheet, `dy` px (down is positive). Going up, the sheet rises to its
 * maximum and only then does its content scroll; going down, the content scrolls back to its top
 * and only then does the sheet come down, never below its minimum.
 */
export function dragSheet(at: SheetPosition, dy: number, bounds: SheetBounds): SheetPosition {
  const { minExtent, maxExtent, frameHeight, maxScroll } = bounds;
  if (frameHeight <= 0 || dy === 0) return at;
  let { extent, scrollTop } = at;
  let rest = dy;
  if (rest < 0) {
    const room = (maxExtent - extent) * frameHeight;
    const rise = Math.min(room, -rest);
    extent = rise >= room ? maxExtent : extent + rise / frameHeight;
    rest += rise;
    scrollTop = clamp(scrollTop - rest, 0, maxScroll);
  } else {
    const back = Math.min(scrollTop, rest);
    scrollTop -= back;
    rest -= back;
    const room = (extent - minExtent) * frameHeight;
    extent = rest >= room ? minExtent : extent - rest / frameHeight;
  }
  return { extent: clamp(extent, minExtent, maxExtent), scrollTop };
}

/** Below this extent (included) the rows a sheet carries over its panel fade out and take no tap. */
export const SHEET_FADE_EXTENT = 0.18;

export const isSheetLowered = (extent: number, threshold = SHEET_FADE_EXTENT): boolean =>
  extent <= threshold + 1e-9;
