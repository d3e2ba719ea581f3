import { apiUrl } from '../api/config';
import { RequestApi, SESSION_KEYS, STORE_KEYS } from '../api/requestApi';
import { clearSignedInMember, counters, forgetCount, type KeptCounter } from './state';
import { preferences } from '../platform/preferences';
import { push } from '../platform/push';
import { MemorySecureStore, secureStore, type SecureStore } from '../platform/secureStore';

const KEPT_COUNTERS: KeptCounter[] = ['countCommentFeeds', 'countInvitations', 'countPrivateMessages'];

/**
 * Preferences that belong to the member who leaves: the baby journal's running sleep, its child and the start she picked,
 * and the tool introductions she chose not to see again. The language, the country and the
 * device's own flags (language page shown, location tutorial watched, store review asked) stay.
 */
export const MEMBER_PREFERENCE_KEYS = [
  'startTime',
  'startTimeChildId',
  'startTimePicked',
  'ShowBabyDevelopmentTracking',
  'dontShowPregnancyFollowUpHome',
  'dontShowBabyJournalHome',
  'dontShowToDoListHome',
] as const;

/**
 * The one sign-out routine. Callers open the welcome screen first and start this without waiting.
 *
 * The session ends on the device before the back end hears of it: the member values go at once and
 * the keys right after, so nothing the request does (or fails to do) can keep the member signed in.
 * The request then carries the headers of the session that ended; the keys deleted are only those
 * that still hold that session's values, so a login made meanwhile is left alone.
 */
export const Logout = {
  async logout(): Promise<void> {
    clearSignedInMember();
    const store = secureStore();
    const ended = new MemorySecureStore();
    for (const key of SESSION_KEYS) await ended.set(key, await store.get(key));

    for (const key of SESSION_KEYS) {
      const value = await ended.get(key);
      if (value != null && (await store.get(key)) === value) await store.remove(key);
    }
    await forgetMember();

    try {
      if ((await ended.get(STORE_KEYS.accessToken)) == null) return;
      const token = await push()
        .getToken()
        .catch(() => null);
      if (!token) return;
      // An expired access token is renewed with the ended session's own refresh token, into its own
      // copy of the keys: the store, the member values and the screen belong to whoever is signed in now.
      await new RequestApi(ended, 'ended').putApi(apiUrl`/logout`, { notification_token: token });
    } finally {
      await stopPushes(store);
    }
  },
};

/** The next member on this device inherits neither the unread badges nor the running timer. */
async function forgetMember(): Promise<void> {
  counters.countGroups.value = 0;
  for (const counter of KEPT_COUNTERS) await forgetCount(counter);
  const prefs = preferences();
  for (const key of MEMBER_PREFERENCE_KEYS) await prefs.remove(key);
}

/**
 * Whatever "/logout" answered, the device's messaging token goes, so no push of the member who left
 * reaches the phone; unless a member signed in meanwhile, whose token it now is.
 */
async function stopPushes(store: SecureStore): Promise<void> {
  if ((await store.get(STORE_KEYS.mumId)) != null) return;
  try {
    await push().deleteToken();
  } catch (e) {
    console.warn('push token not deleted', e);
  }
}
