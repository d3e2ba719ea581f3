/*
 * Shows one member full screen, loading her record and the friendship with her together, then
 * offers a friend request and a report. `fetch` runs on opening and from the retry button and
 * moves `load` between its three states; the full page is built only from the ready one. Replies
 * are checked against the screen's scope before they touch the page, because it may have closed
 * while they were under way. An accepted friend request ends in one of two ways: with a deck
 * controller the page closes and the card is swiped, without one the page stays and shows the new
 * friendship.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { pictureUrl } from '../../api/pictures';
import { isAccepted, isUnanswered, type ApiReply } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { useNavigator, useRoute, type ScreenProps } from '../../app/navigation';
import { useScreenScope } from '../../app/screenScope';
import { appState } from '../../app/state';
import { familyTexts } from '../../lib/familyTexts';
import { friendControl, friendshipState, type FriendshipState } from '../../lib/friendship';
import { ApiMum } from '../../models/mum';
import { batch } from '../../platform/batch';
import { crashReports } from '../../platform/crashReports';
import { BackButton } from '../../ui/BackButton';
import { PinkButton } from '../../ui/buttons';
import { showInformationModal, showPictureModal } from '../../ui/dialogs';
import {
  DraggableSheet,
  SheetFade,
  useSheetExtent,
  useSheetLowered,
} from '../../ui/draggableSheet/DraggableSheet';
import { ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { FamilyBadges } from '../../ui/profile/FamilyBadges';
import { colourInterests } from '../../ui/profile/InterestTiles';
import { profileSectionTabs, ProfileTabPills, type ProfileSection } from '../../ui/profile/ProfileTabPills';
import { showReportSheet, useReportDraft } from '../../ui/sheets/ReportSheet';
import { USER_PICTURE } from './MumCard';
import { MumBio, MumHobbies, MumInformation } from './MumProfileSections';
import './mumProfile.css';

/** How long the deck waits, once the profile has closed, before its top card leaves to the right. */
export const SWIPE_AFTER_CLOSE_MS = 200;

/**
 * `initial` goes both to the extent hook and to the sheet itself; sharing the constant keeps the
 * two in step. It has to lie between `min` and `max`.
 */
const SHEET = { initial: 0.5, min: 0.18, max: 0.75 } as const;

type Tab = ProfileSection;

/**
 * The member and the friendship exist only in the ready state, so rendering cannot reach them
 * before both are known.
 */
type Load =
  { state: 'loading' } | { state: 'error' } | { state: 'ready'; mum: ApiMum; friendship: FriendshipState };

/** The member's record of a reply, or null when it cannot be read (reported). */
function readMum(reply: ApiReply): ApiMum | null {
  try {
    // Reading and colouring both sit inside the try, so an exception from either gives null and
    // the caller shows the retry page.
    const mum = ApiMum.fromJson(reply.mum);
    // The spread copies own properties only: the result has the record's fields but nothing from a
    // prototype. Colouring here, once per load, means that switching tabs reuses the same list.
    return { ...mum, interests: colourInterests(mum.interests) };
  } catch (error) {
    crashReports().report(error, { screen: 'MumProfile' });
    return null;
  }
}

/**
 * Another member: her photo over the whole screen, her name and a sheet of three tabs dragged over
 * it, and at the bottom the friend button and the report link. Opened from the deck it holds the
 * deck's controller: a friend request made here swipes her card away.
 */
