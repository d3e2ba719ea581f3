import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function Feeds() {
  return <PlaceholderScreen title="Actualités" />;
}
