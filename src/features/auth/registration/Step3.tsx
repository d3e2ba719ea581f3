import type { CustomController } from './customController';
import { RegistrationPlaceholder } from './RegistrationPlaceholder';

/** Registration step: photo, interests and account creation. */
export function Step3(_props: { customController: CustomController }) {
  return <RegistrationPlaceholder />;
}
