import { screen, useNavigator } from '../../../app/navigation';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands; its back arrow pushes a new tools home. */
export function PregnancyTrackingPage() {
  const nav = useNavigator();
  return <PlaceholderScreen title="Suivi de grossesse" onBack={() => void nav.push(screen('Tools'))} />;
}
