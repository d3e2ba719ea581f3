/*
 * Edits the identity fields, photo, family and consents in local state and sends them in a single
 * PUT. Identity texts live in controllers checked by the form, while the family lives in a reducer
 * state that carries its own errors, so a save has to pass both checks. A picked photo is
 * previewed from an object URL and encoded only when she saves. On success the partner tokens are
 * stored first, then the shared name and photo are updated and the profile replaces the editor; on
 * failure a dialog opens and the fields keep their content.
 */
import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { pictureUrl } from '../../api/pictures';
import { isPlainObject, type ApiReply } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator, type ScreenProps } from '../../app/navigation';
import { useScreenScope } from '../../app/screenScope';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import { preparePicture, PROFILE_PHOTO_SIDE } from '../../lib/preparePicture';
import { batch } from '../../platform/batch';
import { crashReports } from '../../platform/crashReports';
import { useKeyboardInset } from '../../platform/keyboard';
import { photoPicker, type PhotoSource } from '../../platform/photoPicker';
import { secureStore } from '../../platform/secureStore';
import { BackButton } from '../../ui/BackButton';
import { PinkButton } from '../../ui/buttons';
import { showInformationModal } from '../../ui/dialogs';
import { Form, useFormController } from '../../ui/fields/form';
import { TextController } from '../../ui/fields/textController';
import { showPickerRefusal } from '../../ui/pickerRefusal';
import { showBottomSheet } from '../../ui/sheets/BottomSheet';
import { LegalParagraph } from '../auth/LegalParagraph';
import { pickDayWithin } from '../auth/registration/dateBounds';
import { IdentityFields } from '../auth/registration/identityFields';
import { translateBackEndError } from '../tools/shared/toolErrors';
import { FamilyCards } from './FamilyCards';
import { OffersText } from './OffersText';
import {
  dayText,
  familyPasses,
  familyReducer,
  initialFamily,
  shownDay,
  type FamilyAction,
} from './familyState';
import { storePartnerTokens } from './profileData';
import { initialBirthDate, ownBirthDateRange, profileBody } from './profileForm';
import '../auth/auth.css';
import './editInformation.css';

/** The family sign after the family title: man, woman and boy joined. */
const FAMILY_SIGN = '\u{1F468}\u200D\u{1F469}\u200D\u{1F466}';

/**
 * Creates the controllers once, from the record the screen was opened with. Later renders return
 * the same objects, so typed text isn't reset.
 */
function useFields(mum: ScreenProps['EditInformation']['mum']) {
  const [fields] = useState(() => ({
    firstName: new TextController(mum.firstName),
    lastName: new TextController(mum.lastName),
    birthDate: new TextController(shownDay(initialBirthDate(mum.dateOfBirth).day)),
    phone: new TextController(mum.phoneNumber),
    street: new TextController(mum.street),
    postalCode: new TextController(mum.postalCode),
    city: new TextController(mum.city),
  }));
  return fields;
}

