import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface MeetNavigationProps {
  /** "received" opens the received friend requests, "friends" the friends list, anything else the deck. */
  tab?: string;
}

/** Placeholder until its own screen lands. */
export function MeetNavigation(_props: MeetNavigationProps) {
  return <PlaceholderScreen title="Rencontres" />;
}
