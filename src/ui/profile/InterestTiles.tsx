import { useTranslation } from 'react-i18next';
import { toCss, hexToColor } from '../../lib/colors';
import type { Interest } from '../../models/mum';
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

/** Gives each interest a colour of the palette, drawn by `random` (0 ≤ x < 1) with equal chances. */
export function colourInterests(
  interests: readonly Interest[],
  random: () => number = Math.random,
): Interest[] {
  return interests.map((interest) => {
    const index = Math.min(INTEREST_COLORS.length - 1, Math.floor(random() * INTEREST_COLORS.length));
    return { ...interest, color: INTEREST_COLORS[index] };
  });
}

const SMALL_LOGO = 'assets/images/small_logo.svg';

/**
 * Interests as square tiles, four to a line of the screen (side (width − 70) / 4): the emoji, or
 * the small logo without one, and the translated title under it on two lines at most.
 */
export function InterestTiles({ interests }: { interests: readonly Interest[] }) {
  const { t } = useTranslation();
  return (
    <ul className="nb-interest-tiles">
      {interests.map((interest) => (
        <li key={interest.interestId} className="nb-interest">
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
          <span className="nb-interest-title">{t(interest.title)}</span>
        </li>
      ))}
    </ul>
  );
}
