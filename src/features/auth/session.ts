import { apiUrl } from '../../api/config';
import { errorText } from '../../api/errorTexts';
import { isPlainObject, replyError, type ApiReply } from '../../api/replies';
import { RequestApi, SESSION_KEYS, STORE_KEYS } from '../../api/requestApi';

export { SESSION_KEYS };
import { LocalNotificationService } from '../../app/push/localNotificationService';
import { appState, clearSignedInMember } from '../../app/state';
import { setLocale } from '../../i18n';
import { SessionMum } from '../../models/mum';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { rememberFirstScreen } from '../../platform/firstScreenHint';

/**
 * What the back end says about an e-mail. Only its own "not found" answer means there is no
 * account: a request that fails (no connection, a server fault, maintenance) tells nothing.
 */
export type AccountCheck =
  { kind: 'found'; finished: boolean } | { kind: 'absent' } | { kind: 'failed'; reply: ApiReply };

export function readAccountCheck(reply: ApiReply): AccountCheck {
  if (reply.success === true) {
    const mum = isPlainObject(reply.mum) ? reply.mum : {};
    return { kind: 'found', finished: mum.hasFinishRegistration === true };
  }
  // A refusal decoded from a 200 carries no status of its own; a 404, or a 4xx that names no such
  // member, is the back end's "no such member".
  if (reply.success === false && (reply.code === 404 || !('code' in reply) || namesNoMember(reply)))
    return { kind: 'absent' };
  return { kind: 'failed', reply };
}

const NO_MEMBER_TEXTS = new Set([errorText('MUM_NOT_EXIST'), errorText('MUM_EMAIL_NOT_EXIST')]);

const namesNoMember = (reply: ApiReply): boolean =>
  typeof reply.code === 'number' &&
  reply.code >= 400 &&
  reply.code < 500 &&
  NO_MEMBER_TEXTS.has(replyError(reply));

/** Asks the back end whether an account of this e-mail exists and finished its registration. */
export async function checkAccount(email: string): Promise<AccountCheck> {
  return readAccountCheck(await new RequestApi().getApi(apiUrl`/mum/exist/${email}?type=email`));
}

export { isUnanswered } from '../../api/replies';

export interface SessionTokens {
  zuvAccessToken: string;
  zuvRefreshToken: string;
  accessToken: string;
  refreshToken: string;
  mumId: string;
}

/** The five keys of a signed-in member, written in this order. */
export async function storeSession(tokens: SessionTokens): Promise<void> {
  const store = secureStore();
  await store.set(STORE_KEYS.zuvAccessToken, tokens.zuvAccessToken);
  await store.set(STORE_KEYS.zuvRefreshToken, tokens.zuvRefreshToken);
  await store.set(STORE_KEYS.accessToken, tokens.accessToken);
  await store.set(STORE_KEYS.refreshToken, tokens.refreshToken);
  await store.set(STORE_KEYS.mumId, tokens.mumId);
  // The next start draws the news feed: the page fetches its code alongside the entry.
  rememberFirstScreen(true);
}

/** Removes the five keys and empties the member values (a member who may not stay signed in). */
export async function dropSession(): Promise<void> {
  const store = secureStore();
  for (const key of SESSION_KEYS) await store.remove(key);
  clearSignedInMember();
}

const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** Stores a language and country for the app and its requests, and switches the translations. */
export async function switchLanguage(language: string, country: string): Promise<void> {
  const prefs = preferences();
  await prefs.setString('languageCode', language);
  await prefs.setString('countryCode', country);
  appState.currentLanguageCode.value = language;
  appState.currentCountryCode.value = country;
  await setLocale(language, country);
}

/** The member's language and country from a token reply ("fr" and "FR" when it has none). */
export const applyMemberLocale = (tokenReply: ApiReply): Promise<void> =>
  switchLanguage(text(tokenReply.languageCode, 'fr'), text(tokenReply.countryCode, 'FR'));

export type ProfileCheck =
  | { kind: 'active'; mum: SessionMum }
  | { kind: 'deactivated' }
  /** The reply that failed or did not read, for callers that show its text or offer a retry. */
  | { kind: 'failed'; reply: ApiReply };

/** Reads who the signed-in member is ("/me"); the screens that show her profile read all of it. */
export async function readProfile(): Promise<ProfileCheck> {
  const reply = await new RequestApi().getApi(apiUrl`/me`);
  if (reply.success !== true) return { kind: 'failed', reply };
  // Read before the whole profile: a deactivated member whose profile does not read must not stay signed in.
  if (isPlainObject(reply.mum) && reply.mum.deactivated === true) return { kind: 'deactivated' };
  let mum: SessionMum;
  try {
    mum = SessionMum.fromJson(reply.mum);
  } catch {
    return { kind: 'failed', reply };
  }
  return { kind: 'active', mum };
}

/** The last steps of every sign-in: the member values, then the push token, waited for. */
export async function enterSignedIn(
  mumId: string,
  mum: Pick<SessionMum, 'firstName' | 'email' | 'photo'> &
    Partial<Pick<SessionMum, 'languageCode' | 'countryCode'>>,
): Promise<void> {
  // Screens that depend on her profile's country (the Belgian meets radius) hold before a restart.
  if (mum.languageCode !== undefined) appState.mumLanguageCode.value = mum.languageCode;
  if (mum.countryCode !== undefined) appState.mumCountryCode.value = mum.countryCode;
  appState.currentMumId.value = mumId;
  appState.currentFirstName.value = mum.firstName;
  appState.currentEmail.value = mum.email;
  appState.currentPhoto.value = mum.photo;
  await LocalNotificationService.addNotificationTokenFirebase(mumId);
}
