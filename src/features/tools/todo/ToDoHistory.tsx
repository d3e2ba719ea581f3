/*
 * Loads the first page of one child's tasks and draws them as rows that cannot be changed. Opening
 * the screen, tapping a tab, retrying and pulling all end in fetchTasks, which sets the load state
 * to loading and then to tasks or an error. The body is chosen from that single state, and the
 * tabs belong to its ready form, so the loader and the error page replace them too.
 */
import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { femaleOutline, maleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import { isSuccess } from '../../../api/replies';
import { useNavigator, type ScreenProps } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import type { ApiChild } from '../../../models/mum';
import { Task } from '../../../models/tool';
import { readRows } from '../../../ui/lists/usePagedList';
import { EmptyPage, ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import { ToolPage } from '../shared/ToolPage';
import { TaskRow } from './TaskRow';
import { historyAge } from './todoView';
import './todo.css';

/**
 * The number of tasks asked for per child; no later page is requested.
 */
const LIMIT = 20;

/**
 * Tasks exist only in the ready state, where an empty list is valid and leads to the empty page.
 */
type Load = { state: 'loading' } | { state: 'error' } | { state: 'ready'; tasks: Task[] };

/** The first page of a child's past tasks; null when the reply cannot be read. */
function readHistory(reply: Record<string, unknown>): Task[] | null {
  // A refusal is a failure as well (never the empty page), and so is an unreadable page count.
  if (!isSuccess(reply) || !Array.isArray(reply.tasks) || !Number.isInteger(reply.pages)) return null;
  const tasks = readRows(reply.tasks, Task.fromJson, 'child tasks');
  // When rows were sent but none could be read, the result is an error and not an empty list:
  // three rows sent and none read gives null, while an empty reply passes as it is.
  return reply.tasks.length > 0 && tasks.length === 0 ? null : tasks;
}

/** The tasks of the member's past pregnancies, one child at a time, read-only. */
export function ToDoHistory({ mum }: ScreenProps['ToDoHistory']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const [children, setChildren] = useState<ApiChild[]>(mum.children);
  const [selectedId, setSelectedId] = useState<string | undefined>(mum.children[0]?.id);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  const fetchTasks = useCallback(
    async (childId: string | undefined) => {
      // Only the newest load lands: a tab tapped meanwhile never mixes two children's tasks.
      const current = scope.begin();
      // The old rows leave before the request starts, so they are not shown under a newly selected
      // tab.
      setLoad({ state: 'loading' });
      const reply = await new RequestApi().getApiWithClient(
        apiUrl`/child/tasks?limit=${LIMIT}&page=${1}&childId=${childId ?? 'null'}`,
        scope.client,
      );
      // A reply that has been overtaken returns without touching the state, which now belongs to
      // the newer load.
      if (!current()) return;
      const tasks = readHistory(reply);
      setLoad(tasks ? { state: 'ready', tasks } : { state: 'error' });
    },
    [scope],
  );

  // fetchTasks stays the same function while the scope does, so a render caused by setLoad does
  // not start another load.
  useEffect(() => {
    void fetchTasks(mum.children[0]?.id);
  }, [fetchTasks, mum]);

  // The id is passed on directly because selectedId still holds the previous child during this
  // call. The selected tab is not excluded, so tapping it loads its tasks again.
  const select = (child: ApiChild) => {
    setSelectedId(child.id);
    void fetchTasks(child.id);
  };

  // Shared by the retry button and the pull: the selected child is kept and only its tasks are
  // asked for again.
  const reload = () => {
    setChildren(mum.children);
    void fetchTasks(selectedId);
  };

  let body;
  if (load.state === 'loading') body = <NidbelLoader />;
  else if (load.state === 'error') body = <ErrorPage onRetry={reload} />;
  else
    body = (
      <>
        {children.length > 0 && (
          <div className="todo-tabs" role="tablist" aria-label={t('toolPage.toDoListHistory')}>
            {children.map((child, index) => (
              <ChildTab
                key={child.id ?? `child-${index}`}
                child={child}
                selected={child.id === selectedId}
                onTap={() => select(child)}
              />
            ))}
          </div>
        )}
        {load.tasks.length === 0 ? (
          <EmptyPage title={t('toolPage.todo_list')} text={t('toolPage.no_task')} />
        ) : (
          <div className="todo-history-rows">
            {load.tasks.map((task) => (
              <TaskRow key={task.taskId} task={task} history />
            ))}
          </div>
        )}
      </>
    );

  // The refresher stands outside the body, so a pull works on the loader and the error page as
  // well.
  return (
    <ToolPage title={`${t('toolPage.toDoListHistory')} 📋`} onBack={() => nav.pop()}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The pull indicator closes without waiting for the reply, since the reload already
          // shows the loader.
          reload();
          void e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </ToolPage>
  );
}

/**
 * Only 'boy' gets the male icon; any other value gets the female one.
 */
function ChildTab({ child, selected, onTap }: { child: ApiChild; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`todo-tab${selected ? ' todo-tab-selected' : ''}`}
      onClick={onTap}
    >
      <span className="todo-tab-name">
        {child.name}
        <IonIcon icon={child.sex === 'boy' ? maleOutline : femaleOutline} aria-hidden="true" />
      </span>
      <span className="todo-tab-age">{historyAge(child.dateOfBirth)}</span>
    </button>
  );
}
