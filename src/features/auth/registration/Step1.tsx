import type { CustomController } from './customController';
import { RegistrationPlaceholder } from './RegistrationPlaceholder';

/** Registration step: identity and address. */
export function Step1(_props: { customController: CustomController }) {
  return <RegistrationPlaceholder />;
}
