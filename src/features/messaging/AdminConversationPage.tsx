/*
 * Shows a thread that can be read but not answered: a header with a back button and a title, then
 * the shared ThreadContent, with no composer below. One store per mounted page feeds both the
 * state drawn here and the loads behind retry and loadOlder. Its messages are converted to the
 * shape the chat items draw before they reach ThreadContent, and taps come back through the
 * actions object.
 */
import { IonHeader, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator } from '../../app/navigation';
import { useScreenView } from '../../app/screenAnalytics';
import { appState } from '../../app/state';
import { i18n } from '../../i18n';
import { useObservable } from '../../lib/observable';
import { urlLauncher } from '../../platform/urlLauncher';
import type { ChatItemActions } from './ChatItem';
import { ThreadContent } from './ThreadContent';
import { asThreadMessage, StaffChannelStore, staffTitle, useStaffChannelLoads } from './staffChannel';
import { launchableLink } from './threadLayout';
import { useThreadState } from './threadLoads';
import './messaging.css';

/** The staff's read-only channel: the thread alone, paged back by the pull, newer ones live. */
export function AdminConversationPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  useScreenView('Discussion');
  // The initializer runs once per mount, so later renders keep this store and the messages in it.
  const [store] = useState(() => new StaffChannelStore());
  const state = useThreadState(store);
  const { retry, loadOlder } = useStaffChannelLoads(store);
  const currentMumId = useObservable(appState.currentMumId);
  const { status } = state;

  // Converted again only when the store replaces its list, so other renders hand ThreadContent the
  // same array.
  const messageList = useMemo(() => state.messageList.map(asThreadMessage), [state.messageList]);

  // ChatItemActions requires the quote, picture and reaction-list callbacks, hence the empty ones.
  // The optional ones are left out, and ChatItem then ignores those taps.
  const actions: ChatItemActions = {
    onQuote: () => undefined,
    onProfile: (mumId) => void nav.push(screen('MumProfile', { mumId }), { transition: 'fade' }),
    onPicture: () => undefined,
    // The address comes from the text as written, not from the href; when launchableLink gives
    // none, nothing opens.
    onLink: (_href, text) => {
      const url = launchableLink(text);
      if (url) void urlLauncher().open(url);
    },
    onReactionList: () => undefined,
  };

  return (
    <IonPage className="conversation-page staff-channel-page">
      <IonHeader className="ion-no-border">
        <div className="conversation-header">
          {/* Kept on the empty and error pages too: iOS and browsers have no system back. */}
          <button
            type="button"
            className="conversation-back"
            aria-label={t('common.back')}
            onClick={() => nav.replace(screen('MessageNavigation'), { transition: 'fade' })}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          {status === 'ready' && (
            <div className="conversation-title">
              <h1>{staffTitle(state.conversation, t('messagePage.anonyme'))}</h1>
            </div>
          )}
        </div>
      </IonHeader>
      <ThreadContent
        state={state}
        messageList={messageList}
        retry={() => void retry()}
        loadOlder={loadOlder}
        item={{ currentMumId, isGroup: false, locale: i18n.language, everyoneOnLeft: true, ...actions }}
      />
    </IonPage>
  );
}
