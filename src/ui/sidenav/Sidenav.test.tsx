/*
 * Exercises the side menu from its entries to logout, with every outside effect observed through
 * the platform fakes: sharing, links, mail, push events, analytics and secure storage. Shared app
 * state supplies the user's name, e-mail and photo, and is reset before each test. The menu is
 * shown either pushed over another screen or as the root, and the route list tells what it
 * replaced. The version is read asynchronously when the menu opens, so tests that would otherwise
 * finish at once wait for it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { setConfiguration } from '../../api/config';
import { STORE_KEYS } from '../../api/requestApi';
import { appState } from '../../app/state';
import { FAKE_CONFIGURATION } from '../../../fake-backend/constants';
import { analyticsProvider, type FakeAnalytics } from '../../platform/analytics';
import { appInfoProvider, type FakeAppInfo } from '../../platform/appInfo';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { deviceProvider, type FakeDeviceInfo } from '../../platform/device';
import { mailComposerProvider, type FakeMailComposer } from '../../platform/mailComposer';
import { secureStore } from '../../platform/secureStore';
import { shareSheetProvider, type FakeShareSheet } from '../../platform/share';
import { urlLauncherProvider, type FakeUrlLauncher } from '../../platform/urlLauncher';
import { screen as named, useNavigator, type Openable, type ScreenProps } from '../../app/navigation';
import { renderScreen as renderWithTable } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { Sidenav } from './Sidenav';

// Like the real profile, its back arrow replaces it with its return page.
function Profile({ returnPage }: ScreenProps['Profile']) {
  // The return page is optional; without one a click does nothing.
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => returnPage && nav.replace(returnPage)}>
      Retour du profil
    </button>
  );
}
/**
 * Sidenav is registered for real, not as a stub, because the profile goes back to it by name and
 * the test then uses its close arrow. Screens not listed here are stubs.
 */
const table = stubScreens({ Profile, Sidenav });
const renderScreen = (root: Openable) => renderWithTable(root, { screens: table });

const STORE_URL = FAKE_CONFIGURATION.STORE_URL!;
/**
 * An unchecked cast: the caller names the fake's type, and nothing verifies that the provider
 * returns it. The comma in the type parameter keeps the TSX parser from reading it as a tag.
 */
const fake = <T,>(provider: { get(): unknown }) => provider.get() as T;
// The menu reads the app's version when it opens: a test ends once it is shown, not before.
const versionShown = () => screen.findByText(/^Version /);
/**
 * A string name must match the whole accessible name, so entries whose name holds more text are
 * looked up by pattern or by text instead.
 */
const entry = (label: string) => screen.getByRole('button', { name: label });
/**
 * Lists route names from the bottom of the stack up. A route made from a plain element is named
 * after its tag, which is why a paragraph appears as "p" in the expectations.
 */
const screens = (nav: () => { routes(): { screen: string }[] }) =>
  nav()
    .routes()
    .map((r) => r.screen);

// Gives each test a known user without a photo. A test that needs other values sets them before
// rendering, or inside act once the menu is mounted.
beforeEach(() => {
  appState.currentFirstName.value = 'Camille';
  appState.currentEmail.value = 'camille.martin@exemple.fr';
  appState.currentPhoto.value = '';
});

describe('Sidenav navigation entries', () => {
  it.each([
    ['the close arrow without return page', 'Fermer', undefined, 'Feeds'],
    ['the close arrow of the news feed', 'Fermer', named('Friends'), 'Friends'],
    ['friends', 'Mes amies', undefined, 'MeetNavigation'],
    ['legal notices', 'Mentions légales', undefined, 'LegalNotice'],
  ])('%s replaces the screen beneath', async (_what, label, returnPage, opened) => {
    const { navigator } = renderScreen(<p>Section</p>);
    void navigator().push(<Sidenav returnPage={returnPage} />);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // The "p" stays at the bottom and the menu's entry is gone: the menu itself is replaced, not
    // the screen it was pushed over.
    await waitFor(() => expect(screens(navigator)).toEqual(['p', opened]));
  });

  it('opens friends on the friends tab', async () => {
    renderScreen(<Sidenav />);
    fireEvent.click(entry('Mes amies'));
    // The stub prints the arguments it received, so this text checks the requested tab as well as
    // the screen.
    expect(await screen.findByText('MeetNavigation tab=friends')).toBeInTheDocument();
  });

  it('opens the profile, whose way back is the menu as a page, whose arrow then opens the news feed', async () => {
    const { navigator } = renderScreen(<p>Actualités</p>);
    // This return page is lost on the way through the profile: the menu that comes back is a new
    // one without it, so its close arrow leads to Feeds and not to Friends.
    void navigator().push(<Sidenav returnPage={named('Friends')} />);
    fireEvent.click(await screen.findByRole('button', { name: /Voir mon profil/ }));
    fireEvent.click(await screen.findByText('Retour du profil'));
    await waitFor(() => expect(screens(navigator)).toEqual(['p', 'Sidenav']));
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screens(navigator)).toEqual(['p', 'Feeds']));
  });

  it('as a page of its own, its close arrow opens the news feed', async () => {
    const { navigator } = renderScreen(<Sidenav />);
    fireEvent.click(entry('Fermer'));
    await waitFor(() => expect(screens(navigator)).toEqual(['Feeds']));
  });
});

