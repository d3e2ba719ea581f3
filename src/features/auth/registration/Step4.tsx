import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';
import type { CustomController } from './customController';

export interface Step4Props {
  customController: CustomController;
}

/** Registration step: SMS code (placeholder until the registration lands). */
export function Step4(_props: Step4Props) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('common.registration')} />;
}
