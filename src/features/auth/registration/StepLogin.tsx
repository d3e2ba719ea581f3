/*
 * Collects the address, the password and two consents, then lets continueRegistration find out
 * which accounts already exist. Pressing Continue runs nextStep, which trims, validates and checks
 * the terms before any request, and passes the outcome to finish, the one place that turns it into
 * a navigation or a dialog. When the check could not be completed, finish offers a retry that runs
 * nextStep again. The record is shared with the later steps, so what is typed and ticked here is
 * written into it directly.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { batch } from '../../../platform/batch';
import { urlLauncher } from '../../../platform/urlLauncher';
import { PinkButton } from '../../../ui/buttons';
import { showInformationModal } from '../../../ui/dialogs';
import { EmailFieldCustom, PasswordFieldCustom } from '../../../ui/fields/fields';
import { Form, useFormController } from '../../../ui/fields/form';
import { LegalParagraph } from '../LegalParagraph';
import { Logout } from '../../../app/logout';
import { offerRetry } from '../offerRetry';
import { ConsentRow, PROGRESS_30, RegistrationFrame } from './RegistrationFrame';
import { continueRegistration, type ContinueOutcome } from './registrationContinue';

/** The credentials and consents step: where the e-mail already lives decides the way on. */
export function StepLogin({ customController: record, origin }: ScreenProps['StepLogin']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const form = useFormController();
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Once shown, the terms error stays while the screen lives, even after the box is ticked.
  const [cguError, setCguError] = useState(false);
  // Local copies of the record's consents: the state redraws the boxes, while nextStep and the
  // later steps read the record. They start from the record, so ticks made earlier are shown
  // again.
  const [offers, setOffers] = useState(record.getOffers);
  const [cgu, setCgu] = useState(record.cgu);

  useEffect(() => {
    batch().trackEvent('registration_step_login');
  }, []);

  const dialog = (title: string, text: string) => showInformationModal({ title, text }, nav);

  // Busy is cleared before the outcome is handled, so the button can be used again after any of
  // the dialogs.
  const finish = async (outcome: ContinueOutcome): Promise<void> => {
    setBusy(false);
    switch (outcome.kind) {
      // Four findings, one way on. What tells them apart is not passed along here; accountCallsFor
      // later chooses its calls from the account flags in the record.
      case 'newAddress':
      case 'backEndAccount':
      case 'partnerAccount':
      case 'unfinishedAccount':
        // Pushed on top of this screen, so the member can come back to it; the signed-in and
        // deactivated cases clear the stack instead.
        void nav.push(screen('Step1', { customController: record }));
        return;
      case 'signedIn':
        nav.clearAndOpen(screen('Feeds'));
        return;
      case 'deactivated':
        nav.clearAndOpen(screen('Welcome'));
        // Started after the navigation and not awaited, so Welcome appears without waiting for the
        // session to be emptied.
        void Logout.logout();
        return;
      case 'partnerLoginRefused':
        await dialog(t('common.alreadyInCommunity'), t('stepLogin.loginWithBothCredentials'));
        return;
      case 'tokenRefused':
        await dialog(t('common.somethingHappen'), t('stepLogin.createdAccountIssue'));
        return;
      case 'partnerReadFailed':
        await dialog(t('step1.zuvApiIssue'), t('common.contactAdmin'));
        return;
      case 'backEndRefused':
      case 'profileRefused':
        // The outcome brings its own text, which is shown as it is; the other titles are
        // translation keys.
        await dialog(outcome.error, t('common.contactAdmin'));
        return;
      case 'unreachable':
        // A retry goes through nextStep from the top, so changed fields are trimmed and validated
        // again. Declining ends here, with the button already free.
        if (await offerRetry(nav, t)) await nextStep();
    }
  };

  const nextStep = async (): Promise<void> => {
    // Validated as it will be sent: the address without the blanks around it.
    record.emailController.text = record.emailController.text.trim();
    // Runs before the terms check so that one press shows the fields' messages and the terms error
    // together; the other way round, a missing consent would hide the former.
    const valid = form.validate();
    if (!record.cgu) {
      setCguError(true);
      return;
    }
    if (!valid) return;
    setBusy(true);
    let outcome: ContinueOutcome;
    // Covers the check alone: whatever it throws counts as unreachable and leads to the retry
    // offer, while an error raised in finish is not mistaken for a failed connection.
    try {
      outcome = await continueRegistration(record);
    } catch (e) {
      console.error('registration check failed', e);
      outcome = { kind: 'unreachable' };
    }
    await finish(outcome);
  };

  // Replaces this screen and does not pop it, so the target depends on the origin alone, not on
  // what lies beneath.
  const back = () => nav.replace(origin === 'login' ? screen('LoginPage') : screen('Welcome'));
  // Returns a click handler for a translation key. The address itself is the translation, so the
  // page opened follows the current language.
  const open = (key: string) => () => void urlLauncher().open(t(key));

  return (
    <RegistrationFrame onBack={back} progress={PROGRESS_30}>
      <h1 className="registration-heading">
        {t(record.isNewUser ? 'stepLogin.headerNewUser' : 'stepLogin.header')}
      </h1>
      <p className="registration-body">{t(record.isNewUser ? 'stepLogin.bodyNewUser' : 'stepLogin.body')}</p>
      <h2 className="registration-label">{t('stepLogin.identifier')}</h2>
      <Form form={form}>
        <EmailFieldCustom controller={record.emailController} label={t('common.email')} />
        <PasswordFieldCustom
          obscure={passwordHidden}
          controller={record.passwordController}
          label={t('common.password')}
          login={false}
          onToggleVisibility={() => setPasswordHidden((hidden) => !hidden)}
        />
      </Form>
      <ConsentRow
        checked={offers}
        label={t('common.offerBody')}
        onChange={(checked) => {
          // Both are needed: the record carries the choice to the later steps, the state redraws
          // the box.
          record.getOffers = checked;
          setOffers(checked);
        }}
      >
        {t('common.offerHeader')}
        <button type="button" className="auth-inline-link" onClick={open('common.url.offerBody')}>
          {t('common.offerBody')}
        </button>
        {t('common.offerFooter')}
      </ConsentRow>
      <ConsentRow
        checked={cgu}
        label={t('stepLogin.checkCguBody')}
        onChange={(checked) => {
          // nextStep reads the consent from the record, so writing the state alone would tick the
          // box and still refuse to go on.
          record.cgu = checked;
          setCgu(checked);
        }}
      >
        {t('stepLogin.checkCguHeader')}{' '}
        <button type="button" className="auth-inline-link" onClick={open('common.url.cgu')}>
          {t('stepLogin.checkCguBody')}
        </button>{' '}
        {t('stepLogin.checkCguFooter')}
      </ConsentRow>
      {cguError && (
        <p className="registration-error" role="alert">
          {t('common.cguError')}
        </p>
      )}
      <div className="registration-next">
        <PinkButton label={t('common.next')} busy={busy} onPressed={nextStep} />
      </div>
      <LegalParagraph />
    </RegistrationFrame>
  );
}
