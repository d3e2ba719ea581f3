import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { isPlainObject, type ApiReply } from '../../api/replies';
import { screen, type NavigatorApi } from '../../app/navigation';
import { appState } from '../../app/state';
import { t } from '../../i18n';
import { useKeyboardInset } from '../../platform/keyboard';
import { BackButton } from '../../ui/BackButton';
import { PinkButton } from '../../ui/buttons';
import { showInformationModal } from '../../ui/dialogs';
import { translateBackEndError } from '../tools/shared/toolErrors';
import './profile.css';

/** The bio and interests editors' page: back arrow and title, the content, the button above the keyboard. */
export function ProfileEditorFrame({
  title,
  onBack,
  button,
  children,
}: {
  title: string;
  onBack: () => void;
  button: { label: string; onPressed: () => void | Promise<void>; busy: boolean };
  children: ReactNode;
}) {
  const keyboardInset = useKeyboardInset();
  return (
    <IonPage className="profile-editor">
      <IonHeader className="ion-no-border">
        <div className="profile-editor-bar">
          <BackButton onBack={onBack} />
          <h1 className="profile-editor-title">{title}</h1>
        </div>
      </IonHeader>
      <IonContent>
        <div className="profile-editor-body">{children}</div>
      </IonContent>
      <IonFooter
        className="ion-no-border profile-editor-footer"
        style={keyboardInset ? { transform: `translateY(-${keyboardInset}px)` } : undefined}
      >
        <PinkButton label={button.label} busy={button.busy} onPressed={button.onPressed} />
      </IonFooter>
    </IonPage>
  );
}

/** Her profile opened anew in the editor's place: it loads her again. */
export const reopenProfile = (nav: NavigatorApi) => nav.replace(screen('Profile', {}));

/**
 * What an editor does with its save's reply: an accepted one takes the side menu's name and photo
 * from its "mum" and reopens the profile; a refusal says why and leaves the editor as it was.
 * With `needsMum`, an accepted reply without "mum" counts as refused. Whether it was accepted.
 */
export async function finishProfileSave(
  reply: ApiReply,
  nav: NavigatorApi,
  { needsMum }: { needsMum: boolean },
): Promise<boolean> {
  const mum = isPlainObject(reply.mum) ? reply.mum : null;
  if (reply.success === true && (mum || !needsMum)) {
    if (mum) {
      if (typeof mum.firstName === 'string') appState.currentFirstName.value = mum.firstName;
      if (typeof mum.photo === 'string') appState.currentPhoto.value = mum.photo;
    }
    reopenProfile(nav);
    return true;
  }
  await showInformationModal({ title: t('common.updateIssue'), text: translateBackEndError(reply) }, nav);
  return false;
}
