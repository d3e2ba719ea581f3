/*
 * Runs one conversation from opening to leaving it. A single store, created with the page, is
 * filled by the loads, drawn through ThreadContent, and shared with the composer, the menu, the
 * message overlay and the download marks, so a change made by one of them shows in the thread. The
 * store keeps messages newest first while the list on screen counts from the oldest, so scrolling
 * has to convert indexes. Work that outlives the page checks the shown ref before it touches the
 * screen.
 */
import { IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { chevronBack, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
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
import type { VirtualListHandle } from '../../ui/lists/VirtualList';
import { useReportDraft } from '../../ui/sheets/ReportSheet';
import { showToast } from '../../ui/toast';
import type { ApiFile, Message } from '../../models/conversation';
import type { ChatItemActions } from './ChatItem';
import { conversationName, cutName } from './chatsList';
import { ThreadContent } from './ThreadContent';
import { launchableLink } from './threadLayout';
import { sendReaction } from './conversationActions';
import { ConversationStore, useConversationLoads, useConversationState } from './conversationState';
import { showConversationMenu } from './conversationMenu';
import { downloadAttachment } from './downloads';
import { MessageComposer } from './MessageComposer';
import { MessageOverlay, type OverlayTarget } from './MessageOverlay';
import './messaging.css';

/** One conversation: its header, its thread paged back by the pull at the top, and the composer's place. */
export function ConversationPage({ conversationId }: ScreenProps['ConversationPage']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  useScreenView('Discussion');
  // Created once per mount through the initializer; a store built on each render would lose the
  // loaded messages.
  const [store] = useState(() => new ConversationStore());
  const state = useConversationState(store);
  const { retry, loadOlder, isStillEmpty } = useConversationLoads(conversationId, store);
  const currentMumId = useObservable(appState.currentMumId);
  const list = useRef<VirtualListHandle>(null);
  const [overlay, setOverlay] = useState<OverlayTarget | null>(null);
  const { conversation, messageList, status } = state;

  // A message she just sent is brought into view, wherever she had scrolled to.
  const previous = useRef(messageList);
  // Only the newest message is compared with the former list, so paging in older ones at the other
  // end does not scroll. The ref is updated on each run, so a message counts as new once. The
  // newest is the last row on screen: with 30 messages it is row 29.
  useEffect(() => {
    const newest = messageList[0];
    const isNew = newest !== undefined && !previous.current.some((m) => m.messageId === newest.messageId);
    previous.current = messageList;
    if (isNew && newest.mumId === currentMumId) list.current?.scrollToIndex(messageList.length - 1);
  }, [messageList, currentMumId]);

  // Leaving does not wait for the emptiness check or the deletion; both go on after the page has
  // been replaced.
  const back = () => {
    // Only a chat known to be empty is removed: never after a failed load, never a group, and
    // never once a message came in since its page was shown.
    if (
      status === 'ready' &&
      messageList.length === 0 &&
      conversation &&
      conversation.participants.length <= 2
    ) {
      // Taken now, because the promise settles later and the deletion must concern the chat this
      // page showed.
      const id = conversation.conversationId;
      void isStillEmpty().then((empty) => {
        if (empty) void new RequestApi().deleteApi(apiUrl`/conversation/${id}`);
      });
    }
    nav.replace(screen('MessageNavigation'), { transition: 'fade' });
  };

  const actions: ChatItemActions = {
    onQuote: (messageId) => {
      // Turns a newest-first index into a row counted from the oldest: in a list of 10, index 2 is
      // row 7. A message no longer in the list gives -1 and leaves the scroll alone.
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
    onFile: (file, message) => void download(file, message),
    // Passing null instead of a reaction removes the member's own.
    onTakeBackReaction: (message) => void sendReaction(store, message.messageId, null),
    onLongPress: (message, position) => {
      // Dropping the focus closes an open on-screen keyboard before the overlay appears. The
      // second "?." covers a focused element that has no blur method.
      (document.activeElement as HTMLElement | null)?.blur?.();
      setOverlay({ message, isMine: message.mumId === currentMumId, pressY: position.y });
    },
  };

  // Empty until the conversation is loaded; the name is cut by cutName with a limit of 28.
  const title = conversation
    ? cutName(conversationName(conversation, currentMumId, t('messagePage.anonyme')), 28)
    : '';
  // Before the conversation is loaded the count is 0, so the chat is not treated as a group.
  const isGroup = (conversation?.participants.length ?? 0) >= 3;
  const reportDraft = useReportDraft();
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's StrictMode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false on a page that is shown.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // isOpen is a function, so the menu reads the ref's value at the moment it asks, not the one
  // from when it opened.
  const openMenu = () => void showConversationMenu({ nav, store, reportDraft, isOpen: () => shown.current });

  // One download of an attachment at a time; its row shows a ring meanwhile.
  const downloading = useRef(new Set<string>());
  // Copies only the message and the picture concerned; the others keep their identity. A message
  // no longer in the list changes nothing. The picture is found by position, because each update
  // replaces its object.
  const markDownloading = (messageId: string, index: number, on: boolean) =>
    store.update((s) => ({
      messageList: s.messageList.map((m) =>
        m.messageId !== messageId
          ? m
          : { ...m, pictures: m.pictures.map((p, i) => (i === index ? { ...p, isDownloading: on } : p)) },
      ),
    }));
  // Marks the file, waits for the download, then clears the mark and opens the saved file or shows
  // an error toast. If the page has gone meanwhile, neither happens.
  const download = async (file: ApiFile, message: Message) => {
    // indexOf compares objects, so the file must come from this very message; otherwise the result
    // is -1 and the download does not start. The second file of message "m1" has the key "m1/1".
    const index = message.pictures.indexOf(file);
    const key = `${message.messageId}/${index}`;
    // isDownloading comes from the rendered state and may lag behind; the set in the ref also
    // stops a second tap made before the next render.
    if (index < 0 || file.isDownloading || downloading.current.has(key)) return;
    downloading.current.add(key);
    markDownloading(message.messageId, index, true);
    const saved = await downloadAttachment(file);
    downloading.current.delete(key);
    if (!shown.current) return;
    markDownloading(message.messageId, index, false);
    if (saved) void nav.push(screen('GetFile', saved), { transition: 'fade' });
    else showToast(t('common.errorUploadFile'), { look: 'error' });
  };

  // A tap on the title opens the other member's profile when the store knows one, and otherwise
  // the same menu as the settings button. Title, settings and composer wait for the ready status,
  // while the back button is there from the start.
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
      <ThreadContent
        state={state}
        messageList={messageList}
        retry={() => void retry()}
        loadOlder={loadOlder}
        handle={list}
        item={{ currentMumId, isGroup, locale: i18n.language, ...actions }}
      />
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
