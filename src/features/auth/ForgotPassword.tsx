import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../app/navigation';
import { useScreenView } from '../../app/screenAnalytics';
import { PinkButton } from '../../ui/buttons';
import { showInformationModal } from '../../ui/dialogs';
import { EmailFieldCustom } from '../../ui/fields/fields';
import { Form, useFormController } from '../../ui/fields/form';
import { TextController } from '../../ui/fields/textController';
import { AuthAppBar } from './AuthAppBar';
import { LegalParagraph } from './LegalParagraph';
import { offerRetry } from './offerRetry';
import { LoginPage } from './LoginPage';
import { resetPassword, type ResetOutcome } from './passwordReset';
import './auth.css';

export interface ForgotPasswordProps {
  /** Put into the field when not "" (what was typed on the login screen, trimmed). */
  email: string;
}

/** Sends a password-reset e-mail, through the partner platform or else Firebase Authentication. */
export function ForgotPassword({ email }: ForgotPasswordProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const form = useFormController();
  const [emailController] = useState(() => new TextController(email));
  const [busy, setBusy] = useState(false);
  useScreenView('Mot de passe oublié');

  const submit = async (): Promise<void> => {
    if (!form.validate()) return;
    setBusy(true);
    let outcome: ResetOutcome;
    try {
      outcome = await resetPassword(emailController.text);
    } catch (e) {
      console.error('password reset failed', e);
      outcome = { kind: 'unreachable' };
    }
    setBusy(false);
    if (outcome.kind === 'dialog') {
      await showInformationModal({ title: t(outcome.title), text: t(outcome.text) }, nav);
      return;
    }
    if (await offerRetry(nav, t)) await submit();
  };

  return (
    <IonPage>
      <AuthAppBar onBack={() => void nav.push(<LoginPage />)} />
      <IonContent>
        <div className="auth-page">
          <h1 className="auth-heading">{t('forgotPasswordPage.forgotPasswordNidbelZuv')}</h1>
          <p className="auth-body">{t('forgotPasswordPage.receiveEmailPassword')}</p>
          <Form form={form} className="auth-form">
            <EmailFieldCustom controller={emailController} label={t('common.email')} />
          </Form>
          <LegalParagraph />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border auth-footer">
        <PinkButton label={t('forgotPasswordPage.send')} busy={busy} onPressed={submit} />
      </IonFooter>
    </IonPage>
  );
}
