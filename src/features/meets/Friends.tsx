import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function Friends() {
  return <PlaceholderScreen title="Mes amies" />;
}
