import { useNavigator, type ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until the account settings page lands; its back arrow closes it. */
export function ProfileFilter({ accountSetting }: ScreenProps['ProfileFilter']) {
  const nav = useNavigator();
  return (
    <PlaceholderScreen title="Paramètres" onBack={() => nav.pop()}>
      <p>{accountSetting.city}</p>
    </PlaceholderScreen>
  );
}
