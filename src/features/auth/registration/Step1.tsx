import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';
import type { CustomController } from './customController';

export interface Step1Props {
  customController: CustomController;
}

/** Registration step: identity and address (placeholder until the registration lands). */
export function Step1(_props: Step1Props) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('common.registration')} />;
}
