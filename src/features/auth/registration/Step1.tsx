import type { RegistrationStepProps } from '../../../app/navigation';
import { RegistrationPlaceholder } from './RegistrationPlaceholder';

/** Registration step: identity and address. */
export function Step1(_props: RegistrationStepProps) {
  return <RegistrationPlaceholder />;
}
