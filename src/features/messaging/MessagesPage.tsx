/*
 * Shows the chats list and keeps it current from two sources that write to the same rows. The
 * paged list loads whole pages for the committed search, and a subscription to the private message
 * counter asks for rows newer than the first one and merges them on top. A generation number,
 * raised by each search change and refresh, lets a late newer-rows reply be recognised and
 * dropped. The subscription lives as long as the page, so it reads the current rows and status
 * through a ref instead of its closure.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipses } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isSuccess, type ApiReply } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator } from '../../app/navigation';
import { LocalNotificationService } from '../../app/push/localNotificationService';
import { useScreenView } from '../../app/screenAnalytics';
import { appState, counters } from '../../app/state';
import { Conversation } from '../../models/conversation';
import { batch } from '../../platform/batch';
import { createHttpClient } from '../../platform/http';
import { CustomSearchBar } from '../../ui/CustomSearchBar';
import { ListRefresher } from '../../ui/lists/ListRefresher';
import { readRows, usePagedList } from '../../ui/lists/usePagedList';
import { VirtualList } from '../../ui/lists/VirtualList';
import { EmptyPage, ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { ConversationRow } from './ConversationRow';
import { MoreSpinner } from './MoreSpinner';
import { STAFF_CHANNEL_ID, mergeNewer, newestTimestamp, withTwoPersonPictures } from './chatsList';
import './messaging.css';

/**
 * Used for the newer-rows request; the paged list passes its own page size to load.
 */
const PAGE_SIZE = 20;

const conversationsUrl = (query: string) => `${apiUrl`/conversations`}?${query}`;

/** Reads the rows of a newer-rows reply, leaving out (and reporting) those that do not read. */
function readNewer(reply: ApiReply): Conversation[] | null {
  // Null means the reply cannot be used, whereas an empty array means it held no rows that read.
  // The caller leaves the list alone in both cases.
  if (!isSuccess(reply) || !Array.isArray(reply.conversations)) return null;
  return readRows(reply.conversations, Conversation.fromJson, 'conversations');
}

