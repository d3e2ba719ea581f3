import type { RegistrationStepProps } from '../../../app/navigation';
import { RegistrationPlaceholder } from './RegistrationPlaceholder';

/** Registration step: photo, interests and account creation. */
export function Step3(_props: RegistrationStepProps) {
  return <RegistrationPlaceholder />;
}
