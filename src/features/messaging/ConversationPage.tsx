import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { chevronBack, settingsOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { pictureUrl } from '../../api/pictures';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator } from '../../app/navigation';
import type { ScreenProps } from '../../app/navigation/screens';
import { useScreenView } from '../../app/screenAnalytics';
import { appState } from '../../app/state';
import { i18n } from '../../i18n';
import { useObservable } from '../../lib/observable';
import { urlLauncher } from '../../platform/urlLauncher';
import { showPictureModal } from '../../ui/dialogs';
import { VirtualList, type VirtualListHandle } from '../../ui/lists/VirtualList';
import { EmptyPage, ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { ChatItem, type ChatItemActions } from './ChatItem';
import { conversationName, cutName } from './chatsList';
import { MoreSpinner } from './MoreSpinner';
import { launchableLink } from './threadLayout';
import { sendReaction } from './conversationActions';
import { ConversationStore, useConversationLoads, useConversationState } from './conversationState';
import { MessageComposer } from './MessageComposer';
import { MessageOverlay, type OverlayTarget } from './MessageOverlay';
import './messaging.css';

/** High enough that older pages can always be put in front. */
const FIRST_INDEX = 1_000_000;

/** One conversation: its header, its thread paged back by the pull at the top, and the composer's place. */
export function ConversationPage({ conversationId }: ScreenProps['ConversationPage']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  useScreenView('Discussion');
  const [store] = useState(() => new ConversationStore());
  const state = useConversationState(store);
  const { retry, loadOlder } = useConversationLoads(conversationId, store);
  const currentMumId = useObservable(appState.currentMumId);
  const list = useRef<VirtualListHandle>(null);
  const [overlay, setOverlay] = useState<OverlayTarget | null>(null);
  const { conversation, messageList, status } = state;

  // The thread is drawn oldest first, from the top down.
  const rows = useMemo(() => [...messageList].reverse(), [messageList]);

  // A message she just sent is brought into view, wherever she had scrolled to.
  const previous = useRef(messageList);
  useEffect(() => {
    const newest = messageList[0];
    const isNew = newest !== undefined && !previous.current.some((m) => m.messageId === newest.messageId);
    previous.current = messageList;
    if (isNew && newest.mumId === currentMumId) list.current?.scrollToIndex(messageList.length - 1);
  }, [messageList, currentMumId]);

  const back = () => {
    // Only a chat known to be empty is removed: never after a failed load, never a group.
    if (
      status === 'ready' &&
      messageList.length === 0 &&
      conversation &&
      conversation.participants.length <= 2
    )
      void new RequestApi().deleteApi(apiUrl`/conversation/${conversation.conversationId}`);
    nav.replace(screen('MessageNavigation'), { transition: 'fade' });
  };

  const actions: ChatItemActions = {
    onQuote: (messageId) => {
      const i = messageList.findIndex((m) => m.messageId === messageId);
      if (i >= 0) list.current?.scrollToIndex(messageList.length - 1 - i);
    },
    onProfile: (mumId) => void nav.push(screen('MumProfile', { mumId }), { transition: 'fade' }),
    onPicture: (url) => void showPictureModal({ url }),
    onLink: (_href, text) => {
      const url = launchableLink(text);
      if (url) void urlLauncher().open(url);
    },
    onReactionList: (messageId) =>
      void nav.push(screen('MessageReactionList', { messageId }), { transition: 'fade' }),
    onTakeBackReaction: (message) => void sendReaction(store, message.messageId, null),
    onLongPress: (message, position) => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      setOverlay({ message, isMine: message.mumId === currentMumId, pressY: position.y });
    },
  };

  const title = conversation
    ? cutName(conversationName(conversation, currentMumId, t('messagePage.anonyme')), 28)
    : '';
  const isGroup = (conversation?.participants.length ?? 0) >= 3;
  const openMenu = () => {
    // The conversation menu lands with its own issue.
  };

  return (
    <IonPage className="conversation-page">
      <IonHeader className="ion-no-border">
        <div className="conversation-header">
          <button type="button" className="conversation-back" aria-label={t('common.back')} onClick={back}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          {status === 'ready' && (
            <>
              <button
                type="button"
                className="conversation-title"
                onClick={() =>
                  state.otherMumId
                    ? void nav.push(screen('MumProfile', { mumId: state.otherMumId }), { transition: 'fade' })
                    : openMenu()
                }
              >
                {state.otherMumId && (
                  <img
                    className="conversation-header-picture"
                    src={
                      state.otherMumPicture
                        ? pictureUrl('mumPicture', state.otherMumPicture)
                        : 'assets/images/user.png'
                    }
                    alt=""
                  />
                )}
                <h1>{title}</h1>
              </button>
              <button
                type="button"
                className="conversation-settings"
                aria-label={t('messagePage.settings')}
                onClick={openMenu}
              >
                <IonIcon icon={settingsOutline} aria-hidden="true" />
              </button>
            </>
          )}
        </div>
      </IonHeader>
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
          <ErrorPage onRetry={() => void retry()} />
        ) : messageList.length === 0 ? (
          <EmptyPage title={t('common.messages')} text={t('conversationPage.sendFirstMessage')} wave />
        ) : (
          <VirtualList
            handle={list}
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
            renderRow={(_, i) => (
              <ChatItem
                list={messageList}
                index={messageList.length - 1 - i}
                currentMumId={currentMumId}
                isGroup={isGroup}
                locale={i18n.language}
                {...actions}
              />
            )}
          />
        )}
      </IonContent>
      {status === 'ready' && (
        <IonFooter className="ion-no-border conversation-composer">
          <MessageComposer store={store} conversationId={conversationId} />
        </IonFooter>
      )}
      {/* Over the whole screen, the header and the tab bar too. */}
      {overlay &&
        createPortal(
          <MessageOverlay
            target={overlay}
            store={store}
            conversationId={conversationId}
            onClose={() => setOverlay(null)}
          />,
          document.body,
        )}
    </IonPage>
  );
}
