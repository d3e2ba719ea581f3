import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';
import type { CustomController } from './customController';

export interface StepLoginProps {
  customController: CustomController;
  /** "login" when the registration was started from the login screen. */
  origin?: string;
}

/** The credentials and consents step (placeholder until the registration lands). */
export function StepLogin({ customController }: StepLoginProps) {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen title={t('common.registration')}>
      <p data-testid="registration-email">{customController.emailController.text}</p>
    </PlaceholderScreen>
  );
}
