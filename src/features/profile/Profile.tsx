import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface ProfileProps {
  /** Where the back arrow goes; a new news feed when absent. */
  returnPage?: ReactElement;
}

/** Placeholder until its own screen lands. */
export function Profile(_props: ProfileProps) {
  return <PlaceholderScreen title="Profil" />;
}
