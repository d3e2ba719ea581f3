/*
 * Lets a member ask for a password-reset mail and tells her how it went. A submission validates
 * the form, shows the button as busy while resetPassword runs, then turns the outcome into either
 * a closing dialog or an offer to retry, which starts the submission over. The screen stays in
 * place throughout; the way out is back to the login, by the header arrow or the system button.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackHandler } from '../../app/backHandlers';
import { screen, useNavigator, type ScreenProps } from '../../app/navigation';
import { useScreenView } from '../../app/screenAnalytics';
import { PinkButton } from '../../ui/buttons';
import { showInformationModal } from '../../ui/dialogs';
import { EmailFieldCustom } from '../../ui/fields/fields';
import { Form, useFormController } from '../../ui/fields/form';
import { TextController } from '../../ui/fields/textController';
import { AuthBackHeader } from './AuthBackHeader';
import { LegalParagraph } from './LegalParagraph';
import { offerRetry } from './offerRetry';
import { resetPassword, type ResetOutcome } from './passwordReset';
import './auth.css';

/** Sends a password-reset e-mail, through the partner platform or else Firebase Authentication. */
export function ForgotPassword({ email }: ScreenProps['ForgotPassword']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const form = useFormController();
  // The initialiser runs on the first render only, so the address handed over fills the field once
  // and later renders keep what the member has typed.
  const [emailController] = useState(() => new TextController(email));
  const [busy, setBusy] = useState(false);
  useScreenView('Mot de passe oublié');
  // The screen took the login's place: the system back returns there instead of leaving the app.
  useBackHandler(true, () => nav.replace(screen('LoginPage')));

  const submit = async (): Promise<void> => {
    if (!form.validate()) return;
    setBusy(true);
    let outcome: ResetOutcome;
    try {
      outcome = await resetPassword(emailController.text);
    } catch (e) {
      console.error('password reset failed', e);
      // An unexpected exception is logged and handled like a server that did not answer, so the
      // member still gets a retry and the button does not stay busy.
      outcome = { kind: 'unreachable' };
    }
    // Released before the dialogs below, which are awaited: otherwise the button would stay busy
    // for as long as one is open.
    setBusy(false);
    if (outcome.kind === 'dialog') {
      await showInformationModal({ title: t(outcome.title), text: t(outcome.text) }, nav);
      return;
    }
    // Only "failed" brings its own title and text; for an unreachable server `texts` is undefined
    // and offerRetry is left to its default wording.
    const texts =
      outcome.kind === 'failed'
        ? {
            title: t('forgotPasswordPage.resetPasswordIssue'),
            text: t('forgotPasswordPage.resetFailed', { email: t('common.emailInfo') }),
          }
        : undefined;
    // A retry goes through the whole submission again, so the address is validated afresh and read
    // as it stands at that moment.
    if (await offerRetry(nav, t, texts)) await submit();
  };

  return (
    <IonPage>
      <AuthBackHeader onBack={() => void nav.push(screen('LoginPage'))} />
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
