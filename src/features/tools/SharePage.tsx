import type { SharePageProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function SharePage(_props: SharePageProps) {
  return <PlaceholderScreen title="Partager" />;
}
