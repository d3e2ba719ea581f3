/*
 * Draws an icon button named by its translated aria-label, since the picture's alt is empty, and
 * hands each click to the page using it.
 */
import { useTranslation } from 'react-i18next';

/** The app bar's way to the past pregnancies. */
export function HistoryButton({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="nb-appbar-icon"
      aria-label={t('weightFollowDuringPregnancy.pastPregnancies')}
      onClick={onPressed}
    >
      <img src="assets/images/tools/history.svg" alt="" width={24} height={24} />
    </button>
  );
}
