import { useNavigator, type ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** The post editor (placeholder until its own screen lands): the back arrow opens `returnPage`. */
export function FeedUpdate({ returnPage }: ScreenProps['FeedUpdate']) {
  const nav = useNavigator();
  return <PlaceholderScreen title="Modifier la publication" onBack={() => nav.replace(returnPage)} />;
}