/** The member's chats: searchable, paged, refreshed by a pull; chats with new messages come to the top. */
export function MessagesPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  useScreenView('Messages');
  // The text in the box is kept apart from the committed search, so typing alone does not change
  // the list's query.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const currentMumId = appState.currentMumId.value;

  useEffect(() => batch().trackEvent('checked_message_section'), []);

  const list = usePagedList<Conversation>({
    load: async ({ page, pageSize, client }) => {
      // The search is encoded because characters such as & or # would otherwise end the parameter
      // early.
      const reply = await new RequestApi().getApiWithClient(
        conversationsUrl(`search=${encodeURIComponent(search)}&limit=${pageSize}&page=${page}`),
        client,
      );
      // Any reply that was read, refused or not, clears the tab's badge.
      if (typeof reply.success === 'boolean') await LocalNotificationService.resetCountPrivateMessages();
      return reply;
    },
    rowsOf: (reply) => reply.conversations,
    // The picture rule works on arrays, so the row is wrapped and unwrapped. The rule maps one row
    // to one row, so index 0 is present.
    read: (json) => withTwoPersonPictures([Conversation.fromJson(json)], currentMumId)[0]!,
    pagesOf: (reply) => (typeof reply.pages === 'number' ? reply.pages : 0),
    rowKey: (c) => c.conversationId,
    query: search,
    what: 'conversations',
  });

  // Newer rows arrive whatever the search; a reply older than the current search or refresh is dropped.
  const generation = useRef(0);
  // Refreshed during every render, so the counter callback sees the latest rows and status without
  // a new subscription.
  const latest = useRef({ rows: list.rows, status: list.status });
  latest.current = { rows: list.rows, status: list.status };
  useEffect(() => {
    generation.current++;
  }, [search]);
  const refresh = () => {
    // Raised before the reload starts, so a newer-rows request already under way no longer matches
    // and cannot merge into the refreshed list.
    generation.current++;
    return list.refresh();
  };
  const { setRows } = list;
  useEffect(() => {
    const client = createHttpClient();
    const unsubscribe = counters.countPrivateMessages.subscribe((value) => {
      const shown = latest.current;
      const first = shown.rows[0];
      // Newer rows are asked for when the count is positive and a ready list has a first row to
      // count from. An empty, loading or failed list has no such starting point, nor has a first
      // row whose timestamp does not read.
      const since =
        value > 0 && shown.status === 'ready' && first
          ? newestTimestamp({ timestamp: first.lastMessageTimestamp })
          : null;
      if (since === null) return;
      // The page follows from how many rows are shown: 20 rows give 1, 21 give 2 and 45 give 3.
      // The lower bound keeps it at 1 or more.
      const page = Math.max(1, Math.ceil(shown.rows.length / PAGE_SIZE));
      // Captured before the request leaves, to be compared with the current generation when the
      // reply arrives.
      const asked = generation.current;
      void new RequestApi()
        .getApiWithClient(
          conversationsUrl(
            `limit=${PAGE_SIZE}&page=${page}&lastMessageTimestamp=${encodeURIComponent(since)}`,
          ),
          client,
        )
        .then((reply) => {
          // The client check covers a page that has been left, as the cleanup closes it; the
          // generation check covers a search or refresh started since the request.
          if (client.closed || generation.current !== asked) return;
          const newer = readNewer(reply);
          if (!newer || newer.length === 0) return;
          // The updater form merges into the rows present when the reply lands, which may include
          // a page loaded after the request was sent. Pictures are set again after the merge
          // because the newer rows come straight from the reader.
          setRows((rows) =>
            withTwoPersonPictures(
              mergeNewer(rows, newer, (c) => c.conversationId),
              appState.currentMumId.value,
            ),
          );
        });
    });
    return () => {
      unsubscribe();
      // Closing after unsubscribing means no new request can start on the closed client.
      client.close();
    };
  }, [setRows]);

  // The staff channel has its own screen, which takes no conversation id; other chats pass theirs.
  const open = (c: Conversation) =>
    void nav.push(
      c.conversationId === STAFF_CHANNEL_ID
        ? screen('AdminConversationPage')
        : screen('ConversationPage', { conversationId: c.conversationId }),
      { transition: 'fade' },
    );

  // Built once and placed in every branch below, so the search stays reachable while loading,
  // after an error and when nothing matches. Submitting an unchanged search refreshes instead,
  // since setting the same value would not trigger a load.
  const searchBar = (
    <div className="messages-search">
      <CustomSearchBar
        label={t('common.search')}
        value={typed}
        onChange={setTyped}
        onSearch={(q) => (q === search ? void refresh() : setSearch(q))}
      />
    </div>
  );

  return (
    <>
      <ListRefresher onRefresh={refresh} />
      <div className="messages-top-gap" />
      {list.status === 'loading' ? (
        <>
          {searchBar}
          <NidbelLoader />
        </>
      ) : list.status === 'error' ? (
        <>
          {searchBar}
          <ErrorPage onRetry={list.retry} />
        </>
      ) : list.rows.length === 0 ? (
        <>
          {searchBar}
          <EmptyPage title={t('common.messages')} text={t('messagePage.messageSubtitle')} />
        </>
      ) : (
        <VirtualList
          rows={list.rows}
          rowKey={(c) => c.conversationId}
          header={searchBar}
          onScroll={list.onScroll}
          footer={list.loadingMore ? <MoreSpinner /> : <div className="messages-end" />}
          renderRow={(c) => <ConversationRow conversation={c} currentMumId={currentMumId} onOpen={open} />}
        />
      )}
      <button
        type="button"
        slot="fixed"
        className="messages-new-chat"
        onClick={() => void nav.push(screen('CreateConversation'), { transition: 'fade' })}
      >
        <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
        {t('messagePage.chat')}
      </button>
    </>
  );
}
