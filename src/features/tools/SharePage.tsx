import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface SharePageProps {
  /** The card to show, drawn unchanged. */
  preview: ReactNode;
  /** Sent unchanged as "tools_card_data". */
  toolsCardData: { name: string; content: unknown };
  /** Sent as "childId". */
  childId: string;
  /** Shown by the target selector. */
  childName?: string;
  /** Passed to the target selector. */
  isMumJournal?: boolean;
  /** The target stays the journal. */
  lockSelection?: boolean;
}

/** Placeholder until its own screen lands. */
export function SharePage(_props: SharePageProps) {
  return <PlaceholderScreen title="Partager" />;
}
