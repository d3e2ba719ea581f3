/*
 * Signs in through the rendered login screen against the fake back end and checks where each
 * outcome leads: the news feed or a requested page, the registration, a refusal dialog or a retry.
 * The country choice is replaced by a stub that records its props, which lets the tests inspect
 * the registration record handed on. Routes are compared as whole lists, so what lies beneath the
 * visible screen is checked as well.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_ZUV, faults } from '../../../fake-backend';
import { fakeServer } from '../../../fake-backend/node';
import { DEMO_PASSWORD } from '../../../fake-backend/seed/members';
import { appState } from '../../app/state';
import { t } from '../../i18n';
import { analyticsProvider, type FakeAnalytics } from '../../platform/analytics';
import { renderScreen } from '../../test/render';
import { LoginPage } from './LoginPage';
import { screen as named, type RegistrationStepProps } from '../../app/navigation';
import { DEMO, recordRequests } from '../../test/fakeBackend';
import { stopTokenWatch } from '../../app/push/tokenRegistration';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const countryChoices = vi.hoisted(() => [] as RegistrationStepProps[]);
vi.mock('./SetCountry', () => ({
  SetCountry: (props: RegistrationStepProps) => {
    countryChoices.push(props);
    return <p>country choice</p>;
  },
}));

let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  requests = recordRequests();
  // Emptied in place, since the stub holds on to this same array; a new one would never receive
  // its props.
  countryChoices.length = 0;
});
afterEach(() => {
  requests.stop();
  // Each sign-in starts the push-token watch; it must not outlive the test.
  stopTokenWatch();
});

function fillIn(email: string, password: string) {
  fireEvent.change(screen.getByLabelText(t('common.email')), { target: { value: email } });
  fireEvent.change(screen.getByLabelText(t('common.password')), { target: { value: password } });
}

const connect = () => fireEvent.click(screen.getByText(t('common.connection')));
/**
 * Screen names in stack order, the visible one last: ['LoginPage', 'SetCountry'] means the country
 * choice lies over the login.
 */
const screens = (nav: ReturnType<typeof renderScreen>['navigator']) =>
  nav()
    .routes()
    .map((r) => r.screen);

