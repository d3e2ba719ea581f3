/*
 * Renders the whole app on fake platform services and checks which screens its navigator holds.
 * Tests set `appState` or a fake's starting value before `start()` to choose the first route, then
 * change state, network, links or the back button inside `act` and read the route stack. The
 * navigator exists only while navigation is on screen, so `nav()` and `screens()` are usable after
 * `start()` but not during a pending start-up or while offline. `appState`, the providers and
 * `openPickers` are shared by the tests, which count on finding them in their initial state.
 */
import { act, render, screen } from '@testing-library/react';
import { showConfirmationModal } from '../ui/dialogs';
import { analyticsProvider, type FakeAnalytics } from '../platform/analytics';
import { appLinksProvider, type FakeAppLinks } from '../platform/appLinks';
import { backButtonProvider, type FakeBackButton } from '../platform/backButton';
import { openPickers } from '../platform/openPickers';
import { networkProvider, type FakeNetwork } from '../platform/network';
import { stubScreens } from '../test/screenStub';
import { MaintenancePage } from './gates/MaintenancePage';
import { UpdateVersion } from './gates/UpdateVersion';
import { sessionEvents } from '../api/sessionEvents';
import { navigatorKey, screen as named } from './navigation';
import { NidbelApp } from './NidbelApp';
import { appState } from './state';

/**
 * The casts are not checked at run time; these helpers depend on the fakes being what the
 * providers return.
 */
const fakeNetwork = () => networkProvider.get() as FakeNetwork;
const fakeLinks = () => appLinksProvider.get() as FakeAppLinks;
const fakeBack = () => backButtonProvider.get() as FakeBackButton;
/**
 * Throws on use when no navigator stands, so tests of that case read `navigatorKey.current`
 * directly.
 */
const nav = () => navigatorKey.current!;
/**
 * Lists the stack from bottom to top as screen and route name, for example `Feeds /` then `Profile
 * /profil`. A route without a name gives its screen alone.
 */
const screens = () =>
  nav()
    .routes()
    .map((r) => (r.name ? `${r.screen} ${r.name}` : r.screen));

async function start(): Promise<void> {
  // The two gate pages are handed in as real components because the tests look for their French
  // text; other screens are recognised by the text of their stubs.
  render(<NidbelApp screens={stubScreens({ MaintenancePage, UpdateVersion })} />);
  // Let the launch link and the connectivity query answer.
  await act(async () => {});
}

const MAINTENANCE = 'Nidbel fait une petite pause';
const UPDATE = 'Une nouvelle version est disponible';
const OFFLINE = 'Pas de connexion internet';

