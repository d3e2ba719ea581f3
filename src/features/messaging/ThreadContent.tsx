import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useMemo, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import type { Message } from '../../models/conversation';
import { VirtualList, type VirtualListHandle } from '../../ui/lists/VirtualList';
import { EmptyPage, ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { ChatItem, type ChatItemProps } from './ChatItem';
import { MoreSpinner } from './MoreSpinner';
import type { ThreadState } from './threadLoads';

/** High enough that older pages can always be put in front. */
const FIRST_INDEX = 1_000_000;

export interface ThreadContentProps {
  state: Omit<ThreadState<unknown>, 'messageList'>;
  /** Newest first, as the thread's layout rules read it. */
  messageList: readonly Message[];
  retry: () => void;
  loadOlder: () => void;
  handle?: Ref<VirtualListHandle>;
  /** What every message's item is drawn with, besides the list and its index. */
  item: Omit<ChatItemProps, 'list' | 'index'>;
}

/** A chat thread's body: loader, error page, empty page, or the reversed list paged back by the pull. */
export function ThreadContent({ state, messageList, retry, loadOlder, handle, item }: ThreadContentProps) {
  const { t } = useTranslation();
  // The thread is drawn oldest first, from the top down.
  const rows = useMemo(() => [...messageList].reverse(), [messageList]);
  const { status } = state;
  return (
    <IonContent className="conversation-content">
      {status === 'ready' && messageList.length > 0 && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The gesture does not wait: the older page's spinner shows above the thread.
            loadOlder();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {status === 'loading' ? (
        <NidbelLoader />
      ) : status === 'error' ? (
        <ErrorPage onRetry={retry} />
      ) : messageList.length === 0 ? (
        <EmptyPage title={t('common.messages')} text={t('conversationPage.sendFirstMessage')} wave />
      ) : (
        <VirtualList
          handle={handle}
          className="conversation-thread"
          rows={rows}
          rowKey={(m) => m.messageId}
          header={state.isLoadingMore ? <MoreSpinner /> : <div className="conversation-thread-edge" />}
          footer={<div className="conversation-thread-edge" />}
          reversed={{
            firstItemIndex: FIRST_INDEX - state.olderCount,
            inContent: true,
            followOutput: 'smooth',
          }}
          renderRow={(_, i) => <ChatItem list={messageList} index={messageList.length - 1 - i} {...item} />}
        />
      )}
    </IonContent>
  );
}
