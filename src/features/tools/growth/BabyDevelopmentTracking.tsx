import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export type BabyDevelopmentTrackingProps = ScreenProps['BabyDevelopmentTracking'];

/** Placeholder until its own screen lands; its back arrow pushes a new tools home. */
export function BabyDevelopmentTracking({ childId }: BabyDevelopmentTrackingProps) {
  const nav = useNavigator();
  return (
    <PlaceholderScreen title="Suivi de croissance" onBack={() => void nav.push(screen('Tools'))}>
      {childId && <p>Enfant : {childId}</p>}
    </PlaceholderScreen>
  );
}
