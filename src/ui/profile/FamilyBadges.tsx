/*
 * Turns two independent flags into a list of pills, each with an icon, a translated label and an
 * emoji.
 */
import { useTranslation } from 'react-i18next';
import './profile.css';

const BADGES = {
  futureMum: { icon: 'assets/images/stepper/pregnant.svg', key: 'common.aFutureMum', emoji: '\u{1F92D}' },
  youngMum: { icon: 'assets/images/stepper/pregnant_boy.svg', key: 'common.aYoungMum', emoji: '\u{1F601}' },
} as const;

/** Translucent pills saying she is expecting and she has children, in that order. */
export function FamilyBadges({ isFutureMum, isYoungMum }: { isFutureMum: boolean; isYoungMum: boolean }) {
  const { t } = useTranslation();
  // An unset flag leaves `false` in its place, which the filter removes: with only `isYoungMum`
  // set, `[false, youngMum]` becomes `[youngMum]`. With neither set, the list is drawn empty.
  const shown = [isFutureMum && BADGES.futureMum, isYoungMum && BADGES.youngMum].filter((b) => b !== false);
  return (
    <ul className="nb-profile-badges">
      {shown.map((badge) => (
        <li key={badge.key} className="nb-profile-badge">
          <img src={badge.icon} alt="" />
          <span>{`${t(badge.key)} ${badge.emoji}`}</span>
        </li>
      ))}
    </ul>
  );
}
