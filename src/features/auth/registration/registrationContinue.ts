import { apiUrl } from '../../../api/config';
import { GENERIC_ERROR, isPlainObject, replyError, type ApiReply } from '../../../api/replies';
import { RequestApi, STORE_KEYS } from '../../../api/requestApi';
import { ZuvLogin } from '../../../api/zuv';
import { ApiMum } from '../../../models/mum';
import { secureStore } from '../../../platform/secureStore';
import { checkEmailAvailability, readPartnerUser } from '../partnerRequests';
import { checkAccount, enterSignedIn, isUnanswered, readProfile, storeSession } from '../session';
import type { CustomController } from '../../../models/registration';
import { PatchUser } from './patchUser';

/**
 * How Continue on the credentials step ends: one kind per way the e-mail can go, and two for
 * requests that went wrong. The record's flags, ids and fill-in are written before it returns.
 */
export type ContinueOutcome =
  /** Neither platform knows the address: step 1 with an empty form. */
  | { kind: 'newAddress' }
  /** Only the back end knows it and its password opens it: step 1 filled from the member. */
  | { kind: 'backEndAccount' }
  /** Only the back end knows it, but the token or the member was refused: stay, with its text. */
  | { kind: 'backEndRefused'; error: string }
  /** The partner holds the address and refused the password. */
  | { kind: 'partnerLoginRefused' }
  /** The partner account, no back-end member: step 1 filled from the partner account. */
  | { kind: 'partnerAccount' }
  /** The partner account and an unfinished back-end member: step 1 filled from the partner account. */
  | { kind: 'unfinishedAccount' }
  /** A finished member whose back-end token was refused. */
  | { kind: 'tokenRefused' }
  /** A finished member whose profile ("/me") was refused: stay, with its text; the keys stay stored. */
  | { kind: 'profileRefused'; error: string }
  /** A finished but deactivated member: signed out again. */
  | { kind: 'deactivated' }
  /** A finished member, now signed in. */
  | { kind: 'signedIn' }
  /** The partner account could not be read (no answer, not 200, or no ids). */
  | { kind: 'partnerReadFailed' }
  /** A request went unanswered (no connection, a server fault, maintenance): nothing decided. */
  | { kind: 'unreachable' };

const str = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

const createToken = (body: Record<string, string>): Promise<ApiReply> =>
  new RequestApi().postApi(apiUrl`/token/create`, body);

/** A refusal the back end answered shows its own text; one it never answered offers a retry. */
const refusedOrUnreachable = <K extends 'backEndRefused' | 'profileRefused'>(
  kind: K,
  reply: ApiReply,
): { kind: K; error: string } | { kind: 'unreachable' } =>
  isUnanswered(reply) ? { kind: 'unreachable' } : { kind, error: replyError(reply) };

// Accounts created but never completed carry this placeholder name: there is nothing to copy.
const isAnonymousMum = (mum: ApiMum) => mum.firstName === 'Anonyme' || mum.lastName === ' Anonyme';
const isAnonymousPartner = (user: Record<string, unknown>) =>
  user.firstname === 'Anonyme' || user.lastname === 'Anonyme';

/**
 * Finds out where the record's e-mail already lives and takes the matching way on. The e-mail is
 * trimmed in the record first; that one value goes to every request of the registration.
 */
export async function continueRegistration(record: CustomController): Promise<ContinueOutcome> {
  const email = record.emailController.text.trim();
  record.emailController.text = email;
  const password = record.passwordController.text;

  const availability = await checkEmailAvailability(email);
  if (availability === 'failed') return { kind: 'unreachable' };
  if (availability === 'taken') return partnerHoldsAddress(record, email, password);

  record.zuvAccountExists = false;
  const account = await checkAccount(email);
  if (account.kind === 'failed') return { kind: 'unreachable' };
  if (account.kind === 'absent') {
    record.appMumExists = false;
    return { kind: 'newAddress' };
  }

  const token = await createToken({ email, password });
  if (token.success !== true) return refusedOrUnreachable('backEndRefused', token);
  const accessToken = str(token.access_token);
  const refreshToken = str(token.refresh_token);
  const mumId = str(token.mumId);
  if (!accessToken || !refreshToken || !mumId) return { kind: 'backEndRefused', error: GENERIC_ERROR };
  const store = secureStore();
  await store.set(STORE_KEYS.accessToken, accessToken);
  await store.set(STORE_KEYS.refreshToken, refreshToken);

  const profile = await new RequestApi().getApi(apiUrl`/mum-profile/${mumId}`);
  if (profile.success !== true) return refusedOrUnreachable('backEndRefused', profile);
  let mum: ApiMum;
  try {
    mum = ApiMum.fromJson(profile.mum);
  } catch {
    return { kind: 'backEndRefused', error: GENERIC_ERROR };
  }
  record.appMumExists = true;
  record.mumId = mum.mumId;
  if (!isAnonymousMum(mum)) PatchUser.patchNidbel(record, mum);
  return { kind: 'backEndAccount' };
}

async function partnerHoldsAddress(
  record: CustomController,
  email: string,
  password: string,
): Promise<ContinueOutcome> {
  record.zuvAccountExists = true;
  const partner = await ZuvLogin.login(email, password);
  // Only the partner's own refusal (4xx) asks for both credentials; a fault or no answer offers the retry.
  if (partner.success !== true)
    return isUnanswered(partner) ? { kind: 'unreachable' } : { kind: 'partnerLoginRefused' };
  const response = isPlainObject(partner.response) ? partner.response : {};
  const zuvAccessToken = str(response.token) ?? '';
  const zuvRefreshToken = str(response.refreshToken) ?? '';
  const partnerUser = await readPartnerUser(zuvAccessToken);

  const account = await checkAccount(email);
  if (account.kind === 'failed') return { kind: 'unreachable' };

  if (account.kind === 'found' && account.finished) {
    // The token request must not carry the partner headers of an earlier session.
    const store = secureStore();
    await store.remove(STORE_KEYS.zuvAccessToken);
    await store.remove(STORE_KEYS.zuvRefreshToken);
    const token = await createToken({ email, password, zuv_access_token: zuvAccessToken });
    if (token.success !== true)
      return isUnanswered(token) ? { kind: 'unreachable' } : { kind: 'tokenRefused' };
    const accessToken = str(token.access_token);
    const refreshToken = str(token.refresh_token);
    const mumId = str(token.mumId);
    if (!accessToken || !refreshToken || !mumId) return { kind: 'tokenRefused' };
    await storeSession({ zuvAccessToken, zuvRefreshToken, accessToken, refreshToken, mumId });

    const profile = await readProfile();
    if (profile.kind === 'failed') return refusedOrUnreachable('profileRefused', profile.reply);
    if (profile.kind === 'deactivated') return { kind: 'deactivated' };
    await enterSignedIn(mumId, profile.mum);
    return { kind: 'signedIn' };
  }

  if (partnerUser.kind === 'failed') return { kind: 'partnerReadFailed' };
  record.zuvId = partnerUser.uid;
  record.zuvUuid = partnerUser.uuid;
  record.appMumExists = account.kind === 'found';
  if (!isAnonymousPartner(partnerUser.user)) PatchUser.patchZuv(record, partnerUser.user);
  return account.kind === 'found' ? { kind: 'unfinishedAccount' } : { kind: 'partnerAccount' };
}
