/*
 * Loads the signed-in member and her account settings side by side, and draws her profile once
 * both are held and nothing is running. The two loads and the picture upload share one counter,
 * `pending`, which decides between loader, error page and profile. Each raises it when its work
 * starts and lowers it when the work ends, after checking that the screen is still open. An
 * uploaded picture is not patched into the state: the member is loaded again and the new record
 * redraws the page.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { pictureUrl } from '../../api/pictures';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator, type ScreenProps } from '../../app/navigation';
import { useScreenView } from '../../app/screenAnalytics';
import { useScreenScope } from '../../app/screenScope';
import { appState } from '../../app/state';
import { preparePicture, PROFILE_PHOTO_SIDE } from '../../lib/preparePicture';
import { ApiAccountSetting, ApiMum } from '../../models/mum';
import { batch } from '../../platform/batch';
import { crashReports } from '../../platform/crashReports';
import { photoPicker, type PhotoSource } from '../../platform/photoPicker';
import { secureStore } from '../../platform/secureStore';
import { BackButton } from '../../ui/BackButton';
import {
  DraggableSheet,
  SheetFade,
  useSheetExtent,
  useSheetLowered,
} from '../../ui/draggableSheet/DraggableSheet';
import { ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { showPickerRefusal } from '../../ui/pickerRefusal';
import { FamilyBadges } from '../../ui/profile/FamilyBadges';
import { profileSectionTabs, ProfileTabPills, type ProfileSection } from '../../ui/profile/ProfileTabPills';
import { showBottomSheet } from '../../ui/sheets/BottomSheet';
import { showToast } from '../../ui/toast';
import { applySignedInMember, ownFamily } from './profileData';
import { OwnBio, OwnHobbies, OwnInformation } from './ProfileSections';
import '../meets/mumProfile.css';
import './profile.css';

/**
 * The extents keep min ≤ initial ≤ max. The initial value feeds both the shared extent and the
 * sheet, so the two start in agreement.
 */
const SHEET = { initial: 0.55, min: 0.3, max: 0.75 } as const;
const USER_PICTURE = 'assets/images/user.png';

type Tab = ProfileSection;

/** Reads the record under `key` of a reply, or null (reported) when it does not read. */
function readRecord<T>(read: (json: unknown) => T, value: unknown): T | null {
  // An accepted reply may still hold a record that does not read. Turning the throw into null lets
  // the loads treat it like a refused reply and go on to lower the counter.
  try {
    return read(value);
  } catch (error) {
    crashReports().report(error, { screen: 'Profile' });
    return null;
  }
}

/**
 * The signed-in member's own profile: her picture behind everything, her name, the settings, three
 * tabs in a sheet dragged over the picture, and the camera button that changes the picture.
 */
