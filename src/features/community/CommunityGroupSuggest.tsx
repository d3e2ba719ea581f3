/*
 * Shows a form of two fields and posts it as a group suggestion. The texts live in two
 * controllers; observing them redraws the screen, which works out anew whether the button is
 * enabled. Sending reads the controllers directly and marks the form busy until the reply is in. A
 * success leads through a dialog to the groups section, while a failure ends in a dialog over the
 * untouched form.
 */
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isSuccess } from '../../api/replies';
import { screen, useNavigator } from '../../app/navigation';
import { useObservable } from '../../lib/observable';
import { PinkButton } from '../../ui/buttons';
import { showInformationModal } from '../../ui/dialogs';
import { LongTextFieldCustom, TextFieldCustom } from '../../ui/fields/fields';
import { TextController } from '../../ui/fields/textController';
import { suggestGroup } from './communityApi';
import { useKeyboardInset } from './keyboardInset';
import './community.css';

/** Proposes a new group to the staff: a name and a description, sent as typed. */
export function CommunityGroupSuggest() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The initialiser function runs on the first render alone, so both controllers last as long as
  // the screen. A new one at each render would lose what was typed.
  const [name] = useState(() => new TextController());
  const [description] = useState(() => new TextController());
  const nameText = useObservable(name);
  const descriptionText = useObservable(description);
  const [busy, setBusy] = useState(false);
  const keyboardInset = useKeyboardInset();
  // Blanks count: nothing is trimmed.
  const allFilled = nameText.length > 0 && descriptionText.length > 0;

  const send = async () => {
    if (busy || description.text === '') return;
    setBusy(true);
    const reply = await suggestGroup(name.text, description.text);
    // Cleared before either dialog opens, so that after a failure the button is ready as soon as
    // she closes the message.
    setBusy(false);
    if (isSuccess(reply)) {
      // Awaited, so that she has closed the confirmation before the stack is cleared.
      await showInformationModal(
        { title: t('common.sendSuggestion'), text: t('common.sendSuggestionInfo') },
        nav,
      );
      // Clearing the stack leaves no way back to a form that has already been sent.
      nav.clearAndOpen(screen('CommunityNavigation'));
      return;
    }
    // Maintenance and no answer too: the texts stay for another try.
    await showInformationModal({ title: t('common.errorShow'), text: t('common.tryLater') }, nav);
  };

  // The back arrow replaces this route instead of popping it, so she lands on a newly opened
  // groups section. The footer moves up by the height the keyboard hook reports: 300 gives
  // translateY(-300px), while 0 sets no transform.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="suggest-toolbar">
          <IonButtons slot="start">
            <button
              type="button"
              className="nb-appbar-icon"
              aria-label={t('common.back')}
              onClick={() => nav.replace(screen('CommunityNavigation'))}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          </IonButtons>
          <IonTitle className="suggest-title">{t('communityGroupSuggestPage.groupSuggestion')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="suggest-content">
        <div className="suggest-form">
          <TextFieldCustom
            controller={name}
            label={t('communityGroupSuggestPage.groupName')}
            errorLabel=""
            keyboardType="text"
          />
          <div className="suggest-description">
            <LongTextFieldCustom controller={description} label={t('common.description')} maxLines={5} />
          </div>
        </div>
      </IonContent>
      <IonFooter
        className="ion-no-border suggest-bar"
        style={keyboardInset ? { transform: `translateY(-${keyboardInset}px)` } : undefined}
      >
        <PinkButton label={t('common.suggest')} disabled={!allFilled} busy={busy} onPressed={send} />
      </IonFooter>
    </IonPage>
  );
}
