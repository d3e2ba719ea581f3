import { useNavigator, type ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until the profile editor lands; its back arrow closes it. */
export function EditInformation({ mum }: ScreenProps['EditInformation']) {
  const nav = useNavigator();
  return (
    <PlaceholderScreen title="Mes informations" onBack={() => nav.pop()}>
      <p>
        {mum.firstName} {mum.lastName}
      </p>
    </PlaceholderScreen>
  );
}
