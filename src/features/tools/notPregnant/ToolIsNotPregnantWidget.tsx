import { useNavigator, type ScreenProps } from '../../../app/navigation';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands: the to-do tool's texts; its back arrow closes it. */
export function ToolIsNotPregnantWidget({
  imagePath,
  title,
  subtitle,
  description,
}: ScreenProps['ToolIsNotPregnantWidget']) {
  const nav = useNavigator();
  return (
    <PlaceholderScreen title={title} onBack={() => nav.pop()}>
      <img src={imagePath} alt="" style={{ display: 'block', width: '60%', margin: '16px auto' }} />
      <p>{subtitle}</p>
      <p>{description}</p>
    </PlaceholderScreen>
  );
}
