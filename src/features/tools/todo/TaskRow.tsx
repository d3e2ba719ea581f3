import { IonCheckbox, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Task } from '../../../models/tool';
import { isDateAfterNow } from './todoView';

export const DELETE_ICON = 'assets/images/tools/delete_icon.svg';

export interface TaskRowProps {
  task: Task;
  /** Ticks or unticks; absent in the history, whose box does nothing. */
  onToggle?: () => void;
  /** The tick's request runs: the box takes no taps meanwhile. */
  ticking?: boolean;
  /** Asks to delete; absent for a default task and in the history. */
  onDelete?: () => void;
  /** The history writes the description semi-bold. */
  history?: boolean;
}

/** One task: the box, the title struck through once done, the description and the task's day. */
export function TaskRow({ task, onToggle, ticking, onDelete, history }: TaskRowProps) {
  const { t } = useTranslation();
  const [taps, setTaps] = useState(0);
  const dateLate = !isDateAfterNow(task.completedDate);
  return (
    <div className="todo-row" data-task-id={task.taskId}>
      <div className={`todo-card${task.isDefault ? ' todo-card-default' : ''}`}>
        <IonCheckbox
          // The box toggles itself on a tap: drawn anew, it shows the task's state until the reply.
          key={taps}
          className={`todo-box${ticking ? ' todo-box-busy' : ''}`}
          color="success"
          checked={task.completed}
          aria-label={task.title}
          aria-busy={ticking || undefined}
          onIonChange={() => {
            setTaps((n) => n + 1);
            if (!ticking) onToggle?.();
          }}
        />
        <div className="todo-texts">
          <p className={`todo-title${task.completed ? ' todo-title-done' : ''}`}>{task.title}</p>
          <p className={`todo-description${history ? ' todo-description-history' : ''}`}>
            {task.description}
          </p>
          {task.completedDate !== '' && (
            <p className={`todo-date${dateLate ? ' todo-date-late' : ''}`}>{task.completedDate}</p>
          )}
        </div>
      </div>
      {onDelete &&
        (task.isDeleting ? (
          <span className="todo-delete" role="progressbar" aria-label={t('toolPage.deleteTask')}>
            <IonSpinner name="crescent" />
          </span>
        ) : (
          <button
            type="button"
            className="todo-delete"
            aria-label={t('toolPage.deleteTask')}
            onClick={onDelete}
          >
            <img src={DELETE_ICON} alt="" width={24} height={24} />
          </button>
        ))}
    </div>
  );
}
