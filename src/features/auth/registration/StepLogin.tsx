import type { RegistrationStepProps } from '../../../app/navigation';
import { RegistrationPlaceholder } from './RegistrationPlaceholder';

/** The credentials and consents step. */
export function StepLogin({ customController }: RegistrationStepProps) {
  return (
    <RegistrationPlaceholder>
      <p data-testid="registration-email">{customController.emailController.text}</p>
    </RegistrationPlaceholder>
  );
}