describe('Sidenav profile card and version', () => {
  it('shows the default picture without a photo, the stored one with it', async () => {
    const { unmount } = renderScreen(<Sidenav />);
    // Queried again on each call, since the second render creates a new image element.
    const avatar = () => document.querySelector('.sidenav-avatar img');
    expect(avatar()).toHaveAttribute('src', 'assets/images/user.png');
    await versionShown();
    // The first menu has to go before the second is rendered, or the query on the whole document
    // would find the old picture.
    unmount();
    appState.currentPhoto.value = 'mums/camille 1.jpg';
    renderScreen(<Sidenav />);
    // The stored path is encoded as one query value: the slash becomes %2F and the space %20.
    expect(avatar()).toHaveAttribute('src', `${FAKE_API}/mumPicture?path=mums%2Fcamille%201.jpg`);
    await versionShown();
  });

  it('shows an empty name line without a first name', async () => {
    appState.currentFirstName.value = '';
    renderScreen(<Sidenav />);
    // The name element must still exist, and the pattern accepts no text at all in it.
    expect(document.querySelector('.sidenav-name')).toHaveTextContent(/^$/);
    await versionShown();
  });

  it('shows a ring until the version is read, then the version once', async () => {
    const info = fake<FakeAppInfo>(appInfoProvider);
    info.info = { ...info.info, version: '3.4.5' };
    // Installed before rendering so that the read made on opening is counted; the spy still calls
    // through to the fake.
    const read = vi.spyOn(info, 'packageInfo');
    renderScreen(<Sidenav />);
    // Checked straight after the render, before the pending read has had a chance to resolve.
    expect(document.querySelector('.sidenav-version ion-spinner')).not.toBeNull();
    expect(await screen.findByText('Version 3.4.5')).toBeInTheDocument();
    // Changing the name forces a redraw, so the single call expected below shows that the version
    // is not read again on each render.
    act(() => {
      appState.currentFirstName.value = 'Camille-Rose';
    });
    expect(await screen.findByText('Camille-Rose')).toBeInTheDocument();
    expect(read).toHaveBeenCalledOnce();
  });
});

