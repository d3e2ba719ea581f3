import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function CommunityNavigation() {
  return <PlaceholderScreen title="Groupes" />;
}
