/*
 * Renders the password-reset screen on its own and drives it through its visible texts, checking
 * what the member sees, which requests leave and which routes remain. The platform services are
 * fakes fetched from their providers, so a test can set how one behaves beforehand and read what
 * it recorded afterwards. The second group covers the contact link of the legal paragraph, from
 * the composed mail to the choice of an application.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { handleBackButton } from '../../app/NidbelApp';
import { backButtonProvider, type FakeBackButton } from '../../platform/backButton';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { t } from '../../i18n';
import { analyticsProvider, type FakeAnalytics } from '../../platform/analytics';
import { mailComposerProvider, type FakeMailComposer } from '../../platform/mailComposer';
import { passwordResetMailProvider, type FakePasswordResetMail } from '../../platform/passwordResetMail';
import { urlLauncherProvider, type FakeUrlLauncher } from '../../platform/urlLauncher';
import { renderScreen } from '../../test/render';
import { ForgotPassword } from './ForgotPassword';
import { DEMO, recordRequests } from '../../test/fakeBackend';

let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  // A fresh recording for each test, stopped afterwards, keeps the requests of one test out of the
  // next one's list.
  requests = recordRequests();
});
afterEach(() => requests.stop());

const send = () => fireEvent.click(screen.getByText(t('forgotPasswordPage.send')));

describe('ForgotPassword', () => {
  it.each([
    ['', ''],
    [DEMO.finished, DEMO.finished],
  ])('opens with %j handed over, showing %j', (email, shown) => {
    renderScreen(<ForgotPassword email={email} />);
    expect(screen.getByLabelText(t('common.email'))).toHaveValue(shown);
  });

  it('reports itself to analytics as "Mot de passe oublié"', () => {
    renderScreen(<ForgotPassword email="" />);
    expect((analyticsProvider.get() as FakeAnalytics).events()).toContain('Mot de passe oublié');
  });

  it('sends nothing for an address that is not one', async () => {
    renderScreen(<ForgotPassword email="camille.martin" />);
    send();
    // Waiting for the field's message first lets the click be handled before the request list is
    // read; validation returns ahead of resetPassword, so the list stays empty.
    expect(await screen.findByText(t('validatorPage.emailValidIssue'))).toBeInTheDocument();
    expect(await requests.all()).toEqual([]);
  });

  it('tells the member the mail is on its way and stays on the screen', async () => {
    const { navigator } = renderScreen(<ForgotPassword email={DEMO.finished} />);
    send();
    expect(await screen.findByText(t('forgotPasswordPage.resetPlatformPassword'))).toBeInTheDocument();
    expect(screen.getByText(t('forgotPasswordPage.resetPasswordSuccess'))).toBeInTheDocument();
    fireEvent.click(screen.getByText(t('common.ok')));
    // Closing the dialog ends the submission without any navigation, so the list still holds the
    // one route the test began with.
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.screen),
      ).toEqual(['ForgotPassword']),
    );
    expect(screen.getByText(t('forgotPasswordPage.send'))).toBeInTheDocument();
  });

  it('says the reset failed, with the contact address and a retry, when the fallback mail cannot be sent', async () => {
    const mail = passwordResetMailProvider.get() as FakePasswordResetMail;
    // This makes the fallback mail itself fail, which has to give the "failed" texts with the
    // contact address, not the message about an unknown address.
    mail.fails = true;
    renderScreen(<ForgotPassword email={DEMO.unfinishedBackEndOnly} />);
    send();
    expect(
      await screen.findByText(t('forgotPasswordPage.resetFailed', { email: t('common.emailInfo') })),
    ).toBeInTheDocument();
    expect(screen.queryByText(t('forgotPasswordPage.emailNotExist'))).toBeNull();
    // The first attempt is already over once its dialog shows, so lifting the fault here affects
    // the retry alone. The failed attempt leaves no trace in `sent`, which is why one address is
    // expected after two tries.
    mail.fails = false;
    fireEvent.click(screen.getByText(t('common.retry')));
    expect(await screen.findByText(t('forgotPasswordPage.resetPassword'))).toBeInTheDocument();
    expect(mail.sent).toEqual([DEMO.unfinishedBackEndOnly]);
  });

  it('goes back by opening a new login screen above itself', async () => {
    const { navigator } = renderScreen(<ForgotPassword email="" />);
    fireEvent.click(screen.getByText(t('common.return')));
    // The arrow pushes, so this screen stays beneath the login. The system back button, tested
    // next, replaces it instead and leaves a single route.
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.screen),
      ).toEqual(['ForgotPassword', 'LoginPage']),
    );
  });

  it('returns to the login on the system back button, without leaving the app', async () => {
    const { navigator } = renderScreen(<ForgotPassword email="" />);
    // The handler is called directly rather than through a DOM event, so act is needed for React
    // to apply the resulting updates. It finds the handler the screen registered, hence no exit is
    // counted.
    act(() => handleBackButton(navigator()));
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.screen),
      ).toEqual(['LoginPage']),
    );
    expect((backButtonProvider.get() as FakeBackButton).exits).toBe(0);
  });

  it('opens the same terms address from the privacy policy and the terms links', () => {
    renderScreen(<ForgotPassword email="" />);
    fireEvent.click(screen.getByText(t('common.privacyPolicy')));
    fireEvent.click(screen.getByText(t('common.cgu')));
    const url = t('common.url.cgu');
    // Two clicks, two openings: both links share one handler, so the same address is expected
    // twice, in click order.
    expect((urlLauncherProvider.get() as FakeUrlLauncher).opened).toEqual([url, url]);
  });
});

describe('the contact link', () => {
  const composer = () => mailComposerProvider.get() as FakeMailComposer;
  const contact = () => fireEvent.click(screen.getByText(t('common.privacyEmail')));

  it('writes to the contact address, with nothing else prepared', async () => {
    renderScreen(<ForgotPassword email="" />);
    contact();
    // The comparison covers the whole object, so a subject or a body given to the mail would fail
    // it.
    await waitFor(() =>
      expect(composer().composed).toEqual([
        { to: t('common.emailInfo'), chooserTitle: t('common.selectEmailApp') },
      ]),
    );
  });

  it('says so when no mail application can be opened', async () => {
    // Nothing opened and no application to offer: that pair leads to the error dialog, whereas a
    // non-empty list, as in the next test, leads to the chooser.
    composer().outcome = { opened: false, apps: [] };
    renderScreen(<ForgotPassword email="" />);
    contact();
    expect(await screen.findByText(t('common.noEmailApp'))).toBeInTheDocument();
    expect(screen.getByText(t('common.error'))).toBeInTheDocument();
  });

  it('lets the member pick one of the mail applications the platform offers', async () => {
    const app = { id: 'mail.demo', name: 'Courrier' };
    composer().outcome = { opened: false, apps: [app] };
    renderScreen(<ForgotPassword email="" />);
    contact();
    expect(await screen.findByText('Choose Mail App')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Courrier'));
    // The first attempt is recorded in `composed` although it opened nothing; the chosen
    // application must receive that very mail.
    await waitFor(() => expect(composer().composedIn).toEqual([{ app, mail: composer().composed[0] }]));
  });
});
