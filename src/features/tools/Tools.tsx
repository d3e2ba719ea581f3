import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function Tools() {
  return <PlaceholderScreen title="Outils" />;
}
