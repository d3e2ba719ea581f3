/*
 * Fetches one entry by the id it was given and shows it as loading, failed or ready. A ready entry
 * goes to the shared card, whose taps lead to the menu, a web link, the author's profile or the
 * enlarged picture. The entry passed in serves for its id alone; card and menu work with the
 * fetched one, so an edit starts from the text the back end just sent.
 */
import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator, type ScreenProps } from '../../app/navigation';
import { useScreenScope } from '../../app/screenScope';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import { JournalFeed } from '../../models/feed';
import { BackButton } from '../../ui/BackButton';
import { showPictureModal } from '../../ui/dialogs';
import { useDevicePosition } from '../../ui/location/useDevicePosition';
import { ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { JournalEntryCard } from './JournalEntryCard';
import { useJournalMenu } from './journalMenu';
import '../feed/feedCreate.css';
import './journal.css';

/**
 * The feed exists only in the "ready" state, so the compiler refuses code that draws the card
 * before an entry has been read.
 */
type Fetch = { status: 'loading' } | { status: 'error' } | { status: 'ready'; feed: JournalFeed };

/** One journal entry on its own page, fetched again: its author can be opened, its picture enlarged. */
export function JournalFeedDetail({ feed: given, returnPage }: ScreenProps['JournalFeedDetail']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  // Asked at once; the profile opens without it until it has come.
  const position = useDevicePosition();
  const currentMumId = useObservable(appState.currentMumId);
  const [fetched, setFetched] = useState<Fetch>({ status: 'loading' });
  const openMenu = useJournalMenu({ screen: 'detail' });

  const load = useCallback(async () => {
    // Taken before the request so that the reply can be checked against it afterwards.
    const current = scope.begin();
    // A retry also passes here: the loader replaces the error page while the new request runs.
    setFetched({ status: 'loading' });
    const reply = await new RequestApi().getApiWithClient(apiUrl`/feed/${given.feedId}`, scope.client);
    // A reply that is no longer current is dropped before it can touch the state.
    if (!current()) return;
    try {
      // Thrown to share the catch with JournalFeed.fromJson, so a refusal and an unreadable entry
      // both lead to the error page and its retry.
      if (!isAccepted(reply)) throw new Error('refused');
      setFetched({ status: 'ready', feed: JournalFeed.fromJson(reply.feed) });
    } catch {
      setFetched({ status: 'error' });
    }
  }, [given.feedId, scope]);

  // load changes with the entry's id or the scope, so the effect fetches again when either does.
  useEffect(() => {
    void load();
  }, [load]);

  let body;
  if (fetched.status === 'loading') body = <NidbelLoader />;
  else if (fetched.status === 'error') body = <ErrorPage onRetry={() => void load()} />;
  else {
    const { feed } = fetched;
    // For her own entry onOpenAuthor stays undefined, and the card then draws the author as plain
    // text instead of a button. With currentMumId "m1", an entry by "m2" gets the button.
    const isOwn = feed.mum.mumId === currentMumId;
    body = (
      <JournalEntryCard
        feed={feed}
        variant="detail"
        onMore={() => openMenu(feed)}
        onOpenLink={(url) => void nav.push(screen('GetUrl', { url }), { transition: 'fade' })}
        onOpenAuthor={
          isOwn
            ? undefined
            : () =>
                void nav.push(screen('MumProfile', { mumId: feed.mum.mumId, position }), {
                  transition: 'fade',
                })
        }
        onOpenPicture={(url) => void showPictureModal({ url }, nav)}
      />
    );
  }

  // The bar stands outside body, so she can go back while the entry loads or after it failed. Back
  // replaces this page with returnPage rather than adding to the stack.
  return (
    <IonPage className="journal-detail">
      <IonHeader className="ion-no-border">
        <div className="feed-create-bar journal-detail-bar">
          <BackButton onBack={() => nav.replace(returnPage, { transition: 'fade' })} />
          <h1 className="feed-create-title">{t('common.feeds')}</h1>
        </div>
      </IonHeader>
      <IonContent className="journal-detail-content">{body}</IonContent>
      <IonFooter className="ion-no-border journal-detail-footer" />
    </IonPage>
  );
}
