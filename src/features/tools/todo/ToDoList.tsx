import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export interface ToDoListProps {
  /** Replaces the list when its back arrow is tapped. */
  returnPage: ReactElement;
}

/** Placeholder until its own screen lands. */
export function ToDoList(_props: ToDoListProps) {
  return <PlaceholderScreen title="To-do list" />;
}
