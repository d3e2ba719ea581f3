/*
 * Loads a member's journal in two stages: the children together with the reminder items, then the
 * entries of the selected child page by page. The outer component owns the selection and the
 * hidden cards and hands them down, so both outlive a reload of the list. A new selection object
 * is what makes the inner list start over. If the first stage cannot be read, no entry is asked
 * for, and the retry repeats both of its requests.
 */
import { IonFab } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted, type ApiReply } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator, type ScreenProps } from '../../app/navigation';
import { LocalNotificationService } from '../../app/push/localNotificationService';
import { useScreenView } from '../../app/screenAnalytics';
import { useScreenScope } from '../../app/screenScope';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import { JournalFeed } from '../../models/feed';
import { ApiChild } from '../../models/mum';
import { batch } from '../../platform/batch';
import { ListRefresher } from '../../ui/lists/ListRefresher';
import { usePagedList } from '../../ui/lists/usePagedList';
import { EmptyPage, ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';
import { FeedListFrame } from '../feed/FeedListFrame';
import { ChildDropDown } from './ChildDropDown';
import { JournalEntryCard } from './JournalEntryCard';
import { useJournalMenu } from './journalMenu';
import { JournalToolStack } from './toolCards/JournalToolStack';
import {
  hideToolCard,
  readToolItems,
  showToolCardAgain,
  type HiddenToolCards,
} from './toolCards/journalToolCards';
import { initialSelection, journalPageUrl, switchSelection, type ChildSelection } from './journalRules';
import '../feed/feeds.css';
import './journal.css';

/**
 * Children and reminder items exist only in the ready state, so code that draws them must check
 * the status first. The items stay unknown here and are handed on as they came to the card stack.
 */
type ChildrenLoad =
  | { status: 'loading' }
  | { status: 'error' }
  | { status: 'ready'; children: ApiChild[]; toolItems: readonly unknown[] };

/** The children of a reply, or null when it was refused or one of them cannot be read. */
export function readChildren(reply: ApiReply): ApiChild[] | null {
  if (!isAccepted(reply) || !Array.isArray(reply.children)) return null;
  // One unreadable child rejects the whole list: a reply holding just { id: 'c1' } makes fromJson
  // throw and gives null, not a shorter list. An empty array is valid and gives [].
  try {
    return reply.children.map((c) => ApiChild.fromJson(c));
  } catch {
    return null;
  }
}

/** The member's private journal: her children's entries, one child at a time, by pages of 20. */
export function Journal({ childId }: ScreenProps['Journal']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const firstName = useObservable(appState.currentFirstName);
  const [load, setLoad] = useState<ChildrenLoad>({ status: 'loading' });
  const [selection, setSelection] = useState<ChildSelection>({});
  // Kept here and not in the card stack, by child and card type, so a dismissed card stays hidden
  // when the member switches child and comes back. It is lost when the screen unmounts.
  const [hiddenCards, setHiddenCards] = useState<HiddenToolCards>({});
  // A ref, so that setting it causes no redraw and it keeps its value through retries.
  const tracked = useRef(false);
  useScreenView('Journal');

  const loadChildren = useCallback(async () => {
    const current = scope.begin();
    setLoad({ status: 'loading' });
    // The reminder cards are loaded once per journal, beside the children, under the same loader.
    const [reply, toolsReply] = await Promise.all([
      new RequestApi().getApiWithClient(apiUrl`/mum/children`, scope.client),
      new RequestApi().getApiWithClient(apiUrl`/journal/tools/card`, scope.client),
    ]);
    // A run that is no longer current stops here, before it can track the event or overwrite newer
    // state.
    if (!current()) return;
    // Counted before the replies are read, so a refused load counts too, while a retry in the same
    // journal does not count again.
    if (!tracked.current) {
      tracked.current = true;
      batch().trackEvent('checked_newsfeed_section');
    }
    const children = readChildren(reply);
    const toolItems = readToolItems(toolsReply);
    // Only null is an error. Empty arrays are truthy, so a member without children or without
    // reminders still reaches the ready state.
    if (!children || !toolItems) {
      setLoad({ status: 'error' });
      return;
    }
    // Set before the ready state, so the list cannot mount with the empty selection and ask its
    // first page without the right child.
    setSelection(initialSelection(children, childId));
    setLoad({ status: 'ready', children, toolItems });
  }, [childId, scope]);

  // loadChildren changes with childId, so opening the mounted journal for another child loads
  // everything again.
  useEffect(() => {
    void loadChildren();
  }, [loadChildren]);

  const publish = () => {
    // The button is drawn in every state, also under the loader and the error page. Without
    // children the id stays undefined and a tap does nothing.
    if (load.status !== 'ready' || selection.id === undefined) return;
    void nav.push(
      screen('JournalFeedCreate', {
        children: load.children,
        childId: selection.id,
        returnPage: screen('Journal'),
      }),
      { transition: 'fade' },
    );
  };

  return (
    <SectionPage
      section="journal"
      menu={<Sidenav returnPage={screen('Journal')} />}
      title={`${t('common.hello')} ${firstName} 👋`}
      contentClassName="journal-content"
    >
      {load.status === 'loading' ? (
        <NidbelLoader />
      ) : load.status === 'error' ? (
        <ErrorPage onRetry={() => void loadChildren()} />
      ) : (
        <JournalEntries
          childList={load.children}
          selection={selection}
          onSwitch={(id) => setSelection((s) => switchSelection(load.children, s, id))}
          toolCards={
            <JournalToolStack
              items={load.toolItems}
              selection={selection}
              hidden={hiddenCards}
              onHide={(child, type) => setHiddenCards((h) => hideToolCard(h, child, type))}
              onShowAgain={(child, type) => setHiddenCards((h) => showToolCardAgain(h, child, type))}
            />
          }
        />
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <button type="button" className="feeds-publish" onClick={publish}>
          <img src="assets/images/add.svg" alt="" height={20} width={20} />
          <span>{t('common.publish')}</span>
        </button>
      </IonFab>
    </SectionPage>
  );
}

interface JournalEntriesProps {
  childList: readonly ApiChild[];
  /** A new object at each switch: the list starts again at page 1 under the loader. */
  selection: ChildSelection;
  onSwitch: (id: string) => void;
  /** The reminder cards under the selector. */
  toolCards: ReactNode;
}

function JournalEntries({ childList, selection, onSwitch, toolCards }: JournalEntriesProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const list = usePagedList({
    // The reset is awaited, so the page request leaves only when the counter is back at 0.
    load: async ({ page, pageSize, client }) => {
      // Opening the journal counts the post pushes as seen, before every page.
      await LocalNotificationService.resetCountFeeds();
      return new RequestApi().getApiWithClient(journalPageUrl(selection.id, page, pageSize), client);
    },
    // A reply without its page count is as unreadable as one without entries.
    rowsOf: (reply) => (Number.isInteger(reply.pages) ? reply.feeds : undefined),
    // The cast leans on rowsOf, which gives no rows unless pages is an integer. Change the two
    // together.
    pagesOf: (reply) => reply.pages as number,
    read: JournalFeed.fromJson,
    rowKey: (feed) => feed.feedId,
    query: selection,
    what: 'journal',
  });
  const { setRows } = list;
  const openMenu = useJournalMenu({
    screen: 'feed',
    // Removes the row locally without asking a page again. The updater form works on the latest
    // rows, so a page that arrived while the delete was running is kept; removing the only row
    // leads to the empty page.
    onDeleted: (feed) => setRows((rows) => rows.filter((r) => r.feedId !== feed.feedId)),
  });

  // Used both above the rows and inside the empty page, so the member can still switch child when
  // the selected one has no entries.
  const header = (
    <div className="journal-header">
      <ChildDropDown
        childList={childList}
        value={selection.id}
        onChange={onSwitch}
        label={t('journal.chooseChild')}
      />
      <div className="journal-tool-cards">{toolCards}</div>
    </div>
  );

  const body = (
    <FeedListFrame
      list={list}
      look="journal"
      header={header}
      empty={
        <>
          {header}
          <EmptyPage title={t('common.feeds')} text={t('common.noFeed')} />
        </>
      }
      renderRow={(feed) => (
        <JournalEntryCard
          feed={feed}
          variant="list"
          childName={selection.name}
          onOpen={() =>
            void nav.push(screen('JournalFeedDetail', { feed, returnPage: screen('Journal') }), {
              transition: 'fade',
            })
          }
          onMore={() => openMenu(feed)}
          onOpenLink={(url) => void nav.push(screen('GetUrl', { url }), { transition: 'fade' })}
        />
      )}
    />
  );

  // Pulling to refresh reloads the entries only; the children, the reminder items and the hidden
  // cards belong to the outer component and stay as they are.
  return (
    <>
      <ListRefresher onRefresh={list.refresh} />
      <div className="journal-area">{body}</div>
    </>
  );
}
