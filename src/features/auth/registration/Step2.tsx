import type { CustomController } from './customController';
import { RegistrationPlaceholder } from './RegistrationPlaceholder';

/** Registration step: children and pregnancies. */
export function Step2(_props: { customController: CustomController }) {
  return <RegistrationPlaceholder />;
}
