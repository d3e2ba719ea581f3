import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface LoginPageProps {
  /** The screen a deep link asked for, opened after the login instead of the news feed. */
  pageToOpen?: ReactElement;
}

/** The login screen (placeholder until sign-in lands). */
export function LoginPage(_props: LoginPageProps) {
  return <PlaceholderScreen title="Connexion" />;
}
