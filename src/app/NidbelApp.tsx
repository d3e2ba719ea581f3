import { IonApp } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { sessionEvents } from '../api/sessionEvents';
import { i18n, setLocale } from '../i18n';
import { useObservable } from '../lib/observable';
import { backButton } from '../platform/backButton';
import { dismissOpenPicker } from '../platform/openPickers';
import { applyThemeColors } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { runBackHandler } from './backHandlers';
import { followAppLinks, openDeepLink } from './deepLinks';
import { NoConnectionPage } from './gates/NoConnectionPage';
import {
  Navigator,
  globalObservers,
  navigatorKey,
  screen,
  type NavigatorApi,
  type ScreenRef,
  type ScreenTable,
} from './navigation';
import { SCREENS } from './screens';
import { NetworkStatus, NetworkStatusContext } from './networkStatus';
import { analyticsRouteObserver } from './screenAnalytics';
import { appState, getInitialCountStorage } from './state';
import { initTrackingAuthorization } from './tracking';

/**
 * The first screen, chosen each time a navigator starts: the maintenance page, the update page, the
 * news feed when a member is signed in, else the welcome screen.
 */
export function firstRoute(): ScreenRef {
  if (appState.isMaintenance.value) return screen('MaintenancePage');
  if (appState.needsUpdate.value) return screen('UpdateVersion');
  if (appState.currentMumId.value) return screen('Feeds');
  return screen('Welcome');
}

/** A refused session puts the login in the current screen's place; false while no navigator stands. */
export function showLoginAfterSignOut(): boolean {
  const nav = navigatorKey.current;
  if (!nav) return false;
  nav.replace(screen('LoginPage'), { transition: 'plain', name: '/login' });
  return true;
}

/** The system back button: closes what is on top, or leaves the app from its root screen. */
export function handleBackButton(nav: NavigatorApi | null): void {
  // A date or time picker is drawn over the screen: back cancels it, not the screen beneath.
  if (dismissOpenPicker()) return;
  const top = nav?.routes().at(-1);
  if (!nav || !top) {
    void backButton().exitApp();
    return;
  }
  if (top.kind !== 'page') {
    if (top.dismissible !== false) nav.pop();
    return;
  }
  if (runBackHandler(top.id)) return;
  if (!nav.pop()) void backButton().exitApp();
}

/**
 * Which first route stands: a gate page, the loader while start-up still restores a stored member,
 * or the open app. A gate answer that comes late still replaces whatever screen is shown.
 */
function useFirstRouteStage(): 'maintenance' | 'update' | 'pending' | 'open' {
  const maintenance = useObservable(appState.isMaintenance);
  const update = useObservable(appState.needsUpdate);
  const pending = useObservable(appState.firstRoutePending);
  if (maintenance) return 'maintenance';
  if (update) return 'update';
  return pending ? 'pending' : 'open';
}

/** The root of the interface: gates, offline page, navigator, locale and the app-wide listeners. */
export function NidbelApp({ screens = SCREENS }: { screens?: ScreenTable }) {
  const status = useMemo(() => new NetworkStatus(), []);
  const online = useObservable(status.online);
  const language = useObservable(appState.currentLanguageCode);
  const country = useObservable(appState.currentCountryCode);
  const stage = useFirstRouteStage();
  // Once true, stays true: pending only ends and the gates are only ever set.
  const routeChosen = stage !== 'pending';

  useEffect(() => {
    applyThemeColors();
    void getInitialCountStorage();
    void initTrackingAuthorization();
    globalObservers.add(analyticsRouteObserver);
    const stopNetwork = status.start();
    const stopBack = backButton().onPress(() => handleBackButton(navigatorKey.current));

    const stopSignOut = sessionEvents.onSignedOut(showLoginAfterSignOut);

    return () => {
      globalObservers.delete(analyticsRouteObserver);
      stopNetwork();
      stopBack();
      stopSignOut();
    };
  }, [status]);

  useEffect(() => {
    // The launch link waits for the first route: it must know whether the member was restored.
    if (!routeChosen) return undefined;
    return followAppLinks((link) => openDeepLink(link, navigatorKey.current));
  }, [routeChosen]);

  useEffect(() => {
    // A navigator starts on its first route without a push: report that page like a pushed one.
    const first = online ? navigatorKey.current?.routes()[0] : undefined;
    if (first) analyticsRouteObserver.didPush?.(first, undefined);
  }, [online, stage]);

  useEffect(() => {
    void setLocale(language, country).then(() => {
      document.documentElement.lang = i18n.language.replace('_', '-');
    });
  }, [language, country]);

  // Nothing drawn: the page's own loader (index.html) stays until the first route is known.
  if (online && stage === 'pending') return null;
  return (
    <IonApp>
      <NetworkStatusContext.Provider value={status}>
        {online ? (
          // A new stage starts a new navigator on its own first route.
          <Navigator key={stage} screens={screens} initial={firstRoute()} initialOptions={{ name: '/' }} />
        ) : (
          <NoConnectionPage />
        )}
      </NetworkStatusContext.Provider>
      <ToastHost />
    </IonApp>
  );
}