describe('first route', () => {
  // The rows fix the precedence: maintenance wins over update, and update over the member. The
  // first row sets all three, the second drops maintenance, so a swapped order would fail one of
  // them.
  it.each([
    ['both gates', MAINTENANCE, { maintenance: true, update: true, mumId: 'm1' }],
    ['the update gate', UPDATE, { maintenance: false, update: true, mumId: 'm1' }],
    ['a signed-in member', 'Feeds', { maintenance: false, update: false, mumId: 'm1' }],
    ['nobody signed in', 'Welcome', { maintenance: false, update: false, mumId: '' }],
  ])('with %s it shows %s', async (_case, expected, { maintenance, update, mumId }) => {
    // State is set before rendering, since this test is about the route chosen at start; a gate
    // that changes later is tested further down.
    appState.isMaintenance.value = maintenance;
    appState.needsUpdate.value = update;
    appState.currentMumId.value = mumId;
    await start();
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('follows the current member, not the start-up flag', async () => {
    // The flag says signed in while no member id is set, and the welcome screen must still win.
    appState.isLoggedIn.value = true;
    await start();
    expect(screens()).toEqual(['Welcome /']);
  });
});

describe('while start-up restores a stored member', () => {
  it('draws nothing (the page keeps its own loader), then the first route', async () => {
    appState.firstRoutePending.value = true;
    // Rendered without stubs: the checks read the empty container and the route list, not any
    // screen text.
    const { container } = render(<NidbelApp />);
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
    expect(navigatorKey.current).toBeNull();
    // Member and flag change in one `act`, the member first, so the first route is chosen with the
    // member already known.
    act(() => {
      appState.currentMumId.value = 'm1';
      appState.firstRoutePending.value = false;
    });
    expect(screens()).toEqual(['Feeds /']);
  });

  // The launch link arrives before any navigator exists. It has to be kept until the first route
  // stands and then be pushed over it, not replace it.
  it('opens the launch link once the member is restored, over the news feed', async () => {
    appState.firstRoutePending.value = true;
    fakeLinks().launch = '/groupes';
    await start();
    act(() => {
      appState.currentMumId.value = 'm1';
      appState.firstRoutePending.value = false;
    });
    await act(async () => {});
    expect(screens()).toEqual(['Feeds /', 'CommunityNavigation /groupes']);
  });
});

describe('a gate answer that comes late', () => {
  // The setters are functions so that they run inside the test, after the app is on screen, and
  // not while the table is built.
  it.each([
    ['maintenance', () => (appState.isMaintenance.value = true), MAINTENANCE],
    ['update', () => (appState.needsUpdate.value = true), UPDATE],
  ])('%s replaces the welcome screen and whatever was opened over it', async (_gate, setGate, text) => {
    await start();
    // `void` keeps the push result from being returned to `act`, which would treat a promise as
    // asynchronous work to await.
    act(() => void nav().push(<p>Connexion</p>));
    act(() => void nav().push(<p>Question</p>, { kind: 'dialog' }));
    act(setGate);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Connexion')).toBeNull();
    expect(screen.queryByText('Question')).toBeNull();
    // One route left means the page and the dialog were removed, not merely covered by the gate.
    expect(nav().routes()).toHaveLength(1);
  });
});

describe('offline page', () => {
  it('stands in place of the whole navigation and navigation starts anew when back online', async () => {
    await start();
    act(() => void nav().push(<p>Autre écran</p>));
    act(() => fakeNetwork().set('none'));
    expect(screen.getByText(OFFLINE)).toBeInTheDocument();
    expect(screen.queryByText('Welcome')).toBeNull();
    // The navigator is unmounted, not hidden, which is why the pushed screen cannot come back
    // later.
    expect(navigatorKey.current).toBeNull();

    // A member who signed in meanwhile lands on the news feed.
    appState.currentMumId.value = 'm2';
    act(() => fakeNetwork().set('cellular'));
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // A single route shows both effects: the pushed screen is gone, and the first route was chosen
    // again for the new member.
    expect(screens()).toEqual(['Feeds /']);
  });

  it('shows when the first connectivity answer is "none"', async () => {
    // Sets the answer to the initial query, whereas `set` in the other tests stands for a change
    // during the run.
    fakeNetwork().kind = 'none';
    await start();
    expect(screen.getByText(OFFLINE)).toBeInTheDocument();
  });
});

describe('a session the back end refused', () => {
  it("puts the login in the current screen's place, plainly, and answers only while a navigator stands", async () => {
    appState.currentMumId.value = 'm1';
    await start();
    act(() => void nav().push(named('Friends')));
    // Held outside the callback because the emit has to run inside `act`, where its navigation is
    // applied.
    let answered = false;
    act(() => {
      answered = sessionEvents.emitSignedOut();
    });
    expect(answered).toBe(true);
    // Friends was on top and login took its place, so the stack stays at two routes and Feeds
    // remains beneath.
    expect(screens()).toEqual(['Feeds /', 'LoginPage /login']);

    act(() => fakeNetwork().set('none'));
    // With no navigator there is nowhere to open the login, so no listener answers and the caller
    // learns that the member was not taken there.
    expect(sessionEvents.emitSignedOut()).toBe(false);
  });
});

describe('deep links', () => {
  // Columns are link, member, expected stack and visible text. The query and a trailing slash are
  // dropped from the route name. An unknown path opens Feeds for a member and a plain login
  // otherwise, while a known one without a member hands its screen to the login as `pageToOpen`.
  // The root link adds no route.
  it.each([
    ['/profil', 'm1', ['Feeds /', 'Profile /profil'], 'Profile returnPage=<Feeds>'],
    ['https://nidbel.fr/rencontres?utm_source=mail', 'm1', ['Feeds /', 'Meets /rencontres'], 'Meets'],
    ['/demandes', 'm1', ['Feeds /', 'MessageNavigation /demandes'], 'MessageNavigation'],
    ['/mes-amies/', 'm1', ['Feeds /', 'Friends /mes-amies'], 'Friends'],
    ['/ailleurs', 'm1', ['Feeds /', 'Feeds /ailleurs'], null],
    ['/groupes', '', ['Welcome /', 'LoginPage /groupes'], 'LoginPage pageToOpen=<CommunityNavigation>'],
    ['/ailleurs', '', ['Welcome /', 'LoginPage /ailleurs'], 'LoginPage'],
    ['/', '', ['Welcome /'], 'Welcome'],
  ])('the launch link %s (member "%s") gives %j', async (link, mumId, stack, text) => {
    appState.currentMumId.value = mumId;
    fakeLinks().launch = link;
    await start();
    expect(screens()).toEqual(stack);
    // The row with Feeds twice has no text, leaving the stack as its check.
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a member who signed in during the run is taken straight to the linked screen', async () => {
    await start();
    act(() => {
      // The member must be set before the link opens; without one the link would lead to the
      // login. Welcome stays as the root because signing in alone does not rebuild the stack.
      appState.currentMumId.value = 'm1';
      fakeLinks().open('/actualites');
    });
    expect(screens()).toEqual(['Welcome /', 'Feeds /actualites']);
  });

  it.each([
    ['maintenance', () => (appState.isMaintenance.value = true), MAINTENANCE],
    ['update', () => (appState.needsUpdate.value = true), UPDATE],
  ])('the %s page is not left through a link', async (_gate, setGate, text) => {
    setGate();
    appState.currentMumId.value = 'm1';
    // Both ways in are tried: a launch link and one received during the run. Neither may add a
    // route over the gate.
    fakeLinks().launch = '/profil';
    await start();
    act(() => fakeLinks().open('/groupes'));
    expect(nav().routes()).toHaveLength(1);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Unlike a launch link during a pending start-up, this one is dropped, not kept: the stack is
  // still Feeds alone once the network returns.
  it('a link received while offline opens nothing, then or later', async () => {
    appState.currentMumId.value = 'm1';
    await start();
    act(() => fakeNetwork().set('none'));
    act(() => fakeLinks().open('/groupes'));
    act(() => fakeNetwork().set('wifi'));
    expect(screens()).toEqual(['Feeds /']);
  });
});

describe('back button', () => {
  it('closes the top screen, and leaves the app from the root screen', async () => {
    await start();
    act(() => void nav().push(<p>Détail</p>));
    act(() => fakeBack().press());
    expect(nav().routes()).toHaveLength(1);
    expect(fakeBack().exits).toBe(0);
    act(() => fakeBack().press());
    expect(fakeBack().exits).toBe(1);
    // The root stays in the stack even when the press asks to leave the app.
    expect(nav().routes()).toHaveLength(1);
  });

  it('closes a dialog with no result, but not one that may not be dismissed', async () => {
    await start();
    // Starts undefined, so `false` below proves that the dialog's promise resolved and is not
    // still waiting.
    let answer: boolean | undefined;
    act(() => void showConfirmationModal({ title: 'Quitter ?', text: 'Sûre ?' }).then((a) => (answer = a)));
    // The async form lets the `then` callback run before the answer is read.
    await act(async () => fakeBack().press());
    expect(answer).toBe(false);

    act(() => void nav().push(<p>Attente</p>, { kind: 'dialog', dismissible: false }));
    act(() => fakeBack().press());
    expect(screen.getByText('Attente')).toBeInTheDocument();
    // The press is used up by the dialog: it neither closes it nor falls through to leaving the
    // app.
    expect(fakeBack().exits).toBe(0);
  });

  it('cancels a date picker on screen, leaving the screen beneath', async () => {
    await start();
    act(() => void nav().push(<p>Étape</p>));
    let cancelled = 0;
    // Mimics an open picker, whose cancel function takes itself out of the set so that a later
    // back press would not find it.
    const cancel = () => {
      cancelled += 1;
      openPickers.delete(cancel);
    };
    openPickers.add(cancel);
    act(() => fakeBack().press());
    // One cancel and two routes: the press stopped at the picker and did not also pop the page.
    expect([cancelled, nav().routes().length]).toEqual([1, 2]);
  });
});

it('reports each named page that comes on top to analytics, not dialogs', async () => {
  await start();
  const fake = analyticsProvider.get() as FakeAnalytics;
  // All three pushes share one `act`, and the unnamed page ends on top. `/mes-amies` is still
  // expected from this step, so reporting follows the push itself and not the page left showing.
  act(() => {
    void nav().push(<p>Amies</p>, { name: '/mes-amies' });
    void nav().push(<p>Question</p>, { name: 'question', kind: 'dialog' });
    void nav().push(<p>Sans nom</p>);
  });
  act(() => void nav().pop());
  act(() => void nav().pop());
  act(() => void nav().pop());
  // The last two entries come from the pops: `/mes-amies` once the unnamed page and the dialog
  // above it are gone, then the root. Neither of those two is reported.
  expect(fake.screens()).toEqual(['/', '/mes-amies', '/mes-amies', '/']);
});

it('reports the first route at start and again when navigation starts anew after being offline', async () => {
  await start();
  const fake = analyticsProvider.get() as FakeAnalytics;
  act(() => fakeNetwork().set('none'));
  act(() => fakeNetwork().set('wifi'));
  // Nothing was pushed, so the second entry comes from the new navigator's first route.
  expect(fake.screens()).toEqual(['/', '/']);
});

it('draws in the current language and country', async () => {
  // The maintenance page serves as a screen with known text in both languages.
  appState.isMaintenance.value = true;
  await start();
  await act(async () => {
    appState.currentLanguageCode.value = 'nl';
    appState.currentCountryCode.value = 'BE';
  });
  // `findByText` retries, so the test passes even if the Dutch text appears a little after the
  // state change.
  expect(await screen.findByText('Nidbel neemt even pauze')).toBeInTheDocument();
});
