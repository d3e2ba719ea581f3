import type { CustomController } from './customController';
import { RegistrationPlaceholder } from './RegistrationPlaceholder';

export interface StepLoginProps {
  customController: CustomController;
  /** "login" when the registration was started from the login screen. */
  origin?: string;
}

/** The credentials and consents step. */
export function StepLogin({ customController }: StepLoginProps) {
  return (
    <RegistrationPlaceholder>
      <p data-testid="registration-email">{customController.emailController.text}</p>
    </RegistrationPlaceholder>
  );
}
