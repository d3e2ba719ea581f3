import { useRoute, type ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Another member's profile (placeholder until its own screen lands). */
export function MumProfile(_props: ScreenProps['MumProfile']) {
  const route = useRoute();
  return <PlaceholderScreen title="Profil" onBack={() => route.close()} />;
}
