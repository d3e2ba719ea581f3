import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toCss, hexToColor } from '../../lib/colors';
import type { Interest } from '../../models/mum';
import { interestTitle } from './interestTitle';
import './profile.css';

/** The tiles' palette: two of its colours come up more often than the others. */
export const INTEREST_COLORS = [
  '#FFF2F2',
  '#FFF8F2',
  '#FFF8F2',
  '#F6FFF2',
  '#F2FFF3',
  '#F2FFFC',
  '#F2F5FF',
  '#FBF2FF',
  '#FDF2FF',
  '#E8FFFB',
  '#F5FDD6',
  '#FCD7D7',
  '#FCD7D7',
  '#FCD7D7',
] as const;

/** The eight chip colours of the member's own interests and of the catalogue, each as likely. */
export const CHIP_COLORS = [
  '#FFF2F2',
  '#FFF8F2',
  '#FDFFF2',
  '#F6FFF2',
  '#F2FFF3',
  '#F2FFFC',
  '#F2F5FF',
  '#FBF2FF',
] as const;

/** Gives each interest a colour of the palette, drawn by `random` (0 ≤ x < 1) with equal chances. */
export function colourInterests(
  interests: readonly Interest[],
  random: () => number = Math.random,
  palette: readonly string[] = INTEREST_COLORS,
): Interest[] {
  return interests.map((interest) => {
    const index = Math.min(palette.length - 1, Math.floor(random() * palette.length));
    return { ...interest, color: palette[index] };
  });
}

const SMALL_LOGO = 'assets/images/small_logo.svg';

/**
 * Interests as square tiles, four to a line of the screen (side (width − 70) / 4), or three in a
 * picker: the emoji, or the small logo without one, and the translated title under it on two lines
 * at most. `onTap` makes each tile a toggle; `badge` draws over a tile's top right corner.
 */
export function InterestTiles({
  interests,
  columns = 4,
  onTap,
  badge,
}: {
  interests: readonly Interest[];
  columns?: 3 | 4;
  onTap?: (interest: Interest) => void;
  badge?: (interest: Interest) => ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <ul className={`nb-interest-tiles${columns === 3 ? ' nb-interest-tiles-3' : ''}`}>
      {interests.map((interest) => {
        const face = (
          <>
            <span
              className="nb-interest-tile"
              style={{ background: interest.color ? toCss(hexToColor(interest.color)) : undefined }}
            >
              {interest.icon === '' ? (
                <img className="nb-interest-logo" src={SMALL_LOGO} alt="" />
              ) : (
                <span aria-hidden="true">{interest.icon}</span>
              )}
            </span>
            <span className="nb-interest-title">{interestTitle(interest.title, t)}</span>
          </>
        );
        return (
          <li key={interest.interestId} className="nb-interest">
            {onTap ? (
              <button
                type="button"
                className="nb-interest-toggle"
                aria-pressed={interest.isSelected}
                onClick={() => onTap(interest)}
              >
                {face}
              </button>
            ) : (
              face
            )}
            {badge?.(interest)}
          </li>
        );
      })}
    </ul>
  );
}