export function Profile({ returnPage }: ScreenProps['Profile']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  // The sheet and `lowered` work from the same extent, which is how the pills and the camera
  // button fade with the sheet's position.
  const extent = useSheetExtent(SHEET.initial);
  const lowered = useSheetLowered(extent);
  // Null means not loaded yet. A failed load leaves both records as they are, so null after
  // loading has ended leads to the error page.
  const [mum, setMum] = useState<ApiMum | null>(null);
  const [setting, setSetting] = useState<ApiAccountSetting | null>(null);
  // Loads still running (member, settings, picture); the loader stands while any runs.
  const [pending, setPending] = useState(0);
  // On the very first draw no load has begun and `pending` is 0, which would look like a failure;
  // this flag keeps the loader up until the effect has run.
  const [started, setStarted] = useState(false);
  const [tab, setTab] = useState<Tab>('information');
  const opened = useRef(false);
  useScreenView('Profil');

  // Adds to the latest count rather than a captured one, since loads overlap: opening goes 0, 1,
  // 2, then 1 and 0 as replies come in. Its fixed identity also keeps the loads, and so the effect
  // below, from changing at every draw.
  const running = useCallback((delta: number) => setPending((n) => n + delta), []);

  const loadMum = useCallback(async () => {
    // Returns before the counter is raised, so there is nothing to lower.
    if (appState.currentMumId.value === '') return;
    running(1);
    const reply = await new RequestApi().getApiWithClient(apiUrl`/me`, scope.client);
    // Once the screen has closed, the counter no longer matters and no state may be set.
    if (!scope.isOpen()) return;
    const read = isAccepted(reply) ? readRecord(ApiMum.fromJson, reply.mum) : null;
    // A failed reload keeps what was loaded; the tokens change only with a member that reads.
    if (read) {
      // This step is awaited too, so the screen may close during it; the scope is therefore
      // checked again before each state change that follows.
      const shown = await applySignedInMember(read, reply, { batch: batch(), store: secureStore() });
      if (scope.isOpen()) setMum(shown);
    }
    if (scope.isOpen()) running(-1);
  }, [scope, running]);

  // Follows the same steps as `loadMum`, but nothing is awaited after the reply, so one scope
  // check is enough.
  const loadSetting = useCallback(async () => {
    if (appState.currentMumId.value === '') return;
    running(1);
    const reply = await new RequestApi().getApiWithClient(apiUrl`/account/setting`, scope.client);
    if (!scope.isOpen()) return;
    const read = isAccepted(reply) ? readRecord(ApiAccountSetting.fromJson, reply.setting) : null;
    if (read) setSetting(read);
    running(-1);
  }, [scope, running]);

  useEffect(() => {
    // The effect runs again if a load function changes; the ref keeps the visit from being counted
    // twice.
    if (!opened.current) {
      opened.current = true;
      batch().trackEvent('checked_profile_section');
    }
    // Both loads raise the counter before their first wait, so `started` and the two raises are
    // drawn together and the error page does not flash.
    setStarted(true);
    void loadMum();
    void loadSetting();
  }, [loadMum, loadSetting]);

  const upload = async (source: PhotoSource) => {
    let picked: Blob | null;
    try {
      picked = await photoPicker().pick(source);
    } catch (error) {
      if (scope.isOpen()) await showPickerRefusal(error, 'Profile', nav);
      return;
    }
    // Null is a cancelled pick, which ends quietly.
    if (!picked || !scope.isOpen()) return;
    // Raised only now, so the profile stays visible while the picker is open and the loader covers
    // just the preparation and the sending.
    running(1);
    let sent = false;
    try {
      // Scaled down and encoded again: the place a photo was taken does not leave the phone.
      const prepared = await preparePicture(picked, PROFILE_PHOTO_SIDE);
      // `sent` stays false both when the server refuses and when something throws, so both cases
      // end in the same toast.
      sent = isAccepted(await new RequestApi().putApi(apiUrl`/mum-picture`, { photo: prepared.base64 }));
    } catch (error) {
      crashReports().report(error, { screen: 'Profile', action: 'picture' });
    }
    if (!scope.isOpen()) return;
    running(-1);
    if (!sent) {
      showToast(t('profilePage.pictureNotSent'), { look: 'error' });
      return;
    }
    batch().trackEvent('edited_picture');
    // The member's record names her picture, so loading it again brings the new path to this page
    // and to the shared state.
    void loadMum();
  };

  const choosePicture = () =>
    void showBottomSheet(
      nav,
      [
        {
          label: t('common.photoGallery'),
          icon: 'assets/images/profile/photo_library.svg',
          // The sheet is closed first because `upload` calls the picker at once, and the sheet
          // would otherwise still be open at that moment.
          onPress: (sheet) => {
            sheet.close();
            void upload('gallery');
          },
        },
        {
          label: t('common.camera'),
          icon: 'assets/images/profile/photo_camera.svg',
          onPress: (sheet) => {
            sheet.close();
            void upload('camera');
          },
        },
      ],
      { name: 'PictureSource' },
    );

  // Built before the waiting branch because both pages show it: she can leave during a load or
  // after a failure.
  const back = <BackButton onBack={() => nav.replace(returnPage ?? screen('Feeds'))} />;

  // A reload also brings the loader back, but the chosen tab is kept in this component and
  // survives it. With loading over, a missing record gives the error page, while a failed reload
  // finds the old records and draws the profile.
  if (!started || pending > 0 || !mum || !setting)
    return (
      <IonPage className="mum-profile mum-profile-waiting">
        <div className="mum-profile-chevron">{back}</div>
        {started && pending === 0 ? (
          <ErrorPage
            onRetry={() => {
              // Asks again only for what is missing: if the settings alone failed, `/me` is not
              // requested twice.
              if (!mum) void loadMum();
              if (!setting) void loadSetting();
            }}
          />
        ) : (
          <NidbelLoader />
        )}
      </IonPage>
    );

  const family = ownFamily(mum, t);
  // An empty path means she has no picture, so the bundled one is used instead of a server
  // address.
  const picture = mum.photo === '' ? USER_PICTURE : pictureUrl('mumPicture', mum.photo);
  const openSettings = () => {
    // The settings page receives the record held at the time of the press; the reload then
    // refreshes this page's own copy behind it.
    void nav.push(screen('ProfileFilter', { accountSetting: setting }));
    void loadSetting();
  };

  return (
    <IonPage className="mum-profile own-profile">
      <div className="mum-profile-body">
        <div className="mum-profile-photo" data-testid="profile-background">
          <img src={picture} alt="" draggable={false} />
        </div>
        <div className="mum-profile-shade" aria-hidden="true" />
        <header className="mum-profile-top">
          <div className="mum-profile-title">
            {back}
            <h1 className="mum-profile-name">{`${mum.firstName} ${mum.lastName}`}</h1>
            <button
              type="button"
              className="nb-appbar-icon own-profile-settings"
              aria-label={t('profilePage.settings')}
              onClick={openSettings}
            >
              <img src="assets/images/settings.svg" alt="" />
            </button>
          </div>
          <SheetFade hidden={lowered}>
            <ProfileTabPills tabs={profileSectionTabs(t)} selected={tab} onSelect={setTab} />
            <button
              type="button"
              className="own-profile-camera"
              aria-label={t('profilePage.changePicture')}
              onClick={choosePicture}
            >
              <img src="assets/images/event/icon_add_picture_v2.svg" alt="" />
            </button>
          </SheetFade>
        </header>
        <DraggableSheet
          extent={extent}
          initialExtent={SHEET.initial}
          minExtent={SHEET.min}
          maxExtent={SHEET.max}
          top={<FamilyBadges isFutureMum={family.isFutureMum} isYoungMum={family.isYoungMum} />}
        >
          <div className="mum-profile-section">
            {tab === 'information' && <OwnInformation mum={mum} family={family} />}
            {tab === 'hobbies' && <OwnHobbies mum={mum} />}
            {tab === 'bio' && <OwnBio mum={mum} />}
          </div>
        </DraggableSheet>
      </div>
    </IonPage>
  );
}
