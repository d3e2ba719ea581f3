import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';
import type { CustomController } from './customController';

export interface Step2Props {
  customController: CustomController;
}

/** Registration step: children and pregnancies (placeholder until the registration lands). */
export function Step2(_props: Step2Props) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('common.registration')} />;
}
