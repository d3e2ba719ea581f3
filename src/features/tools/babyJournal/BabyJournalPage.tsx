import { useNavigator, type ScreenProps } from '../../../app/navigation';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands; its back arrow pushes its return page. */
export function BabyJournalPage({ returnPage }: ScreenProps['BabyJournalPage']) {
  const nav = useNavigator();
  return <PlaceholderScreen title="Journal de bébé" onBack={() => void nav.push(returnPage)} />;
}
