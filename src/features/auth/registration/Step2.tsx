import type { RegistrationStepProps } from '../../../app/navigation';
import { RegistrationPlaceholder } from './RegistrationPlaceholder';

/** Registration step: children and pregnancies. */
export function Step2(_props: RegistrationStepProps) {
  return <RegistrationPlaceholder />;
}
