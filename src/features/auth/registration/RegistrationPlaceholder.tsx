import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

/** Stands in for a registration step until the registration screens land. */
export function RegistrationPlaceholder({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('common.registration')}>{children}</PlaceholderScreen>;
}
