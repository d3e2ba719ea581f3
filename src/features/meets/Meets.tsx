import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { MeetsDeck } from './MeetsDeck';

/** The deck of nearby members as a screen of its own (the "/rencontres" link). */
export function Meets() {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen title={t('common.meetsNavBar')}>
      <MeetsDeck />
    </PlaceholderScreen>
  );
}
