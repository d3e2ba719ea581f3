import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function Meets() {
  return <PlaceholderScreen title="Rencontres" />;
}
