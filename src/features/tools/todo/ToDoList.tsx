import { useNavigator, type ScreenProps } from '../../../app/navigation';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands; its back arrow puts its return page in its place. */
export function ToDoList({ returnPage }: ScreenProps['ToDoList']) {
  const nav = useNavigator();
  return <PlaceholderScreen title="Ma to-do list" onBack={() => nav.replace(returnPage)} />;
}