/** Her whole profile edited at once and sent in one save; nothing leaves the phone before it. */
export function EditInformation({ mum }: ScreenProps['EditInformation']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const form = useFormController();
  const fields = useFields(mum);
  const keyboardInset = useKeyboardInset();
  const currentPhoto = useObservable(appState.currentPhoto);
  // Keeps the stored day as text together with the Date the picker opens at. The text is what gets
  // compared and sent; the controller holds only the shown form.
  const [birth, setBirth] = useState(() => initialBirthDate(mum.dateOfBirth));
  // Worked out once on opening and true only when street, city and postal code are all filled.
  // Editing these fields later doesn't change it.
  const [addressSelected] = useState(() => mum.street !== '' && mum.city !== '' && mum.postalCode !== '');
  // Comparing with true leaves the box unticked when the record has no value for it.
  const [offers, setOffers] = useState(mum.zuvOffers === true);
  const [newsletter, setNewsletter] = useState(mum.newsletter === true);
  const [family, setFamily] = useState(() => initialFamily(mum.babies, mum.children));
  // A photo chosen here but not yet saved. While it is set, it is shown in place of the shared
  // current photo.
  const [picked, setPicked] = useState<{ blob: Blob; url: string } | null>(null);
  const [processing, setProcessing] = useState(false);

  // The cleanup runs with the previous value when another photo is picked, and with the last one
  // when the screen goes. Without it each preview's blob would stay held in memory by its URL.
  useEffect(
    () => () => {
      if (picked) URL.revokeObjectURL(picked.url);
    },
    [picked],
  );

  // Uses the updater form so that several actions in a row each build on the result of the one
  // before.
  const onFamily = (action: FamilyAction) => setFamily((f) => familyReducer(f, action));

  const selectBirthDate = async () => {
    const day = await pickDayWithin(birth.pickerDay, ownBirthDateRange(new Date()), t);
    // Stops when no day was chosen, when the screen has gone while the picker was open, or when
    // the same day was picked again.
    if (!day || !scope.isOpen() || dayText(day) === birth.day) return;
    // State and controller have to change together: the save sends birth.day, while the field
    // shows the controller's text. For 18 April 1992 these are 1992-04-18 and 18/04/1992.
    setBirth({ day: dayText(day), pickerDay: day });
    fields.birthDate.text = shownDay(dayText(day));
  };

  // Ends in one of three ways: a blob becomes the preview, a null blob changes nothing, and an
  // error goes to the refusal dialog. The last two leave an earlier picked photo in place.
  const takePicture = async (source: PhotoSource) => {
    let blob: Blob | null;
    try {
      blob = await photoPicker().pick(source);
    } catch (error) {
      if (scope.isOpen()) await showPickerRefusal(error, 'EditInformation', nav);
      return;
    }
    // The URL is created only while the screen is open, since the effect that revokes it belongs
    // to this screen.
    if (blob && scope.isOpen()) setPicked({ blob, url: URL.createObjectURL(blob) });
  };

  const choosePicture = () =>
    void showBottomSheet(nav, [
      {
        label: t('common.photoGallery'),
        icon: 'assets/images/profile/photo_library.svg',
        onPress: (sheet) => {
          sheet.close();
          void takePicture('gallery');
        },
      },
      {
        label: t('common.camera'),
        icon: 'assets/images/profile/photo_camera.svg',
        onPress: (sheet) => {
          sheet.close();
          void takePicture('camera');
        },
      },
    ]);

  // Takes the failed reply so the text can explain it, or null when the save stopped before a
  // request was sent.
  const refuse = (reply: ApiReply | null) =>
    showInformationModal({ title: t('common.updateIssue'), text: translateBackEndError(reply) }, nav);

  // Validates, encodes the photo, sends, then applies the reply. Each early return after the busy
  // state is set either clears it or happens because the screen is gone.
  const save = async () => {
    // Both checks run before the decision, so errors in the identity fields and in the family
    // cards show up together. The cards sit outside the form, which is why form.validate doesn't
    // cover them.
    const mainPasses = form.validate();
    // The reducer is called directly because state set with setFamily can't be read back until the
    // next render. The same checked value is displayed, tested and later sent.
    const checked = familyReducer(family, { type: 'validate' });
    setFamily(checked);
    if (!mainPasses || !familyPasses(checked)) return;
    // Tracked after both checks, so a refused form counts no edit, but before the request, so a
    // save the server refuses is still counted.
    batch().trackEvent('edited_profile');
    setProcessing(true);
    // Stays empty when no new photo was picked, and the body then carries an empty photo value.
    let photo = '';
    try {
      // Scaled down and encoded again: where the photo was taken stays on the phone.
      if (picked) photo = (await preparePicture(picked.blob, PROFILE_PHOTO_SIDE)).base64;
    } catch (error) {
      // A photo that can't be prepared stops the whole save: nothing has been sent yet, and the
      // picked photo stays on screen.
      crashReports().report(error, { screen: 'EditInformation', action: 'picture' });
      setProcessing(false);
      await refuse(null);
      return;
    }
    const body = profileBody(
      {
        firstName: fields.firstName.text,
        lastName: fields.lastName.text,
        street: fields.street.text,
        postalCode: fields.postalCode.text,
        phoneNumber: fields.phone.text,
        city: fields.city.text,
        dateOfBirth: birth.day,
        receiveOffers: offers,
        newsletter,
      },
      photo,
      checked,
    );
    // Not on the screen's client: leaving while it runs must not lose the save.
    const reply = await new RequestApi().putApi(apiUrl`/update-profile-mum`, body);
    // A success flag alone isn't enough, as the name and photo below are read from the returned
    // record. A reply with success true and no mum object takes the failure path.
    const saved = reply.success === true && isPlainObject(reply.mum) ? reply.mum : null;
    if (!saved) {
      if (!scope.isOpen()) return;
      setProcessing(false);
      await refuse(reply);
      return;
    }
    // Runs before the check that the screen is open, so new partner tokens are stored even if she
    // left during the request. Moving it below the check would lose them.
    await storePartnerTokens(reply, secureStore());
    if (!scope.isOpen()) return;
    appState.currentFirstName.value = typeof saved.firstName === 'string' ? saved.firstName : '';
    // Anything but a string, such as the null sent for no photo, becomes an empty string, which
    // the picture button reads as having no photo.
    appState.currentPhoto.value = typeof saved.photo === 'string' ? saved.photo : '';
    setProcessing(false);
    nav.replace(screen('Profile', {}), { transition: 'fade' });
  };

  return (
    <IonPage className="editinfo">
      <IonHeader className="ion-no-border">
        <div className="editinfo-bar">
          <BackButton onBack={() => nav.pop()} />
          <h1 className="editinfo-title">{t('editInformationPage.modifyMyProfile')}</h1>
        </div>
      </IonHeader>
      <IonContent>
        <Form form={form} className="editinfo-body">
          <h2 className="editinfo-heading">{t('editInformationPage.myPicture')}</h2>
          <button
            type="button"
            className={`editinfo-picture${!picked && currentPhoto === '' ? ' editinfo-picture-empty' : ''}`}
            aria-label={t('editInformationPage.changePicture')}
            data-testid="editinfo-picture"
            onClick={choosePicture}
          >
            {picked ? (
              <img className="editinfo-picture-picked" src={picked.url} alt="" />
            ) : currentPhoto !== '' ? (
              <img className="editinfo-picture-photo" src={pictureUrl('mumPicture', currentPhoto)} alt="" />
            ) : (
              <img className="editinfo-picture-add" src="assets/images/add_a_photo.svg" alt="" />
            )}
            {(picked || currentPhoto !== '') && (
              <img className="editinfo-picture-edit" src="assets/images/edit_picture.svg" alt="" />
            )}
          </button>

          <h2 className="editinfo-heading">{t('common.myInformation')}</h2>
          <IdentityFields
            fields={fields}
            phoneLabel={t('step1.phone')}
            addressSelected={addressSelected}
            countryCode={mum.countryCode}
            languageCode={mum.languageCode}
            onPickBirthDate={() => void selectBirthDate()}
          />
        </Form>

        <div className="editinfo-body editinfo-family">
          <h2 className="editinfo-heading">{`${t('common.myFamily')} ${FAMILY_SIGN}`}</h2>
          <FamilyCards family={family} onAction={onFamily} />

          <h2 className="editinfo-heading">{t('common.mySubscription')}</h2>
          <div className="editinfo-consent">
            <Tick checked={offers} label={t('common.offerBody')} onFlip={() => setOffers((v) => !v)} />
            <p className="editinfo-consent-text">
              <OffersText linkClassName="auth-inline-link" />
            </p>
          </div>
          <div className="editinfo-consent">
            <Tick
              checked={newsletter}
              label={t('common.acceptOffers')}
              onFlip={() => setNewsletter((v) => !v)}
            />
            <p className="editinfo-consent-text">{t('common.acceptOffers')}</p>
          </div>
          <LegalParagraph />
        </div>
      </IonContent>
      <IonFooter
        className="ion-no-border editinfo-footer"
        style={keyboardInset ? { transform: `translateY(-${keyboardInset}px)` } : undefined}
      >
        <PinkButton label={t('common.validate')} busy={processing} onPressed={save} />
      </IonFooter>
    </IonPage>
  );
}

/** A consent box: green and ticked when set; a tap flips it. */
function Tick({ checked, label, onFlip }: { checked: boolean; label: string; onFlip: () => void }) {
  // Holds no state of its own: the look and the checked value spoken by screen readers both come
  // from the parent, which flips its state in onFlip.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={`editinfo-tick${checked ? ' editinfo-tick-on' : ''}`}
      onClick={onFlip}
    />
  );
}