export function MumProfile({ mumId, position, swipeController }: ScreenProps['MumProfile']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const scope = useScreenScope();
  // Held by the page and lent to the report sheet, so the draft belongs to the profile and not to
  // one opening of the sheet.
  const draft = useReportDraft();
  const extent = useSheetExtent(SHEET.initial);
  const lowered = useSheetLowered(extent);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [tab, setTab] = useState<Tab>('information');
  const [sending, setSending] = useState(false);
  // Set by an accepted report and never cleared, it hides the link for as long as this page is
  // mounted; nothing here remembers it for a later visit.
  const [reported, setReported] = useState(false);
  // The route's handle changes when a page covers this one; the load must not start again then.
  const closeRef = useRef(route.close);
  useEffect(() => {
    // `fetch` reads the ref when a refusal arrives, so it gets the latest handle without depending
    // on `route`. As a dependency, `route` would give a new `fetch` and set off the loading effect
    // below.
    closeRef.current = route.close;
  }, [route]);

  useEffect(() => {
    // The empty dependency list counts one view per mount, whatever the load gives and however
    // often it is retried.
    batch().trackEvent('checked_profile');
  }, []);

  const fetch = useCallback(async () => {
    const current = scope.begin();
    setLoad({ state: 'loading' });
    const me = appState.currentMumId.value;
    // Friendship is asked about only for somebody else and only when signed in. With me 'm1' and
    // mumId 'm1', or with me '', a single request goes out and `friendReply` is null.
    const asksFriendship = me !== '' && me !== mumId;
    // Both requests start at once and the page waits for the slower one, so the friend area is
    // never drawn with a friendship still unknown.
    const [mumReply, friendReply] = await Promise.all([
      new RequestApi().getApiWithClient(apiUrl`/mum-profile/${mumId}`, scope.client),
      asksFriendship
        ? new RequestApi().getApiWithClient(apiUrl`/friend-request/${mumId}`, scope.client)
        : null,
    ]);
    // Has to come before every state change and before closing: a reply that no longer counts must
    // not alter the page or close a route.
    if (!current()) return;
    if (!isAccepted(mumReply)) {
      // Only a refusal of the back end's own closes the page; no answer at all offers a retry.
      if (isUnanswered(mumReply)) setLoad({ state: 'error' });
      else closeRef.current();
      return;
    }
    const mum = readMum(mumReply);
    // A record that cannot be read is treated like a missing answer: the page stays open and
    // offers the retry.
    if (!mum) {
      setLoad({ state: 'error' });
      return;
    }
    // The order matters. Her own id wins, then the reply if one was asked for; 'none' remains for
    // a viewer who is not signed in, and it shows the add button.
    const state = me === mumId ? 'self' : friendReply ? friendshipState({ reply: friendReply }) : 'none';
    setLoad({ state: 'ready', mum, friendship: state });
  }, [scope, mumId]);

  useEffect(() => {
    // `fetch` is memoised on the scope and the member's id, so this runs on mount and again only
    // if one of them changes.
    void fetch();
  }, [fetch]);

  const askFriend = async (mum: ApiMum) => {
    // The button is drawn for a signed-out viewer too, so the check has to be made here, before
    // anything is sent.
    if (appState.currentMumId.value === '') return;
    // Swaps the button for a busy one without a handler, which keeps a second press from sending
    // the request twice.
    setSending(true);
    const reply = await new RequestApi().postApi(apiUrl`/friend/${mum.mumId}`, {});
    // Closed meanwhile: nothing changes and no dialog opens.
    if (!scope.isOpen()) return;
    // Cleared before either dialog opens, so after a refusal the add button is already usable
    // again behind the message.
    setSending(false);
    if (!isAccepted(reply)) {
      await showInformationModal(
        { title: t('common.addFriendIssue'), text: t('common.errorContactAdmin') },
        nav,
      );
      return;
    }
    batch().trackEvent('added_friend');
    if (swipeController) {
      // Closing comes first so that the deck is in view when its card leaves. The timer is
      // deliberately not tied to the page, which is gone by the time it fires.
      route.close();
      // The deck swipes her card without asking again: the request is made.
      setTimeout(() => swipeController.swipeRight({ askedMumId: mum.mumId }), SWIPE_AFTER_CLOSE_MS);
      return;
    }
    // Updates the state as it is now, not as it was when the request left, and only if it is still
    // ready. The friendship is set locally, without a second load.
    setLoad((l) => (l.state === 'ready' ? { ...l, friendship: 'friends' } : l));
    await showInformationModal(
      { title: t('mumProfilePage.congratulations'), text: t('mumProfilePage.successAddFriend') },
      nav,
    );
  };

  const report = () =>
    void showReportSheet(nav, {
      draft,
      name: 'ReportMum',
      // The result tells the sheet whether the report was accepted. An accepted one is tracked
      // even if the profile has closed meanwhile, while the link is hidden only if the page is
      // still open.
      send: async (message) => {
        const accepted = isAccepted(
          await new RequestApi().postApi(apiUrl`/reported-mum/${mumId}`, { message }),
        );
        if (accepted) {
          batch().trackEvent('reported_profile');
          if (scope.isOpen()) setReported(true);
        }
        return accepted;
      },
    });

  // Used by the waiting page as well as the full one, so the member can leave during a load or
  // after an error.
  const back = <BackButton onBack={() => route.close()} />;

  if (load.state !== 'ready')
    return (
      <IonPage className="mum-profile mum-profile-waiting">
        <div className="mum-profile-chevron">{back}</div>
        {load.state === 'loading' ? <NidbelLoader /> : <ErrorPage onRetry={() => void fetch()} />}
      </IonPage>
    );

  const { mum } = load;
  const family = familyTexts(mum, t);
  // An empty photo gives null, and the page then draws the placeholder in a plain div, with no
  // button to open it full size.
  const picture = mum.photo === '' ? null : pictureUrl('mumPicture', mum.photo);

  return (
    <IonPage className="mum-profile">
      <div className="mum-profile-body">
        {picture ? (
          <button
            type="button"
            className="mum-profile-photo"
            aria-label={t('mumProfilePage.openPicture')}
            onClick={() => void showPictureModal({ url: picture }, nav)}
          >
            <img src={picture} alt="" draggable={false} />
          </button>
        ) : (
          <div className="mum-profile-photo">
            <img src={USER_PICTURE} alt="" draggable={false} />
          </div>
        )}
        <div className="mum-profile-shade" aria-hidden="true" />
        <header className="mum-profile-top">
          <div className="mum-profile-title">
            {back}
            <h1 className="mum-profile-name" dir="auto">{`${mum.firstName} ${mum.lastName}`}</h1>
          </div>
          <SheetFade hidden={lowered}>
            <ProfileTabPills tabs={profileSectionTabs(t)} selected={tab} onSelect={setTab} />
          </SheetFade>
        </header>
        <DraggableSheet
          extent={extent}
          initialExtent={SHEET.initial}
          minExtent={SHEET.min}
          maxExtent={SHEET.max}
          top={
            <SheetFade hidden={lowered}>
              <FamilyBadges isFutureMum={family.isFutureMum} isYoungMum={family.isYoungMum} />
            </SheetFade>
          }
        >
          <div className="mum-profile-section">
            {tab === 'information' && <MumInformation mum={mum} family={family} position={position} />}
            {tab === 'hobbies' && <MumHobbies interests={mum.interests} />}
            {tab === 'bio' && <MumBio mum={mum} />}
          </div>
        </DraggableSheet>
      </div>
      <footer className="mum-profile-bar">
        <FriendArea state={load.friendship} sending={sending} onAdd={() => askFriend(mum)} />
        {!reported && (
          <button type="button" className="mum-profile-report" onClick={report}>
            <img src="assets/images/icon_signaler_gris.png" alt="" />
            <span>{t('mumProfilePage.reportProfile')}</span>
          </button>
        )}
      </footer>
    </IonPage>
  );
}

/**
 * Chooses between a busy button, a text and an active button. `sending` is looked at first, as the
 * friendship still holds its old value while the request is under way. After that `friendControl`
 * decides: 'friends' gives the text "Vous êtes amies", 'none' gives the button.
 */
function FriendArea({
  state,
  sending,
  onAdd,
}: {
  state: FriendshipState;
  sending: boolean;
  onAdd: () => Promise<void>;
}) {
  const { t } = useTranslation();
  if (sending) return <PinkButton label={t('mumProfilePage.addMum')} busy />;
  const control = friendControl(state, 'profile');
  if (control.kind === 'text') return <p className="mum-profile-friend">{t(control.key)}</p>;
  return <PinkButton label={t('mumProfilePage.addMum')} onPressed={onAdd} />;
}
