/*
 * Collects a profile photo and a choice of interests, asks the user to confirm the phone number,
 * and then runs the account calls on the record. The interests are loaded on mount into an
 * observable shared with the interest sheet, which is pushed onto the navigator as a separate
 * element and so cannot rely on this screen's renders. The choice is local state until Continue
 * copies it into the record; a photo goes into the record as soon as it is prepared. Continue
 * fills in a default photo if needed, runs the calls, and pushes Step4 on success or shows a
 * dialog on failure. Work that resumes after a wait checks the mounted flag before touching the
 * screen.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import { AuthBackHeader } from '../AuthBackHeader';
import { screen, useNavigator, useRoute, type ScreenProps } from '../../../app/navigation';
import { Observable, useObservable } from '../../../lib/observable';
import { preparePicture, PROFILE_PHOTO_SIDE } from '../../../lib/preparePicture';
import { Tools } from '../../../lib/toolsHelper';
import { Interest } from '../../../models/mum';
import { batch } from '../../../platform/batch';
import { files } from '../../../platform/files';
import { createHttpClient, type HttpClient } from '../../../platform/http';
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  PhotoPickerError,
  photoPicker,
  type PhotoSource,
} from '../../../platform/photoPicker';
import { PinkButton } from '../../../ui/buttons';
import { showConfirmationModal, showInformationModal } from '../../../ui/dialogs';
import { ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import { failureDialog, runAccountCalls } from './accountCalls';
import type { RegistrationPhoto } from '../../../models/registration';
import { StepProgress } from './StepFrame';
import './registration.css';

import { CHIP_COLORS } from '../../../ui/profile/InterestTiles';
import { interestTitle } from '../../../ui/profile/interestTitle';

export { CHIP_COLORS };

export const DEFAULT_PICTURE_ASSET = 'assets/images/user.png';
export const DEFAULT_PICTURE_NAME = 'no_avatar.png';

/** The packaged default picture, written to the documents directory as "no_avatar.png". */
export async function loadDefaultPicture(): Promise<RegistrationPhoto> {
  // The photo is returned only after both the read and the write succeed. Either failure rejects,
  // and nextStep then goes on without a photo.
  const base64 = await files().readAsset(DEFAULT_PICTURE_ASSET);
  await files().writeDocument(DEFAULT_PICTURE_NAME, base64);
  return { name: DEFAULT_PICTURE_NAME, base64, mimeType: 'image/png' };
}

/**
 * The interests exist only in the loaded state, so readers must check the status first.
 */
type InterestList =
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; interests: Interest[] };

/**
 * Objects from an earlier choice and those built from a new reply are different instances, so the
 * title is what links them. It is also the React key of the chosen tiles, so two chosen interests
 * must not share a title.
 */
const sameInterest = (a: Interest, b: Interest) => a.title === b.title;

/**
 * Keyed by picker error code. The type promises an entry for any string, but other codes give
 * undefined, which pick has to test for.
 */
const ACCESS_DIALOGS: Record<string, { title: string; text: string }> = {
  [CAMERA_ACCESS_DENIED]: { title: 'common.cameraAccess', text: 'common.cameraAccessError' },
  [PHOTO_ACCESS_DENIED]: { title: 'common.imageAccess', text: 'common.imageAccessError' },
};

const photoUrl = (photo: RegistrationPhoto) => `data:${photo.mimeType};base64,${photo.base64}`;

