import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function MessageNavigation() {
  return <PlaceholderScreen title="Discussions" />;
}
