import { apiUrl } from '../api/config';
import { RequestApi, SESSION_KEYS, STORE_KEYS } from '../api/requestApi';
import { clearSignedInMember, counters, resetCount, type KeptCounter } from './state';
import { push } from '../platform/push';
import { MemorySecureStore, secureStore } from '../platform/secureStore';

const KEPT_COUNTERS: KeptCounter[] = ['countCommentFeeds', 'countInvitations', 'countPrivateMessages'];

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
    // The next member on this device must not inherit the unread badges.
    counters.countGroups.value = 0;
    for (const counter of KEPT_COUNTERS) await resetCount(counter);

    if ((await ended.get(STORE_KEYS.accessToken)) == null) return;
    const token = await push().getToken();
    if (!token) return;
    // An expired access token is renewed with the ended session's own refresh token, into its own
    // copy of the keys: the store, the member values and the screen belong to whoever is signed in now.
    await new RequestApi(ended, 'ended').putApi(apiUrl`/logout`, { notification_token: token });
  },
};