/** Registration step: photo, interests and account creation. */
export function Step3({ customController: record }: ScreenProps['Step3']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [busy, setBusy] = useState(false);
  // The array is copied, so adding or removing leaves record.interests alone until Continue. The
  // Interest objects inside are still shared with the record.
  const [selected, setSelected] = useState<Interest[]>(() => [...record.interests]);
  // loadInterests and nextStep carry on after waits, and the sheet keeps functions from an older
  // render; through this ref they read the current choice rather than the one they closed over.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // Created once, so the sheet and later loads keep working on the same observable.
  const list = useMemo(() => new Observable<InterestList>({ status: 'loading' }), []);
  const mounted = useRef(true);
  const client = useRef<HttpClient | null>(null);

  const loadInterests = async () => {
    list.value = { status: 'loading' };
    // The mount effect stores its client before the first load, so a retry from the sheet normally
    // reuses that client, the one closed on unmount.
    client.current ??= createHttpClient();
    const reply = await new RequestApi().getApiWithClient(
      apiUrl`/interests?languageCode=${record.languageCode}`,
      client.current,
    );
    // The screen may have gone while the request ran; its reply is then dropped.
    if (!mounted.current) return;
    if (reply.success !== true || !Array.isArray(reply.interests)) {
      list.value = { status: 'failed' };
      return;
    }
    const interests: Interest[] = [];
    for (const json of reply.interests) {
      // Each entry is parsed on its own, so one unreadable interest is left out instead of losing
      // the whole list.
      try {
        const interest = Interest.fromJson(json);
        // The index runs from 0 to the number of colours minus one. The draw is made anew at each
        // load, so a retry can change the colours.
        interest.color = CHIP_COLORS[Math.floor(Math.random() * CHIP_COLORS.length)];
        // Carries the current choice over to the new objects, including one restored from the
        // record or made before a retry.
        interest.isSelected = selectedRef.current.some((s) => sameInterest(s, interest));
        interests.push(interest);
      } catch (error) {
        console.warn('interest left out', error);
      }
    }
    // Tells an empty offer from an unreadable one: 5 entries with 1 bad load as 4, a reply with 0
    // entries loads as an empty list, but 3 entries that are all bad count as failed and offer the
    // retry.
    list.value =
      interests.length > 0 || reply.interests.length === 0
        ? { status: 'loaded', interests }
        : { status: 'failed' };
  };

  useEffect(() => {
    mounted.current = true;
    // The cleanup closes this run's own client through the constant, even if the ref holds a newer
    // one after the effect has run again.
    const http = createHttpClient();
    client.current = http;
    batch().trackEvent('registration_step_3');
    void loadInterests();
    return () => {
      mounted.current = false;
      http.close();
    };
    // Loaded once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Flips the mark on the sheet's object, then updates the choice by title. Un-choosing therefore
  // also removes an entry that came from the record as a different object.
  const toggleInterest = (interest: Interest) => {
    interest.isSelected = !interest.isSelected;
    setSelected((current) =>
      interest.isSelected && !current.some((i) => sameInterest(i, interest))
        ? [...current, interest]
        : current.filter((i) => !sameInterest(i, interest)),
    );
  };

  const removeInterest = (interest: Interest) => {
    interest.isSelected = false;
    // Compares by identity, because the interest comes straight from the tiles drawn from this
    // same array.
    setSelected((current) => current.filter((i) => i !== interest));
    // While the list is loading or has failed there is no mark to clear; a later load sets the
    // marks from the current choice.
    const shown = list.value.status === 'loaded' ? list.value.interests : [];
    const twin = shown.find((i) => sameInterest(i, interest));
    if (twin) twin.isSelected = false;
    // The twin was changed in place, so a new wrapper object gives the observable a new value to
    // publish to an open sheet.
    list.value = { ...list.value };
  };

  // The pushed element keeps the functions of this render. They still work later because they go
  // through the observable, the refs and functional state updates rather than captured state.
  const showInterests = () =>
    void nav.push(
      <InterestSheet list={list} onToggle={toggleInterest} onRetry={() => void loadInterests()} />,
      {
        kind: 'sheet',
        sheet: { radius: 30 },
      },
    );

  const pick = async (source: PhotoSource) => {
    let picked: Blob | null;
    try {
      picked = await photoPicker().pick(source);
    } catch (error) {
      // Only the two refused-access codes have a dialog; other failures are just logged, as is a
      // refusal that arrives after the screen has closed.
      const dialog = error instanceof PhotoPickerError ? ACCESS_DIALOGS[error.code] : undefined;
      if (dialog && mounted.current)
        await showInformationModal({ title: t(dialog.title), text: t(dialog.text) }, nav);
      else console.warn('picture not picked', error);
      return;
    }
    // An empty result means nothing was picked, and an earlier photo stays in place.
    if (!picked || !mounted.current) return;
    try {
      const prepared = await preparePicture(picked, PROFILE_PHOTO_SIDE);
      // A picture that arrives once the screen has gone writes nothing.
      if (!mounted.current) return;
      // The data and its type are both taken from the prepared picture, since photoUrl joins them
      // into one data URL. The record is not React state, hence the redraw.
      record.photo = { name: 'profile.jpg', base64: prepared.base64, mimeType: prepared.mimeType };
      redraw();
    } catch (error) {
      // The record is written only after preparation succeeds, so an unreadable picture leaves the
      // earlier photo as it was.
      console.warn('picture unreadable', error);
    }
  };

  const showPicker = () =>
    void nav.push(<PictureSourceSheet onPick={(source) => void pick(source)} />, { kind: 'sheet' });

  const nextStep = async () => {
    batch().trackEvent('click_continue_3_4');
    // Runs only when there is no photo; a later Continue finds the default one already in the
    // record and does not write it again.
    if (!record.photo) {
      try {
        record.photo = await loadDefaultPicture();
      } catch (error) {
        // Without the default picture the account is still created, with no photo.
        console.warn('default picture not written', error);
      }
      if (mounted.current) redraw();
    }
    // The record holds the choice as it stands now: an interest removed here is not sent.
    record.interests = [...selectedRef.current];
    // The photo and interests are in the record by now, as they must be: the calls below receive
    // nothing but the record.
    setBusy(true);
    const outcome = await runAccountCalls(record);
    if (!mounted.current) return;
    if (outcome.kind === 'failed') {
      // Released before the dialog is awaited, so Continue is usable again for another attempt.
      setBusy(false);
      const dialog = failureDialog(outcome.call, outcome.reply);
      await showInformationModal({ title: t(dialog.title), text: t(dialog.text) }, nav);
      return;
    }
    await nav.push(screen('Step4', { customController: record }));
    // Back from step 4: Continue works again, now updating the accounts that exist.
    if (mounted.current) setBusy(false);
  };

  // The gate before any account call: it shows the typed phone number, and cancelling ends here,
  // before nextStep tracks its event or writes a default photo.
  const checkPhoneModal = async () => {
    const confirmed = await showConfirmationModal(
      {
        title: `${t('step3.lastCheckTitle')} 😊`,
        text: t('step3.lastCheckContent') + record.phoneController.text,
      },
      nav,
    );
    if (confirmed) await nextStep();
  };

  // Read from the record at each render, so a new photo appears once pick or nextStep has called
  // redraw.
  const photo = record.photo;
  // Worked out from the birth date text at each render, though it is displayed only in the band
  // over a photo.
  const age = Tools.getMumAge(record.birthdateController.text);
  return (
    <IonPage>
      <AuthBackHeader onBack={() => void nav.push(screen('Step2', { customController: record }))} />
      <IonContent>
        <div className="auth-page step-page">
          <StepProgress step={70} />
          <h1 className="step-title">{t('step3.header')}</h1>
          <p className="step-body">{t('step3.body')}</p>
          <h2 className="step-label">{t('step3.profilePicture')}</h2>
          <button
            type="button"
            className={`picture-area${photo ? ' picture-area-filled' : ''}`}
            onClick={showPicker}
            aria-label={t('step3.profilePicture')}
            data-testid="picture-area"
          >
            {photo ? (
              <>
                <img className="picture-area-photo" src={photoUrl(photo)} alt="" />
                <img className="picture-area-edit" src="assets/images/edit_picture.svg" alt="" />
                <span className="picture-area-band">
                  <span className="picture-area-name">
                    {record.firstNameController.text} {record.lastNameController.text}
                  </span>
                  <span className="picture-area-details">
                    {age} - {record.cityController.text}
                  </span>
                </span>
              </>
            ) : (
              <img className="picture-area-add" src="assets/images/add_a_photo.svg" alt="" />
            )}
          </button>
          <h2 className="step-label">{t('step3.interests')}</h2>
          <div className="interest-grid">
            <button
              type="button"
              className="interest-add"
              onClick={showInterests}
              aria-label={t('step3.yourInterests')}
            >
              <img src="assets/images/interests/add_interest.svg" alt="" />
            </button>
            {selected.map((interest) => (
              <div className="interest-cell" key={interest.title} data-testid="chosen-interest">
                <span className="interest-square" style={{ background: interest.color ?? CHIP_COLORS[0] }}>
                  <InterestIcon interest={interest} />
                  <button
                    type="button"
                    className="interest-badge"
                    aria-label={`${t('common.delete')} ${interestTitle(interest.title, t)}`}
                    onClick={() => removeInterest(interest)}
                  >
                    <img src="assets/images/interests/remove_interest.svg" alt="" />
                  </button>
                </span>
                <span className="interest-title">{interestTitle(interest.title, t)}</span>
              </div>
            ))}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border auth-footer">
        <PinkButton label={t('common.next')} busy={busy} onPressed={checkPhoneModal} />
      </IonFooter>
    </IonPage>
  );
}

/**
 * An interest without an icon text gets the small logo instead. Used by both the chosen tiles and
 * the sheet, so they look alike.
 */
function InterestIcon({ interest }: { interest: Interest }) {
  return interest.icon !== '' ? (
    <span className="interest-icon" aria-hidden="true">
      {interest.icon}
    </span>
  ) : (
    <img className="interest-logo" src="assets/images/small_logo.svg" alt="" />
  );
}

/**
 * The observable itself is passed, not its value, so a sheet opened during loading can follow the
 * list to its loaded or failed state.
 */
interface InterestSheetProps {
  list: Observable<InterestList>;
  onToggle: (interest: Interest) => void;
  onRetry: () => void;
}

/** The sheet of every interest the back end offers; a tap chooses or un-chooses one. */
function InterestSheet({ list, onToggle, onRetry }: InterestSheetProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const state = useObservable(list);
  // Toggling changes an interest inside the list without giving the observable a new value, so the
  // sheet has to repaint itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="interest-sheet" data-testid="interest-sheet">
      <span className="interest-sheet-handle" aria-hidden="true" />
      <h2 className="interest-sheet-title">{t('step3.interests')}</h2>
      <p className="interest-sheet-line">{t('step3.yourInterests')}</p>
      <div className="interest-sheet-grid">
        {state.status === 'loading' && <NidbelLoader />}
        {state.status === 'failed' && <ErrorPage onRetry={onRetry} />}
        {state.status === 'loaded' &&
          state.interests.map((interest) => (
            <button
              type="button"
              key={interest.interestId}
              className="interest-cell interest-choice"
              aria-pressed={interest.isSelected}
              onClick={() => {
                // The toggle comes first because the repaint reads the mark it has just flipped.
                onToggle(interest);
                redraw();
              }}
            >
              <span className="interest-square" style={{ background: interest.color }}>
                <InterestIcon interest={interest} />
                {interest.isSelected && (
                  <img
                    className="interest-badge"
                    src="assets/images/interests/selected_interest.svg"
                    alt=""
                  />
                )}
              </span>
              <span className="interest-title interest-title-sheet">{interestTitle(interest.title, t)}</span>
            </button>
          ))}
      </div>
      <PinkButton label={t('common.next')} onPressed={() => route.close()} />
    </div>
  );
}

/** Gallery or camera; each row closes the sheet and starts its pick without waiting for it. */
function PictureSourceSheet({ onPick }: { onPick: (source: PhotoSource) => void }) {
  const { t } = useTranslation();
  const route = useRoute();
  const choose = (source: PhotoSource) => {
    // The sheet is told to close before the pick starts, so a refused-access dialog is requested
    // after the close and not before it.
    route.close();
    onPick(source);
  };
  return (
    <div className="picture-sheet">
      <button type="button" className="picture-sheet-row" onClick={() => choose('gallery')}>
        <IonIcon icon={images} aria-hidden="true" />
        <span>{t('common.photoGallery')}</span>
      </button>
      <button type="button" className="picture-sheet-row" onClick={() => choose('camera')}>
        <IonIcon icon={camera} aria-hidden="true" />
        <span>{t('common.camera')}</span>
      </button>
    </div>
  );
}
