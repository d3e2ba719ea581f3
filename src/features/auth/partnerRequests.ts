import { config } from '../../api/config';
import { sendOnce, type HttpRequest, type HttpResponse } from '../../platform/http';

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
