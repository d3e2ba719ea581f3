/*
 * Collects an e-mail and a password, runs the login sequence and moves on according to its
 * outcome. Submitting and finishing form a loop: `submit` validates, calls login and passes the
 * result to `finish`, which navigates, shows a dialog or, when a retry is accepted, calls `submit`
 * again. The typed texts live in one registration record, so a member led into the registration
 * takes them along.
 */
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, type ScreenProps } from '../../app/navigation';
import { useScreenView } from '../../app/screenAnalytics';
import { PinkButton } from '../../ui/buttons';
import { showInformationModal } from '../../ui/dialogs';
import { EmailFieldCustom, PasswordFieldCustom } from '../../ui/fields/fields';
import { Form, useFormController } from '../../ui/fields/form';
import { login, type LoginOutcome } from './loginSequence';
import { offerRetry } from './offerRetry';
import { CustomController } from '../../models/registration';
import './auth.css';

/** Signs a member in with e-mail and password, or leads her into the registration. */
export function LoginPage({ pageToOpen }: ScreenProps['LoginPage']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const form = useFormController();
  // The login form's two fields are the registration record's own, handed on when needed.
  const [record] = useState(() => new CustomController());
  // True from a validated submission until its outcome arrives; the button shows a progress ring
  // meanwhile.
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  useScreenView('Connexion');

  // Refers to `submit`, declared further down; that works because it is called only once both
  // constants are set.
  const finish = async (outcome: LoginOutcome): Promise<void> => {
    // Cleared before anything is awaited, so the button is back while a dialog is open, and a
    // retry raises the flag again itself.
    setBusy(false);
    switch (outcome.kind) {
      case 'signedIn':
        // The stack is emptied, so the back button cannot bring a signed-in member to the login.
        // Without a requested page, the news feed opens.
        nav.clearAndOpen(pageToOpen ?? screen('Feeds'));
        return;
      case 'registration':
        // Set before the record is handed over: the country choice and the steps after it receive
        // this same object, typed e-mail and password included.
        record.isNewUser = false;
        nav.clearAndOpen(screen('SetCountry', { customController: record }));
        return;
      case 'dialog':
        await showInformationModal({ title: t(outcome.title), text: t(outcome.text) }, nav);
        return;
      case 'unreachable':
        // Declining leaves the form as it is. Accepting runs the whole submission again,
        // validation included, with the texts the record holds by then.
        if (await offerRetry(nav, t)) await submit();
    }
  };

  const submit = async (): Promise<void> => {
    // Invalid fields end the attempt here, before the button turns busy and before any request.
    if (!form.validate()) return;
    setBusy(true);
    let outcome: LoginOutcome;
    try {
      outcome = await login(record.emailController.text, record.passwordController.text);
    } catch (e) {
      console.error('login failed', e);
      // A thrown error takes the same path as a missing answer, so `finish` runs in either case
      // and the button is released.
      outcome = { kind: 'unreachable' };
    }
    await finish(outcome);
  };

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="auth-toolbar" />
      </IonHeader>
      <IonContent>
        <div className="auth-page">
          <img className="auth-picture" src="assets/images/welcome_background.svg" alt="" />
          <h1 className="auth-heading">{t('loginPage.loginHeader')}</h1>
          <Form form={form} className="auth-form">
            <EmailFieldCustom controller={record.emailController} label={t('common.email')} />
            <PasswordFieldCustom
              obscure={passwordHidden}
              controller={record.passwordController}
              label={t('common.password')}
              login
              onToggleVisibility={() => setPasswordHidden((hidden) => !hidden)}
            />
          </Form>
          <div className="auth-forgot">
            <button
              type="button"
              className="auth-link"
              onClick={() =>
                nav.replace(screen('ForgotPassword', { email: record.emailController.text.trim() }))
              }
            >
              {t('loginPage.forgotPassword')}
            </button>
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border auth-footer">
        <PinkButton label={t('common.connection')} busy={busy} onPressed={submit} />
        <button
          type="button"
          className="auth-link auth-register"
          onClick={() => void nav.push(screen('SetCountry', { customController: record, origin: 'login' }))}
        >
          {t('common.registration')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
