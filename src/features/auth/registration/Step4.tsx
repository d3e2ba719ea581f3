import type { RegistrationStepProps } from '../../../app/navigation';
import { RegistrationPlaceholder } from './RegistrationPlaceholder';

/** Registration step: the SMS code. */
export function Step4(_props: RegistrationStepProps) {
  return <RegistrationPlaceholder />;
}
