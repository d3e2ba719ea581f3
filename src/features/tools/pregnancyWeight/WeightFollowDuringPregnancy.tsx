import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export type WeightFollowDuringPregnancyProps = ScreenProps['WeightFollowDuringPregnancy'];

/** Placeholder until its own screen lands; its back arrow puts a new tools home in its place. */
export function WeightFollowDuringPregnancy(_props: WeightFollowDuringPregnancyProps) {
  const nav = useNavigator();
  return <PlaceholderScreen title="Suivi du poids" onBack={() => nav.replace(screen('Tools'))} />;
}
