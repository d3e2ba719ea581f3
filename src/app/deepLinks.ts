import { appLinks } from '../platform/appLinks';
import { screen, type NavigatorApi, type ScreenRef } from './navigation';
import { appState, gateHoldsApp } from './state';

const LINKED_SCREENS: Record<string, () => ScreenRef> = {
  '/actualites': () => screen('Feeds'),
  '/rencontres': () => screen('Meets'),
  '/discussions': () => screen('MessageNavigation'),
  '/demandes': () => screen('MessageNavigation'),
  '/invitations': () => screen('MessageNavigation'),
  '/groupes': () => screen('CommunityNavigation'),
  '/profil': () => screen('Profile', { returnPage: screen('Feeds') }),
  '/mes-amies': () => screen('Friends'),
};

const ROOT_PATHS = new Set(['', '/', '/index.html']);

/** A link reduced to its path: a full address or a query string counts by its path alone. */
export function deepLinkPath(link: string): string {
  let path: string;
  try {
    path = new URL(link.trim(), 'http://localhost').pathname;
  } catch {
    return '';
  }
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/**
 * The screen a link path opens. Signed in: the linked screen (the news feed for an unknown path);
 * otherwise the login, which opens the linked screen afterwards (the news feed for an unknown path).
 */
export function deepLinkScreen(path: string, signedIn: boolean): ScreenRef {
  const linked = Object.hasOwn(LINKED_SCREENS, path) ? LINKED_SCREENS[path] : undefined;
  if (signedIn) return linked ? linked() : screen('Feeds');
  return screen('LoginPage', linked ? { pageToOpen: linked() } : {});
}

/**
 * Opens the screen of a link above the current one, named by its path. Nothing opens while no
 * navigator stands (offline) or while the maintenance or update page holds the app.
 */
export function openDeepLink(link: string, nav: NavigatorApi | null): boolean {
  if (!nav || gateHoldsApp()) return false;
  const path = deepLinkPath(link);
  if (ROOT_PATHS.has(path)) return false;
  const signedIn = appState.currentMumId.value !== '';
  void nav.push(deepLinkScreen(path, signedIn), { name: path, transition: 'plain' });
  return true;
}

/**
 * Opens the launch link once, over the first screen, and each link received while running. A link
 * reported both as the launch link and as a received one opens once.
 */
export function followAppLinks(open: (link: string) => void): () => void {
  const links = appLinks();
  let launchPending = true;
  let launchLink: string | null = null;
  let earlyLink: string | null = null;
  void links.launchUrl().then((link) => {
    launchPending = false;
    launchLink = link;
    if (link && link !== earlyLink) open(link);
  });
  return links.onUrlOpen((link) => {
    if (launchPending) earlyLink = link;
    else if (link === launchLink) {
      launchLink = null;
      return;
    }
    open(link);
  });
}
