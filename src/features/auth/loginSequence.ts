import { apiUrl } from '../../api/config';
import { isPlainObject, replyError, type ApiReply } from '../../api/replies';
import { RequestApi, STORE_KEYS } from '../../api/requestApi';
import { ZuvLogin } from '../../api/zuv';
import { secureStore } from '../../platform/secureStore';
import {
  applyMemberLocale,
  checkAccount,
  dropSession,
  enterSignedIn,
  isUnanswered,
  readProfile,
  storeSession,
} from './session';

/** How a login ends for the screen. Dialog texts are translation keys, or a server text as it stands. */
export type LoginOutcome =
  | { kind: 'signedIn' }
  /** No finished back-end account: the visitor goes on into the registration. */
  | { kind: 'registration' }
  | { kind: 'dialog'; title: string; text: string }
  /** A request went unanswered: nothing is known about the account, the member may try again. */
  | { kind: 'unreachable' };

const refused = (title: string, text: string): LoginOutcome => ({ kind: 'dialog', title, text });
const credentialsRefused = () => refused('loginPage.loginIssue', 'common.credentialsError');

const str = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function createToken(body: Record<string, string>): Promise<ApiReply> {
  return new RequestApi().postApi(apiUrl`/token/create`, body);
}

/**
 * Signs a member in with both account systems: partner login, account check, the back end's own
 * tokens, the profile, then the member values and the push token. The e-mail is trimmed once, and
 * that one value goes to every request.
 */
export async function login(typedEmail: string, password: string): Promise<LoginOutcome> {
  const email = typedEmail.trim();
  const partner = await ZuvLogin.login(email, password);
  // Only the partner's own refusal (4xx) is a credentials matter; a fault or no answer tells nothing.
  if (partner.success !== true && isUnanswered(partner)) return { kind: 'unreachable' };
  const account = await checkAccount(email);
  if (account.kind === 'failed') return { kind: 'unreachable' };

  if (partner.success !== true) {
    if (account.kind === 'absent') return credentialsRefused();
    if (account.finished) return refused('common.alreadyInCommunity', 'loginPage.loginWithCredentials');
    // An unfinished account: the back end's own password decides whether the registration goes on.
    const token = await createToken({ email, password });
    if (token.success === true) return { kind: 'registration' };
    if (token.code === 429) return refused('loginPage.loginIssue', replyError(token));
    return isUnanswered(token) ? { kind: 'unreachable' } : credentialsRefused();
  }

  if (account.kind === 'absent' || !account.finished) return { kind: 'registration' };

  const response = isPlainObject(partner.response) ? partner.response : {};
  const zuvAccessToken = str(response.token) ?? '';
  const zuvRefreshToken = str(response.refreshToken) ?? '';
  // The token request must not carry the partner headers of an earlier session.
  const store = secureStore();
  await store.remove(STORE_KEYS.zuvAccessToken);
  await store.remove(STORE_KEYS.zuvRefreshToken);
  const token = await createToken({ email, password, zuv_access_token: zuvAccessToken });
  if (token.success !== true) return isUnanswered(token) ? { kind: 'unreachable' } : credentialsRefused();
  const accessToken = str(token.access_token);
  const refreshToken = str(token.refresh_token);
  const mumId = str(token.mumId);
  if (!accessToken || !refreshToken || !mumId) return { kind: 'unreachable' };

  await storeSession({ zuvAccessToken, zuvRefreshToken, accessToken, refreshToken, mumId });
  await applyMemberLocale(token);

  const profile = await readProfile();
  if (profile.kind === 'failed') {
    // No half session: the member is signed in with a profile, or not at all.
    await dropSession();
    return { kind: 'unreachable' };
  }
  if (profile.kind === 'deactivated') {
    await dropSession();
    return refused('loginPage.accountDeactivated', 'loginPage.accountDeactivatedMessage');
  }
  await enterSignedIn(mumId, profile.mum);
  return { kind: 'signedIn' };
}
