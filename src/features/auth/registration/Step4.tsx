/*
 * Asks for the code sent by SMS and turns it into the member's first signed-in session. Opening
 * the step requests a code for the record's mumId; validating signs in at the partner, obtains the
 * back end's tokens, stores the session, ends the registration with the code and finally opens the
 * news feed. The first refusal stops that chain and goes through fail, which frees the button and
 * shows a dialog. The typed code and the mounted flag are refs, so the asynchronous functions read
 * their current values and not those of an earlier render.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { isPlainObject, replyError } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { ZuvLogin } from '../../../api/zuv';
import { AuthBackHeader } from '../AuthBackHeader';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { batch } from '../../../platform/batch';
import { PinkButton } from '../../../ui/buttons';
import { showInformationModal } from '../../../ui/dialogs';
import { enterSignedIn, storeSession } from '../session';
import { CodeEntry } from './CodeEntry';
import { CreateMum } from './createMum';
import { StepProgress } from './StepFrame';
import './registration.css';

export const CODE_LENGTH = 6;

/**
 * Reply fields are untyped: 42 becomes "42", and a missing, null or object value becomes "", never
 * the word "undefined".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The text of a refused end of registration, by the reply's code. */
export function endRegistrationError(code: unknown): string {
  // Compared strictly with numbers, so a reply without a code, or with "400" as a string, gets the
  // general text.
  if (code === 400) return 'step4.errorCode';
  if (code === 404) return 'step4.errorMum';
  return 'step4.globalError';
}

/** Registration step: the SMS code, then the first sign-in. */
export function Step4({ customController: record }: ScreenProps['Step4']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [busy, setBusy] = useState(false);
  // Updated at each change of the entry without a new render; save reads it when the button is
  // pressed.
  const code = useRef('');
  const mounted = useRef(true);

  const sendSms = async () => {
    const reply = await new RequestApi().getApi(apiUrl`/send-registration-code/${record.mumId}`);
    // A reply that comes once the step has gone shows nothing.
    if (reply.success !== true && mounted.current)
      await showInformationModal({ title: t('common.errorShow'), text: t(replyError(reply)) }, nav);
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; otherwise the flag would stay false and every dialog would be suppressed.
    mounted.current = true;
    batch().trackEvent('registration_step_4');
    void sendSms();
    return () => {
      mounted.current = false;
    };
    // The code is asked for once when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fail = async (title: string, message: string) => {
    // The chain keeps running when the step is closed midway, so a late failure must not open a
    // dialog over another screen.
    if (!mounted.current) return;
    setBusy(false);
    await showInformationModal({ title: t(title), text: t(message) }, nav);
  };

  const save = async () => {
    // Copied once, so the code sent at the end is the one whose length was checked, even if the
    // entry changes during the calls in between.
    const typed = code.current;
    // Counts code points: "12345" gives 5 and returns before anything is tracked or sent. Only the
    // length is checked here, not that the characters are digits.
    if (Array.from(typed).length !== CODE_LENGTH) return;
    batch().trackEvent('click_continue_4_4');
    setBusy(true);
    // The address goes to the login as it stands in the record, while the token request below
    // trims it. The password is sent unchanged to both.
    const partner = await ZuvLogin.login(record.emailController.text, record.passwordController.text);
    if (partner.success !== true) return fail('step1.zuvApiIssue', 'common.contactAdmin');
    const response = isPlainObject(partner.response) ? partner.response : {};
    const token = await new RequestApi().postApi(apiUrl`/token/create`, {
      email: record.emailController.text.trim(),
      password: record.passwordController.text,
      zuv_access_token: text(response.token),
    });
    if (token.success !== true) return fail('common.somethingHappen', 'step4.issueChildUpdateZuv');
    // Stored before the registration is ended, as the next call is handed only the code, neither
    // tokens nor a member id. After a refused code, validating again runs the whole chain and
    // writes the session anew.
    await storeSession({
      zuvAccessToken: text(response.token),
      zuvRefreshToken: text(response.refreshToken),
      accessToken: text(token.access_token),
      refreshToken: text(token.refresh_token),
      mumId: text(token.mumId),
    });
    const ended = await CreateMum.endRegistration(typed);
    if (ended.success !== true) return fail('common.somethingHappen', endRegistrationError(ended.code));
    // Reached only when the back end accepted the code, so refused attempts do not count as
    // completed registrations.
    batch().trackEvent('completed_registration');
    batch().setStringAttribute('signup_date', format(new Date(), 'dd/MM/yyyy'));
    const mum = isPlainObject(ended.mum) ? ended.mum : {};
    const mumId = text(mum.mumId);
    // Awaited so that the current member is set before the feed opens.
    await enterSignedIn(mumId, {
      firstName: text(mum.firstName),
      email: text(mum.email),
      photo: text(mum.photo),
      languageCode: text(mum.languageCode),
      countryCode: text(mum.countryCode),
    });
    // Clears the stack, so going back cannot lead into the finished registration. Busy stays set,
    // as this screen is leaving.
    nav.clearAndOpen(screen('Feeds'));
  };

  return (
    <IonPage>
      <AuthBackHeader />
      <IonContent>
        <div className="auth-page step-page">
          <StepProgress step={90} />
          <h1 className="step-title">{t('step4.header')}</h1>
          <p className="step-body">
            {t('step4.body')} <span className="step-phone">{record.phoneController.text}</span>
          </p>
          <p className="step-code-label">{t('step4.enterCode')}</p>
          <CodeEntry label={t('step4.enterCode')} onChange={(typed) => (code.current = typed)} />
          <button type="button" className="auth-inline-link step-new-code" onClick={() => void sendSms()}>
            {t('step4.sendNewCode')}
          </button>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border auth-footer">
        <PinkButton label={t('common.validate')} busy={busy} onPressed={save} />
      </IonFooter>
    </IonPage>
  );
}