describe('LoginPage', () => {
  it('checks the fields and sends nothing while they are empty', async () => {
    renderScreen(<LoginPage />);
    connect();
    expect(await screen.findByText(t('validatorPage.requiredEmail'))).toBeInTheDocument();
    expect(screen.getByText(t('validatorPage.requiredPassword'))).toBeInTheDocument();
    expect(await requests.all()).toEqual([]);
  });

  it('reports itself to analytics as "Connexion"', () => {
    renderScreen(<LoginPage />);
    expect((analyticsProvider.get() as FakeAnalytics).events()).toContain('Connexion');
  });

  it.each([
    ['without a page asked for, on the news feed', undefined, 'Feeds'],
    ['with a page asked for by a link, on that page', named('Friends'), 'Friends'],
  ])('a finished member ends, %s, with nothing beneath', async (_case, pageToOpen, screenName) => {
    const { navigator } = renderScreen(<LoginPage pageToOpen={pageToOpen} />);
    fillIn(DEMO.finished, DEMO_PASSWORD);
    connect();
    // A list of exactly one name shows that the login was removed, so going back cannot return to
    // it.
    await waitFor(() => expect(screens(navigator)).toEqual([screenName]));
    expect(appState.currentMumId.value).toBe('m1');
  });

  it('shows a progress ring in place of the button while the login runs', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // This handler goes ahead of the regular login one and holds the request until `release` is
    // called. It then resolves to undefined, which makes msw pass the request on to the next
    // matching handler, so the normal answer follows.
    fakeServer.use(http.post(`${FAKE_ZUV}/api/auth/login`, async () => void (await gate)));
    renderScreen(<LoginPage />);
    fillIn(DEMO.finished, DEMO_PASSWORD);
    connect();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    release();
    // The news feed it lands on shows a loader of its own while its posts load.
    const buttonRings = () =>
      screen.queryAllByRole('progressbar').filter((ring) => !ring.closest('.nb-loader'));
    await waitFor(() => expect(buttonRings()).toEqual([]));
  });

  it('leads an unfinished registration into the country choice with the typed e-mail and password', async () => {
    const { navigator } = renderScreen(<LoginPage />);
    fillIn(DEMO.unfinished, DEMO_PASSWORD);
    connect();
    await screen.findByText('country choice');
    expect(screens(navigator)).toEqual(['SetCountry']);
    // The stub adds an entry at each render, so the last one holds the current props. The origin
    // is undefined here because this path starts from a login attempt, not from the registration
    // button.
    const { customController, origin } = countryChoices.at(-1)!;
    expect(origin).toBeUndefined();
    expect(customController.isNewUser).toBe(false);
    expect(customController.emailController.text).toBe(DEMO.unfinished);
    expect(customController.passwordController.text).toBe(DEMO_PASSWORD);
  });

  it('shows the refusal in a dialog and gives the button back once it is closed', async () => {
    renderScreen(<LoginPage />);
    fillIn(DEMO.finished, 'Mauvais1!');
    connect();
    expect(await screen.findByText(t('common.alreadyInCommunity'))).toBeInTheDocument();
    expect(screen.getByText(t('loginPage.loginWithCredentials'))).toBeInTheDocument();
    fireEvent.click(screen.getByText(t('common.ok')));
    // The dialog has to be gone before the button is looked for, which shows that the form is
    // usable again without a new render of the test.
    await waitFor(() => expect(screen.queryByText(t('common.alreadyInCommunity'))).toBeNull());
    expect(screen.getByText(t('common.connection'))).toBeInTheDocument();
  });

  it('offers to try again when the back end does not answer, and the retry signs in', async () => {
    // The fault is lifted only after the dialog has appeared, so the first attempt fails and the
    // retry succeeds. Nothing is typed again in between: the retry reuses the texts still held by
    // the form.
    faults.networkError = true;
    const { navigator } = renderScreen(<LoginPage />);
    fillIn(DEMO.finished, DEMO_PASSWORD);
    connect();
    expect(await screen.findByText(t('common.serverUnreachable'))).toBeInTheDocument();
    // A server that does not answer must not be presented to the member as wrong credentials.
    expect(screen.queryByText(t('common.credentialsError'))).toBeNull();
    faults.networkError = false;
    fireEvent.click(screen.getByText(t('common.retry')));
    await waitFor(() => expect(screens(navigator)).toEqual(['Feeds']));
  });

  it('hands the trimmed e-mail to the password reset, which takes its place', async () => {
    const { navigator } = renderScreen(<LoginPage />);
    // Two spaces before and one after: the login trims the text when handing it over, so the reset
    // field must show the bare address.
    fireEvent.change(screen.getByLabelText(t('common.email')), { target: { value: `  ${DEMO.finished} ` } });
    fireEvent.click(screen.getByText(t('loginPage.forgotPassword')));
    expect(await screen.findByLabelText(t('common.email'))).toHaveValue(DEMO.finished);
    expect(screens(navigator)).toEqual(['ForgotPassword']);
  });

  it('opens the registration above itself, marked as started from the login', async () => {
    const { navigator } = renderScreen(<LoginPage />);
    fireEvent.click(screen.getByText(t('common.registration')));
    await screen.findByText('country choice');
    // Unlike an unfinished registration, which clears the stack, this button pushes, so the login
    // stays beneath.
    expect(screens(navigator)).toEqual(['LoginPage', 'SetCountry']);
    expect(countryChoices.at(-1)!.origin).toBe('login');
  });

  it('shows and hides the password with the eye button', () => {
    renderScreen(<LoginPage />);
    const password = screen.getByLabelText(t('common.password'));
    // The same input element is checked before and after the click: the button changes its type
    // and does not swap the field for another.
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: t('fields.togglePassword') }));
    expect(password).toHaveAttribute('type', 'text');
  });
});
