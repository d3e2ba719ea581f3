import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export interface WeightFollowDuringPregnancyProps {
  /** A child record; the current pregnancy when absent. */
  child: unknown;
}

/** Placeholder until its own screen lands. */
export function WeightFollowDuringPregnancy(_props: WeightFollowDuringPregnancyProps) {
  return <PlaceholderScreen title="Suivi du poids" />;
}
