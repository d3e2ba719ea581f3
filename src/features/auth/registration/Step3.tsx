import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';
import type { CustomController } from './customController';

export interface Step3Props {
  customController: CustomController;
}

/** Registration step: photo, interests and account creation (placeholder until the registration lands). */
export function Step3(_props: Step3Props) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('common.registration')} />;
}
