import { apiUrl } from '../../api/config';
import { RequestApi } from '../../api/requestApi';
import { push } from '../../platform/push';
import { appState } from '../state';

/** Whether the back end still accepts this messaging token; false without a usable reply. */
export async function checkTokenValidity(token: string): Promise<boolean> {
  const reply = await new RequestApi().getApi(apiUrl`/check-token-validity/${token}`);
  return reply.isValid === true;
}

function postToken(token: string | null): Promise<unknown> {
  return new RequestApi().postApi(apiUrl`/notification-token`, { token });
}

/**
 * Makes the back end hold `token` for member `mumId`: a listed token that is still valid is left
 * alone, a listed one that is not is replaced by a fresh token, an unlisted one is added.
 * `waitForPost` says whether the post after a failed list request is waited for.
 */
export async function registerToken(
  mumId: string,
  token: string | null,
  waitForPost: boolean,
): Promise<void> {
  const reply = await new RequestApi().getApi(apiUrl`/notification-tokens/${mumId}`);
  if (reply.success === true) {
    const tokens = Array.isArray(reply.tokens) ? reply.tokens : [];
    if (token != null && tokens.includes(token)) {
      if (await checkTokenValidity(token)) return;
      await push().deleteToken();
      const fresh = await push().getToken();
      await new RequestApi().putApi(apiUrl`/notification-token`, { invalidToken: token, token: fresh });
      return;
    }
    await postToken(token);
  } else if (reply.success === false) {
    const posted = postToken(token);
    if (waitForPost) await posted;
  }
  // A reply without a success flag (maintenance) ends it here.
}

async function quietly(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.warn(`push token ${what} failed`, e);
  }
}

/** After sign-in (and the start-up restore): registers the device's token for the member. */
export function addNotificationToken(mumId: string): Promise<void> {
  return quietly('registration', async () => {
    if (!mumId) return;
    const token = await push().getToken();
    await push().enableAutoInit();
    startTokenWatch();
    await registerToken(mumId, token, false);
  });
}

/**
 * A renewed token. Registered for whoever is signed in now, never for a member id left over
 * from launch, so a device that changed hands does not keep receiving the last member's pushes.
 */
export function tokenRefreshHandler(token: string): Promise<void> {
  return quietly('refresh', async () => {
    const mumId = appState.currentMumId.value;
    if (!mumId) return;
    await registerToken(mumId, token, true);
  });
}

/** The daily check: the current token, for the member signed in now. */
export function verifyAndRefreshToken(): Promise<void> {
  return quietly('check', async () => {
    const mumId = appState.currentMumId.value;
    if (!mumId) return;
    const token = await push().getToken();
    if (token == null) return;
    await registerToken(mumId, token, true);
  });
}

export const TOKEN_CHECK_INTERVAL_MS = 24 * 60 * 60 * 1000;

let watch: { source: object; stopRefresh: () => void; timer: ReturnType<typeof setInterval> } | null = null;

/**
 * Listens to token renewals and starts the daily check, once for the process (at start-up when a
 * member id is stored, and at each sign-in); both do nothing while nobody is signed in.
 */
export function startTokenWatch(): void {
  const source = push();
  if (watch?.source === source) return;
  stopTokenWatch();
  watch = {
    source,
    stopRefresh: source.onTokenRefresh((token) => tokenRefreshHandler(token)),
    timer: setInterval(() => void verifyAndRefreshToken(), TOKEN_CHECK_INTERVAL_MS),
  };
}

/** Tests: ends the listener and the timer. */
export function stopTokenWatch(): void {
  if (!watch) return;
  watch.stopRefresh();
  clearInterval(watch.timer);
  watch = null;
}
