import type { CustomController } from './customController';
import { RegistrationPlaceholder } from './RegistrationPlaceholder';

/** Registration step: the SMS code. */
export function Step4(_props: { customController: CustomController }) {
  return <RegistrationPlaceholder />;
}
