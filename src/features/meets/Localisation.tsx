import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface LocalisationProps {
  /** The member's current meet settings, which prefill the page. */
  accountSetting: unknown;
}

/** Placeholder until its own screen lands. */
export function Localisation(_props: LocalisationProps) {
  return <PlaceholderScreen title="Localisation" />;
}
