import { useNavigator, type ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** The post composer (placeholder until its own screen lands): the back arrow opens `returnPage`. */
export function FeedCreate({ returnPage }: ScreenProps['FeedCreate']) {
  const nav = useNavigator();
  return <PlaceholderScreen title="Publier" onBack={() => nav.replace(returnPage)} />;
}
