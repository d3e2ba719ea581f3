import type { ScreenProps } from '../../../app/navigation';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function BabyJournalPage(_props: ScreenProps['BabyJournalPage']) {
  return <PlaceholderScreen title="Journal de bébé" />;
}
