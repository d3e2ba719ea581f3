import { useTranslation } from 'react-i18next';

/** The text of a week of pregnancy, in a sheet over the follow-up. A week without a text shows only the title. */
export function WeekSheet({ week }: { week: number }) {
  const { t, i18n } = useTranslation();
  const key = `pregnancyFollowUp.weeks.${week}`;
  return (
    <div className="week-sheet">
      <span className="week-sheet-grab" aria-hidden="true" />
      <div className="week-sheet-scroll">
        <h2 className="week-sheet-title">{t('pregnancyFollowUp.title')}</h2>
        {i18n.exists(key) && <p className="week-sheet-text">{t(key)}</p>}
      </div>
    </div>
  );
}
