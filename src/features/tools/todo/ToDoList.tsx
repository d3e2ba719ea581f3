import type { ScreenProps } from '../../../app/navigation';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function ToDoList(_props: ScreenProps['ToDoList']) {
  return <PlaceholderScreen title="To-do list" />;
}
