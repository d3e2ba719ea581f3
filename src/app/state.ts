import { Observable } from '../lib/observable';
import { secureStore } from '../platform/secureStore';
import { rememberFirstScreen } from '../platform/firstScreenHint';

/**
 * Values the whole app shares while it runs. Each is observable so the screens that show one
 * redraw when it changes; read `.value`, write `.value = …`.
 */
export const appState = {
  // The signed-in member: empty texts while nobody is signed in.
  currentMumId: new Observable(''),
  currentFirstName: new Observable(''),
  currentEmail: new Observable(''),
  currentPhoto: new Observable(''),

  // Written only by the start-up restore, from the "/me" reply.
  registrationDate: new Observable(''),
  mumLanguageCode: new Observable(''),
  mumCountryCode: new Observable(''),

  // Language and country of the interface and of every request.
  currentLanguageCode: new Observable('fr'),
  currentCountryCode: new Observable('FR'),

  // Start-up flags: false at launch, set to true by start-up only.
  isMaintenance: new Observable(false),
  needsUpdate: new Observable(false),
  isLoggedIn: new Observable(false),

  /** Start-up has not yet told the news feed from the welcome screen: the loader stands meanwhile. */
  firstRoutePending: new Observable(false),
};

/** Whether the maintenance or update page holds the app: nothing opens over it until the next start. */
export function gateHoldsApp(): boolean {
  return appState.isMaintenance.value || appState.needsUpdate.value;
}

/** Unread counters behind the badges. */
export const counters = {
  countCommentFeeds: new Observable(0),
  countInvitations: new Observable(0),
  countPrivateMessages: new Observable(0),
  /** Set from the back end's count of groups with new posts; not kept. */
  countGroups: new Observable(0),
};

/** Secure-store keys of the kept counters. */
export const COUNTER_KEYS = {
  countCommentFeeds: 'countFeedComments',
  countInvitations: 'countInvitations',
  countPrivateMessages: 'countPrivateMessages',
} as const;

export type KeptCounter = keyof typeof COUNTER_KEYS;

function decodeCount(text: string | null): number {
  if (text == null) return 0;
  try {
    const n: unknown = JSON.parse(text);
    // A damaged entry counts as 0 rather than breaking the badge.
    return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0;
  } catch {
    return 0;
  }
}

// Raises of one key are chained so two pushes arriving together do not overwrite each other.
const raiseChains = new Map<string, Promise<number>>();

/** Adds one to the stored counter under `key` and returns the new value; changes no observable. */
export function updateStorageCount(key: string): Promise<number> {
  const previous = raiseChains.get(key) ?? Promise.resolve(0);
  const next = previous
    .catch(() => 0)
    .then(async () => {
      const store = secureStore();
      const value = decodeCount(await store.get(key)) + 1;
      await store.set(key, JSON.stringify(value));
      return value;
    });
  raiseChains.set(key, next);
  return next;
}

/** Loads the kept counters into the observables (at application start). */
export async function getInitialCountStorage(): Promise<void> {
  await loadKept('countInvitations');
  await loadKept('countPrivateMessages');
  await loadKept('countCommentFeeds');
}

// Queued with the raises of the same key, so the push that launched the app is not undone by a
// load that read the store before that push was counted.
function loadKept(counter: KeptCounter): Promise<number> {
  const key = COUNTER_KEYS[counter];
  const next = (raiseChains.get(key) ?? Promise.resolve(0))
    .catch(() => 0)
    .then(async () => {
      const value = decodeCount(await secureStore().get(key));
      counters[counter].value = value;
      return value;
    });
  raiseChains.set(key, next);
  return next;
}

/** Sets a kept counter to 0 at once, then stores "0" (even when it already was 0). */
export async function resetCount(counter: KeptCounter): Promise<void> {
  counters[counter].value = 0;
  await secureStore().set(COUNTER_KEYS[counter], '0');
}

/** Sets a kept counter to 0 and removes its key, queued after the raises under way (sign-out). */
export function forgetCount(counter: KeptCounter): Promise<unknown> {
  const key = COUNTER_KEYS[counter];
  counters[counter].value = 0;
  const next = (raiseChains.get(key) ?? Promise.resolve(0))
    .catch(() => 0)
    .then(async () => {
      await secureStore().remove(key);
      counters[counter].value = 0;
      return 0;
    });
  raiseChains.set(key, next);
  return next;
}

/** Empties the four member texts (logout, refused token refresh). */
export function clearSignedInMember(): void {
  // The next start draws the welcome screen: the page fetches its code, not the news feed's.
  rememberFirstScreen(false);
  appState.currentMumId.value = '';
  appState.currentFirstName.value = '';
  appState.currentEmail.value = '';
  appState.currentPhoto.value = '';
}

/** Tests: everything back to its launch value. */
export function resetAppStateForTests(): void {
  for (const o of Object.values(appState))
    (o as { value: unknown }).value = typeof o.value === 'boolean' ? false : '';
  appState.currentLanguageCode.value = 'fr';
  appState.currentCountryCode.value = 'FR';
  for (const c of Object.values(counters)) c.value = 0;
  raiseChains.clear();
}
