import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export interface BabyJournalPageProps {
  /** Pushed by the back arrow. */
  returnPage: ReactElement;
}

/** Placeholder until its own screen lands. */
export function BabyJournalPage(_props: BabyJournalPageProps) {
  return <PlaceholderScreen title="Journal de bébé" />;
}
