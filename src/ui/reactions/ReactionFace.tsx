/*
 * Draws the reaction faces as inline SVG. `ReactionFace` looks its drawing up by name in a table
 * of prepared shapes, while `LikeOutline` supplies a bare heart; both pass through `FaceSvg`,
 * which sets the size and the shared coordinate grid. Colours and stroke settings used by several
 * faces are constants, so changing one alters every face that uses it.
 */
import type { ReactElement, ReactNode } from 'react';
import { Colors } from '../../lib/colors';
import type { ReactionName } from '../../lib/reactions';

/**
 * The skin of every face except `like`, a pink disc with a heart, and `angry`, which has its own
 * orange.
 */
const FACE = '#FFCC4D';
const INK = '#5B3A1A';
const TEAR = '#5DADEC';
/**
 * Shared by the white heart of `like` and by `LikeOutline`, so both keep the same shape and
 * position on the grid.
 */
const HEART =
  'M16 24.5C9 19.5 7 16.5 7 13.2 7 10.6 9 8.7 11.4 8.7c1.9 0 3.5 1.2 4.6 3 1.1-1.8 2.7-3 4.6-3 2.4 0 4.4 1.9 4.4 4.5 0 3.3-2 6.3-9 11.3z';

/**
 * Spread onto the open strokes such as brows and mouths. SVG fills paths in black by default, so
 * without `fill: 'none'` the curves would become solid shapes. A prop written after the spread
 * wins, as the thicker 2.2 stroke of `angry` does.
 */
const line = {
  stroke: INK,
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

// Each face is drawn on a 32 × 32 grid.
const faces: Record<ReactionName, ReactElement> = {
  like: (
    <>
      <circle cx="16" cy="16" r="15" fill={Colors.pinkColorV3} />
      <path d={HEART} fill="#FFFFFF" />
    </>
  ),
  congrats: (
    <>
      <circle cx="16" cy="17" r="13" fill={FACE} />
      <path d="M9.5 14q2.5-3 5 0M17.5 14q2.5-3 5 0" {...line} />
      <path d="M9.5 19h13q-1.5 7-6.5 7t-6.5-7z" fill={INK} />
      <circle cx="4" cy="5" r="1.6" fill={Colors.green} />
      <rect
        x="25.5"
        y="2.5"
        width="3"
        height="3"
        rx="0.6"
        fill={Colors.purpleLight}
        transform="rotate(20 27 4)"
      />
      <circle cx="16" cy="2" r="1.3" fill={Colors.pinkColorV3} />
    </>
  ),
  support: (
    <>
      <circle cx="16" cy="15" r="13" fill={FACE} />
      <path d="M9.5 12.5q2.5 2.5 5 0M17.5 12.5q2.5 2.5 5 0M12 18.5q4 3 8 0" {...line} />
      <path
        d="M16 30c-4.2-3-5.4-4.8-5.4-6.8 0-1.6 1.2-2.7 2.6-2.7 1.2 0 2.1.7 2.8 1.8.7-1.1 1.6-1.8 2.8-1.8 1.4 0 2.6 1.1 2.6 2.7 0 2-1.2 3.8-5.4 6.8z"
        fill={Colors.pinkColorV2}
      />
      <circle cx="10" cy="25" r="2.6" fill="#F4A93B" />
      <circle cx="22" cy="25" r="2.6" fill="#F4A93B" />
    </>
  ),
  lol: (
    <>
      <circle cx="16" cy="16" r="14" fill={FACE} />
      <path d="M8.5 10.5l4 2-4 2M23.5 10.5l-4 2 4 2" {...line} />
      <path d="M8.5 17.5h15q-1 8-7.5 8t-7.5-8z" fill={INK} />
      <path d="M11.5 23.3q4.5-2.6 9 0q-2 2.2-4.5 2.2t-4.5-2.2z" fill="#E8596E" />
      <ellipse cx="4.5" cy="17" rx="2" ry="3" fill={TEAR} />
      <ellipse cx="27.5" cy="17" rx="2" ry="3" fill={TEAR} />
    </>
  ),
  sad: (
    <>
      <circle cx="16" cy="16" r="14" fill={FACE} />
      <path d="M8.5 10.5l4-2M23.5 10.5l-4-2M11 23.5q5-5 10 0" {...line} />
      <ellipse cx="11.5" cy="14" rx="1.5" ry="2" fill={INK} />
      <ellipse cx="20.5" cy="14" rx="1.5" ry="2" fill={INK} />
      <path d="M22.5 16.5q-2.2 3.2-2.2 4.6a2.2 2.2 0 0 0 4.4 0q0-1.4-2.2-4.6z" fill={TEAR} />
    </>
  ),
  angry: (
    <>
      <circle cx="16" cy="16" r="14" fill="#F26B4E" />
      <path d="M7.5 10l6 3M24.5 10l-6 3M11 23q5-4 10 0" {...line} strokeWidth={2.2} />
      <ellipse cx="11.5" cy="15.5" rx="1.5" ry="1.8" fill={INK} />
      <ellipse cx="20.5" cy="15.5" rx="1.5" ry="1.8" fill={INK} />
    </>
  ),
};

function FaceSvg({ size, name, children }: { size: number; name: string; children: ReactNode }) {
  // The `viewBox` scales the whole drawing, strokes included: at size 24 a grid unit is 0.75
  // pixels, so a 1.8 stroke is 1.35 wide. The picture is hidden from assistive technology, so the
  // element around it has to carry the name.
  return (
    <svg
      className="reaction-face"
      width={size}
      height={size}
      viewBox="0 0 32 32"
      aria-hidden="true"
      focusable="false"
      data-reaction={name}
    >
      {children}
    </svg>
  );
}

/** The face of one reaction kind, `size` logical pixels high and wide. */
export function ReactionFace({ name, size }: { name: ReactionName; size: number }) {
  // The shapes are created once, when the module loads, and reused on each render. The table's
  // `Record` type makes a reaction name without a drawing a type error.
  return (
    <FaceSvg size={size} name={name}>
      {faces[name]}
    </FaceSvg>
  );
}

/** The grey outlined heart of a post whose reader has not reacted yet. */
export function LikeOutline({ size }: { size: number }) {
  return (
    <FaceSvg size={size} name="none">
      <path d={HEART} fill="none" stroke={Colors.v3Black} strokeWidth="2.2" strokeLinejoin="round" />
    </FaceSvg>
  );
}
