import { config } from '../../api/config';
import { isPlainObject } from '../../api/replies';
import { decodeBody, sendOnce, type HttpRequest, type HttpResponse } from '../../platform/http';

/** One request to the partner platform without the back-end client's headers; null when no answer came. */
export async function sendDirect(request: HttpRequest): Promise<HttpResponse | null> {
  return sendOnce(request).catch(() => null);
}

/** What the partner platform says of an address: only its own refusal means it holds an account. */
export type AvailabilityCheck = 'free' | 'taken' | 'failed';

export async function checkEmailAvailability(email: string): Promise<AvailabilityCheck> {
  const response = await sendDirect({
    method: 'POST',
    url: `${config.zuvApiServer}/api/user/is-email-availabe`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams([['email', email]]).toString(),
  });
  if (response === null || response.status >= 500) return 'failed';
  return response.status === 200 ? 'free' : 'taken';
}

/** The partner account signed in with `token`, when it answers 200 with an object holding its ids. */
export type PartnerUserRead =
  { kind: 'read'; user: Record<string, unknown>; uid: string; uuid: string } | { kind: 'failed' };

export async function readPartnerUser(token: string): Promise<PartnerUserRead> {
  const response = await sendDirect({
    method: 'GET',
    url: `${config.zuvApiServer}/api/user`,
    headers: { Authorization: `Bearer ${token}` },
  });
  if (response?.status !== 200) return { kind: 'failed' };
  let user: unknown;
  try {
    user = JSON.parse(decodeBody(response));
  } catch {
    return { kind: 'failed' };
  }
  if (!isPlainObject(user)) return { kind: 'failed' };
  const { uid, uuid } = user;
  // The partner may write its numeric id as a number: the record keeps its decimal text.
  const uidText = typeof uid === 'number' && Number.isSafeInteger(uid) ? String(uid) : uid;
  if (typeof uidText !== 'string' || uidText === '' || typeof uuid !== 'string' || uuid === '')
    return { kind: 'failed' };
  return { kind: 'read', user, uid: uidText, uuid };
}