describe('Sidenav share, rate and support', () => {
  it('shares an invitation with the store address', async () => {
    renderScreen(<Sidenav />);
    await versionShown();
    fireEvent.click(entry("Partager l'application"));
    expect(fake<FakeBatch>(batchProvider).events).toEqual(['shared_app']);
    const [shared] = fake<FakeShareSheet>(shareSheetProvider).shared;
    expect(shared?.title).toBeUndefined();
    // The s flag lets the dot cross line breaks, so the wording between the opening and the last
    // paragraph is left open.
    expect(shared?.text).toMatch(/^Je t'invite sur Nidbel.*\n\nInstalle-la ici : /s);
    expect(shared?.text?.endsWith(` ${STORE_URL}`)).toBe(true);
  });

  // A web address and a market link must both reach the launcher unchanged.
  it.each([STORE_URL, 'market://details?id=fr.tarvin.nidbel'])(
    'opens the store (%s) to rate the app',
    async (store) => {
      setConfiguration({ ...FAKE_CONFIGURATION, STORE_URL: store });
      renderScreen(<Sidenav />);
      fireEvent.click(entry("Noter l'application"));
      expect(fake<FakeBatch>(batchProvider).events).toEqual(['rated_app']);
      await waitFor(() => expect(fake<FakeUrlLauncher>(urlLauncherProvider).opened).toEqual([store]));
    },
  );

  it('without a store address shares the invitation alone and opens nothing to rate', async () => {
    setConfiguration({ ...FAKE_CONFIGURATION, STORE_URL: '' });
    renderScreen(<Sidenav />);
    await versionShown();
    fireEvent.click(entry("Partager l'application"));
    fireEvent.click(entry("Noter l'application"));
    // The text ends right at the colon, without the space that precedes the address when there is
    // one.
    expect(fake<FakeShareSheet>(shareSheetProvider).shared[0]?.text).toMatch(/Installe-la ici :$/);
    expect(fake<FakeUrlLauncher>(urlLauncherProvider).opened).toEqual([]);
  });

  it('writes the support mail with the device and app details', async () => {
    fake<FakeAppInfo>(appInfoProvider).info.version = '2.1.0';
    // Changes two fields of the fake's existing object in place and leaves its other details as
    // they were.
    Object.assign(fake<FakeDeviceInfo>(deviceProvider).info, { model: 'SM-A546B', androidSdkVersion: 34 });
    renderScreen(<Sidenav />);
    fireEvent.click(entry('Contacter le support'));
    const composer = fake<FakeMailComposer>(mailComposerProvider);
    await waitFor(() => expect(composer.composed).toHaveLength(1));
    const mail = composer.composed[0]!;
    expect(mail).toMatchObject({
      to: 'support@nidbel.fr',
      subject: '',
      chooserTitle: 'Choisir une application de messagerie',
    });
    // The three leading empty strings become blank lines above the separator, room for the user's
    // own message, and the last one ends the body with a line break. The identifier is the e-mail
    // set in beforeEach, and the OS version is the Android SDK number, 34, not a release name.
    expect(mail.body).toBe(
      [
        '',
        '',
        '',
        '--------------------',
        'Merci de ne pas effacer les informations ci-dessous, elles aident notre équipe à vous répondre.',
        '',
        'Identifier: camille.martin@exemple.fr',
        'Device Type: SM-A546B',
        'OS Version: 34',
        'App Version: 2.1.0',
        'Connection Type: MOBILE',
        '',
      ].join('\n'),
    );
  });

  it('writes the support mail without the device lines when the device cannot be read', async () => {
    // Only the device read fails. The mail must still be composed, with the identifier and app
    // version kept and the two device lines left out entirely, not left blank.
    fake<FakeDeviceInfo>(deviceProvider).details = () => Promise.reject(new Error('no device info'));
    renderScreen(<Sidenav />);
    fireEvent.click(entry('Contacter le support'));
    const composer = fake<FakeMailComposer>(mailComposerProvider);
    await waitFor(() => expect(composer.composed).toHaveLength(1));
    const lines = (composer.composed[0]!.body ?? '').split('\n');
    expect(lines).toContain('Identifier: camille.martin@exemple.fr');
    expect(lines.filter((l) => /^(Device Type|OS Version):/.test(l))).toEqual([]);
    expect(lines.some((l) => l.startsWith('App Version: '))).toBe(true);
  });

  it('does nothing for support while no e-mail is known', async () => {
    appState.currentEmail.value = '';
    renderScreen(<Sidenav />);
    await versionShown();
    fireEvent.click(entry('Contacter le support'));
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // mail or dialog time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(fake<FakeMailComposer>(mailComposerProvider).composed).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says so when the phone has no mail app', async () => {
    // Set before the tap because the composer's outcome decides whether the menu has to show its
    // message.
    fake<FakeMailComposer>(mailComposerProvider).outcome = { opened: false, apps: [] };
    renderScreen(<Sidenav />);
    fireEvent.click(entry('Contacter le support'));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      "Aucune application de messagerie n'est installée sur ce téléphone.",
    );
  });
});

describe('Sidenav logout', () => {
  it('clears the stack to the welcome screen, then signs out', async () => {
    // Both values are stored beforehand so that their absence at the end proves a removal.
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
    await secureStore().set(STORE_KEYS.mumId, 'm1');
    const { navigator } = renderScreen(<p>Actualités</p>);
    void navigator().push(<Sidenav />);
    fireEvent.click(await screen.findByText('Se déconnecter'));
    // Checked right after the click with no wait: the stack is already down to the welcome screen,
    // with both the menu and the page beneath it gone, while the sign-out may still be running.
    expect(screens(navigator)).toEqual(['Welcome']);
    expect(fake<FakeBatch>(batchProvider).events).toEqual(['logged_out']);
    expect(fake<FakeAnalytics>(analyticsProvider).events()).toEqual(['Déconnexion']);
    // Clearing the secure store is asynchronous, so this is waited for. The token and the e-mail
    // are then checked once, which requires them to be gone by the time the identifier is.
    await waitFor(async () => expect(await secureStore().get(STORE_KEYS.mumId)).toBeNull());
    expect(await secureStore().get(STORE_KEYS.accessToken)).toBeNull();
    expect(appState.currentEmail.value).toBe('');
  });
});
