/*
 * Loads the member's children, selects the first one, loads that child's entries and shows them by
 * day under the tabs and chips. Selecting a child is what starts an entries load; chips and day
 * tiles only change how the loaded rows are drawn. Each of the two loads has its own scope, and a
 * reply that a newer load has overtaken is dropped. The selected child is held twice, as state for
 * drawing and as a ref for callbacks, and select() must keep the two equal. Filter and open days
 * live in the page, so they outlast reloads and child switches.
 */
import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { chevronDown, female, male, sunny } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import { useNavigator, type ScreenProps } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import { appState } from '../../../app/state';
import { useObservable } from '../../../lib/observable';
import { ApiChild } from '../../../models/mum';
import { BabyJournalTask } from '../../../models/tool';
import { readPage } from '../../../ui/lists/usePagedList';
import { EmptyPage, ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import { ToolPage } from '../shared/ToolPage';
import { openAddMenu } from './AddMenu';
import { BabyJournalEntryCard } from './BabyJournalEntryCard';
import {
  childAgeText,
  daySections,
  displayName,
  JOURNAL_FILTERS,
  tapFilter,
  type SelectedFilter,
} from './babyJournalView';
import { filterKeeps } from './frame/entryKinds';
import './babyJournal.css';

/**
 * The value exists only when ready, so drawing code has to deal with loading and error before it
 * can reach any rows.
 */
type Load<T> = { status: 'loading' } | { status: 'error' } | { status: 'ready'; value: T };

/** The child whose entries are shown. */
interface Selected {
  /**
   * May be missing on a child; requests and the add menu then get ''.
   */
  id: string | undefined;
  name: string;
}

/**
 * The baby journal: one tab per child, chips by kind, the selected child's entries by day, and the
 * add menu. Its back chevron pushes `returnPage` on top (the system back comes back here).
 */
export function BabyJournalPage({ returnPage }: ScreenProps['BabyJournalPage']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Children and entries load apart: a refresh must not set aside an entries load, nor the reverse.
  const childrenScope = useScreenScope();
  // Each begin() on a scope outdates the previous load of that same scope, which is how a quick
  // child switch discards the slower reply.
  const entriesScope = useScreenScope();
  const [children, setChildren] = useState<Load<ApiChild[]>>({ status: 'loading' });
  const [selected, setSelected] = useState<Selected | null>(null);
  // Lets callbacks read the current child without depending on it. If loadChildren depended on the
  // state instead, each tab tap would recreate it and the mount effect would load the children
  // again.
  const selectedRef = useRef<Selected | null>(null);
  // Starts as ready with no rows because no entries load has begun; the children's loader covers
  // this part of the page until select() starts one.
  const [entries, setEntries] = useState<Load<BabyJournalTask[]>>({ status: 'ready', value: [] });
  const [filter, setFilter] = useState<SelectedFilter>('All');
  // Keyed by section title, such as "Hier", and shared by all children. A title that is absent
  // counts as closed.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const language = useObservable(appState.currentLanguageCode);
  const country = useObservable(appState.currentCountryCode);

  const loadEntries = useCallback(
    async (child: Selected) => {
      // Taken before the request goes out, so that this load can tell later whether another has
      // begun since.
      const current = entriesScope.begin();
      // Clears the former child's rows at once; otherwise they would stay under the newly selected
      // tab until the reply came.
      setEntries({ status: 'loading' });
      const reply = await new RequestApi().getApiWithClient(
        apiUrl`/baby/journal?childId=${child.id ?? ''}`,
        entriesScope.client,
      );
      // Must come right after the await and before any state is set: an overtaken load may write
      // neither its rows nor its error.
      if (!current()) return;
      // A row that cannot be read is left out, while a refused reply or one without its list
      // counts as a failure and shows the error page.
      const outcome = readPage(reply, {
        rowsOf: (r) => r.babyJournalTasks,
        read: BabyJournalTask.fromJson,
        what: 'babyJournalTasks',
      });
      setEntries(outcome.ok ? { status: 'ready', value: outcome.rows } : { status: 'error' });
    },
    [entriesScope],
  );

  const select = useCallback(
    (child: ApiChild) => {
      const next = { id: child.id, name: child.name };
      // Written before the load starts, as the retry and add buttons read the child from the ref
      // and not from the rendered state.
      selectedRef.current = next;
      setSelected(next);
      // Runs for a tap on the tab already selected too, which makes that tap a reload of its
      // entries.
      void loadEntries(next);
    },
    [loadEntries],
  );

  const loadChildren = useCallback(async () => {
    const current = childrenScope.begin();
    // The loader replaces tabs, chips and list together. Entries, filter and open days are page
    // state, so they are back unchanged once the children arrive.
    setChildren({ status: 'loading' });
    const reply = await new RequestApi().getApiWithClient(apiUrl`/tool/mum/children`, childrenScope.client);
    if (!current()) return;
    const outcome = readPage(reply, { rowsOf: (r) => r.children, read: ApiChild.fromJson, what: 'children' });
    if (!outcome.ok) {
      // The selection and entries are left alone, so a retry that succeeds brings back the same
      // child.
      setChildren({ status: 'error' });
      return;
    }
    setChildren({ status: 'ready', value: outcome.rows });
    // A refresh keeps the child and the entries already shown.
    const first = outcome.rows[0];
    // The ref is null on the first load only as long as no child has been picked. With an empty
    // list there is no first child, the selection stays null and no entries are requested.
    if (!selectedRef.current && first) select(first);
  }, [childrenScope, select]);

  useEffect(() => {
    // Runs on mount; the callback keeps its identity as long as the scopes do, so renders alone do
    // not trigger another load.
    void loadChildren();
  }, [loadChildren]);

  // Also empty while loading and after an error, so an empty list does not by itself mean that the
  // member has no child.
  const childList = children.status === 'ready' ? children.value : [];
  // Both halves matter: during a refresh the selection is still set but the list is empty, so the
  // button is disabled until the children are back.
  const canAdd = selected !== null && childList.length > 0;

  let body: ReactNode;
  // Loading and error are tested before the empty list, which would otherwise match them too and
  // show the "no child" page.
  if (children.status === 'loading') body = <NidbelLoader />;
  else if (children.status === 'error') body = <ErrorPage onRetry={() => void loadChildren()} />;
  else if (childList.length === 0)
    body = <EmptyPage title={t('toolPage.baby_journal')} text={t('toolPage.noChild')} />;
  else
    body = (
      <div className="bj-page">
        <div className="bj-tabs" role="tablist" aria-label={t('toolPage.baby_journal')}>
          {childList.map((child, i) => (
            <ChildTab
              key={child.id ?? `child-${i}`}
              child={child}
              selected={selected !== null && child.id === selected.id}
              onTap={() => select(child)}
            />
          ))}
        </div>
        <div className="bj-chips">
          {JOURNAL_FILTERS.map((chip) => (
            <button
              key={chip.value}
              type="button"
              className={`bj-chip${filter === chip.value ? ' bj-chip-selected' : ''}`}
              aria-pressed={filter === chip.value}
              onClick={() => setFilter((f) => tapFilter(f, chip.value))}
            >
              {t(chip.labelKey)}
            </button>
          ))}
        </div>
        {entries.status === 'loading' ? (
          <div className="bj-list-state">
            <NidbelLoader />
          </div>
        ) : entries.status === 'error' ? (
          <div className="bj-list-state">
            <ErrorPage
              onRetry={() => {
                // Retries the entries alone, for the child selected at the time of the tap; the
                // tabs stay in place.
                if (selectedRef.current) void loadEntries(selectedRef.current);
              }}
            />
          </div>
        ) : (
          <DayList
            entries={entries.value}
            filter={filter}
            childName={selected?.name ?? ''}
            appLocale={`${language}_${country}`}
            expanded={expanded}
            onToggle={(title, open) => setExpanded((e) => ({ ...e, [title]: open }))}
          />
        )}
      </div>
    );

  return (
    <ToolPage
      title={`${t('toolPage.baby_journal')} 👶`}
      onBack={() => void nav.push(returnPage, { transition: 'fade' })}
      contentClassName="bj-content"
      button={{
        label: t('toolPage.addBabyInfo'),
        disabled: !canAdd,
        onPressed: () => {
          // Read at the tap, so the menu opens for the latest selection.
          const child = selectedRef.current;
          if (child) openAddMenu(nav, child.id ?? '');
        },
      }}
    >
      <IonRefresher
        slot="fixed"
        pullFactor={0.8}
        onIonRefresh={(e) => {
          // The gesture does not wait: the loader shows the reload.
          e.detail.complete();
          // Asks for the children again, not the entries, since a child is normally selected by
          // then.
          void loadChildren();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </ToolPage>
  );
}

function ChildTab({ child, selected, onTap }: { child: ApiChild; selected: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  // Counted from the current date at each render. A child born on 2024-02-10 and seen on
  // 2024-03-05 gives 5 - 10 = -5 days, plus February's 29, hence "0 mois et 24 jours". An
  // unreadable or future birth date leaves the line empty.
  const age = childAgeText(child.dateOfBirth, new Date(), t);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`bj-tab${selected ? ' bj-tab-selected' : ''}`}
      onClick={onTap}
    >
      <span className="bj-tab-name">
        <span className="bj-tab-text">{displayName(child.name)}</span>
        <IonIcon icon={child.sex === 'boy' ? male : female} aria-hidden="true" />
      </span>
      <span className="bj-tab-age">{age}</span>
    </button>
  );
}

/**
 * Groups first and filters afterwards, inside each section. The empty-day message therefore looks
 * at what today holds before the chip applies, and an older day keeps its tile even when the chip
 * hides all its cards.
 */
function DayList({
  entries,
  filter,
  childName,
  appLocale,
  expanded,
  onToggle,
}: {
  entries: BabyJournalTask[];
  filter: SelectedFilter;
  childName: string;
  appLocale: string;
  expanded: Record<string, boolean>;
  onToggle: (title: string, open: boolean) => void;
}) {
  const { t } = useTranslation();
  // Worked out at each render with the current time, so a render after midnight moves the former
  // today's entries under yesterday.
  const { today, older } = daySections(entries, new Date(), appLocale, t);
  const cards = (list: BabyJournalTask[]) =>
    list.filter((e) => filterKeeps(filter, e.type)).map((e) => <BabyJournalEntryCard key={e.id} task={e} />);

  return (
    <div className="bj-days">
      <section className="bj-today" aria-label={today.title}>
        <h2 className="bj-section-title">{today.title}</h2>
        {today.entries.length === 0 ? (
          <p className="bj-empty-day">
            <IonIcon icon={sunny} className="bj-sun" aria-hidden="true" />
            <span>
              {t('toolPage.startDayOf')} <strong>{childName}</strong>
            </span>
          </p>
        ) : (
          <div className="bj-cards">{cards(today.entries)}</div>
        )}
      </section>
      {older.map((section) => {
        // A day never toggled is undefined here and so closed; its cards are not created until it
        // opens.
        const open = expanded[section.title] === true;
        return (
          <section key={section.title} className={`bj-tile${open ? ' bj-tile-open' : ''}`}>
            <h2 className="bj-tile-heading">
              <button
                type="button"
                className="bj-tile-toggle"
                aria-expanded={open}
                onClick={() => onToggle(section.title, !open)}
              >
                <span className="bj-section-title">{section.title}</span>
                <IonIcon icon={chevronDown} className="bj-tile-chevron" aria-hidden="true" />
              </button>
            </h2>
            {open && <div className="bj-cards">{cards(section.entries)}</div>}
          </section>
        );
      })}
    </div>
  );
}
