/*
 * Shows a paged task list under a fixed progress bar and sends ticks, deletions and additions to
 * the back end. The rows live in the usePagedList state; toggle, remove and create await their
 * reply and then edit those rows by task id, and the progress is computed from them at each render
 * rather than stored. A refused reply leaves the tasks as they were and opens an error, but only
 * while the screen is still open.
 */
import { IonProgressBar, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import type { ApiReply } from '../../../api/replies';
import { useNavigator, type ScreenProps } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import { crashReports } from '../../../platform/crashReports';
import { Task } from '../../../models/tool';
import { showDeleteModal } from '../../../ui/dialogs';
import { TextController } from '../../../ui/fields/textController';
import { VirtualList } from '../../../ui/lists/VirtualList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { EmptyPage, ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import { SHEET_ROUTE } from '../../../ui/sheets/BottomSheet';
import { ToolPage } from '../shared/ToolPage';
import { isAccepted, showToolError } from '../shared/toolErrors';
import { AddTaskSheet, type TaskDraft } from './AddTaskSheet';
import { TaskRow } from './TaskRow';
import { completionPercentage, percentageLabel, type CreateTaskBody } from './todoView';
import './todo.css';

const PAGE_SIZE = 20;

/** A whole page count; anything else leaves the list to end at an empty page. */
const pagesOf = (reply: ApiReply) => (Number.isInteger(reply.pages) ? (reply.pages as number) : Infinity);

/** The pregnancy's to-do list: progress, paged tasks to tick or delete, and a sheet to add one. */
export function ToDoList({ returnPage }: ScreenProps['ToDoList']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Only to know whether the screen is still shown when a reply comes back.
  const scope = useScreenScope();
  // Held here rather than in the sheet, so each sheet pushed while this screen stays mounted gets
  // the same three controllers. The initialiser function makes them on the first render only.
  const [draft] = useState<TaskDraft>(() => ({
    title: new TextController(),
    subtitle: new TextController(),
    date: new TextController(),
  }));
  // A tick is never sent twice: the back end toggles.
  const ticking = useRef(new Set<number>());
  // Changing the ticking ref does not render by itself; raising this counter does, so the row
  // receives its new ticking value.
  const [, redraw] = useState(0);

  const list = usePagedList<Task>({
    load: ({ page, pageSize, client }) =>
      new RequestApi().getApiWithClient(apiUrl`/tasks?limit=${pageSize}&page=${page}`, client),
    rowsOf: (reply) => reply.tasks,
    read: Task.fromJson,
    pagesOf,
    rowKey: (task) => String(task.taskId),
    pageSize: PAGE_SIZE,
    what: 'tasks',
  });

  // Replies follow the task by its id: it may have moved (a task added on top) or be gone.
  const updateTask = (taskId: number, change: (task: Task) => Task) =>
    list.setRows((rows) => rows.map((task) => (task.taskId === taskId ? change(task) : task)));

  const toggle = async (task: Task) => {
    const { taskId } = task;
    // The ref is read at the moment of the tap, so a second tap that comes before the next render
    // already finds the id and stops here. A state value would still be the old one in that
    // closure.
    if (ticking.current.has(taskId)) return;
    ticking.current.add(taskId);
    redraw((n) => n + 1);
    const reply = await new RequestApi().putApi(apiUrl`/task/${taskId}`, {});
    ticking.current.delete(taskId);
    redraw((n) => n + 1);
    // Flips the row as it stands now, not the task captured at the tap, so a change made while
    // waiting, such as isDeleting, is kept. If the row has gone, nothing matches and the rows keep
    // their content.
    if (isAccepted(reply)) updateTask(taskId, (current) => ({ ...current, completed: !current.completed }));
    else if (scope.isOpen()) void showToolError(nav);
  };

  const remove = async (taskId: number) => {
    // The row is marked before the request and stays in the list until the reply: accepted, it is
    // filtered out; refused, the mark is taken off again.
    updateTask(taskId, (current) => ({ ...current, isDeleting: true }));
    const reply = await new RequestApi().deleteApi(apiUrl`/task/${taskId}`);
    if (isAccepted(reply)) {
      list.setRows((rows) => rows.filter((current) => current.taskId !== taskId));
      return;
    }
    updateTask(taskId, (current) => ({ ...current, isDeleting: false }));
    if (scope.isOpen()) void showToolError(nav);
  };

  const askToRemove = (task: Task) =>
    showDeleteModal(
      {
        title: t('common.confirmation'),
        text: t('toolPage.deleteTaskCheck'),
        action: () => remove(task.taskId),
      },
      nav,
    );

  // Resolves to whether the back end accepted the task, not whether its reply could be read: false
  // for a refusal, true even when the reply's task fails to parse, since sending it again would
  // create a second one.
  const create = async (body: CreateTaskBody): Promise<boolean> => {
    const reply = await new RequestApi().postApi(apiUrl`/task/create`, body);
    if (!isAccepted(reply)) {
      // Over the sheet, which keeps its texts; its button is back at once.
      if (scope.isOpen()) void showToolError(nav);
      return false;
    }
    try {
      const task = Task.fromJson(reply.task);
      // The new task goes on top, and a row already holding its id is dropped first, because the
      // id is also the row key and must stay unique.
      list.setRows((rows) => [task, ...rows.filter((current) => current.taskId !== task.taskId)]);
    } catch (error) {
      // Created all the same: the list is read again so it shows.
      crashReports().report(error, { list: 'tasks' });
      void list.refresh();
    }
    return true;
  };

  const openSheet = () =>
    void nav.push(<AddTaskSheet draft={draft} create={create} />, { ...SHEET_ROUTE, name: 'AddTask' });

  // Counts loaded rows only: 5 done out of 20 loaded gives 25, and a further page of 20 open tasks
  // brings it to 12.5. Until the list is ready it is 0.
  const percentage = list.status === 'ready' ? completionPercentage(list.rows) : 0;

  let body;
  // Status is tested before the row count, so a list still loading or failed is not presented as
  // an empty one.
  if (list.status === 'loading') body = <NidbelLoader />;
  else if (list.status === 'error') body = <ErrorPage onRetry={list.retry} />;
  else if (list.rows.length === 0)
    body = <EmptyPage title={t('toolPage.todo_list')} text={t('toolPage.no_task')} />;
  else
    body = (
      <VirtualList
        rows={list.rows}
        rowKey={(task) => String(task.taskId)}
        onScroll={list.onScroll}
        renderRow={(task) => (
          <TaskRow
            task={task}
            ticking={ticking.current.has(task.taskId)}
            onToggle={() => void toggle(task)}
            onDelete={task.isDefault ? undefined : () => void askToRemove(task)}
          />
        )}
        footer={
          list.loadingMore ? (
            <div className="todo-more">
              <IonSpinner name="crescent" />
            </div>
          ) : (
            <div className="todo-list-end" />
          )
        }
      />
    );

  // The progress bar expects a value from 0 to 1, hence the division by 100, while the label takes
  // the percentage itself: 12.5 fills 0.125 of the bar and reads 13%.
  return (
    <ToolPage
      title={`${t('toolPage.todo_list')} 💬`}
      onBack={() => void nav.replace(returnPage)}
      contentClassName="todo-content"
      button={{ label: t('toolPage.listItem'), onPressed: openSheet }}
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // Closed at once: the list shows its own loading.
          void list.refresh();
          void e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {/* Fixed above the scrolling rows, which pass under it. */}
      <div className="todo-progress" slot="fixed">
        <IonProgressBar
          className="todo-progress-bar"
          value={percentage / 100}
          aria-label={t('toolPage.taskProgress')}
        />
        <span className="todo-percentage">{percentageLabel(percentage)}</span>
      </div>
      {body}
    </ToolPage>
  );
}
