import { screen, useNavigator } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { useTranslation } from 'react-i18next';

/** The meet filters menu (placeholder until its own screen lands); its arrow opens the meets section. */
export function MeetsFilters() {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <PlaceholderScreen title={t('common.filters')} onBack={() => nav.replace(screen('MeetNavigation'))}>
      {t('meetPage.placeholder')}
    </PlaceholderScreen>
  );
}
