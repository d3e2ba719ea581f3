import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export interface BabyDevelopmentTrackingProps {
  /** The child shown first; the first child when absent or unknown. */
  childId?: string;
}

/** Placeholder until its own screen lands. */
export function BabyDevelopmentTracking(_props: BabyDevelopmentTrackingProps) {
  return <PlaceholderScreen title="Suivi de croissance" />;
}
