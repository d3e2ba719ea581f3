import {
  DEFAULT_TIMEOUT_MS,
  decodeBody,
  sendOnce,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';
import { config } from './config';
import { GENERIC_ERROR, isPlainObject, type ApiReply } from './replies';
import { RequestApi, type RequestOptions } from './requestApi';

export const MASKED_PASSWORD = '************';

const stripQuery = (address: string) => address.split('?')[0]!.split('#')[0]!;

function masked(sent: unknown): unknown {
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent) || !('password' in sent)) return sent;
  return { ...(sent as Record<string, unknown>), password: MASKED_PASSWORD };
}

/** Failure report: a refused partner call, sent to the back end with the password masked. */
export const ZuvJson = {
  async sendJson(reportAddress: string, sent: unknown, received: unknown): Promise<void> {
    await new RequestApi().postApi(`${config.nidbelApiServer}/zuv-json`, {
      url_used: stripQuery(reportAddress),
      user_json: masked(sent),
      zuv_json: received,
    });
  },
};

const partnerFailure = (code: number | ''): ApiReply => ({ success: false, code, error: GENERIC_ERROR });

/** A partner answer: its status and its body decoded from JSON (`readable` false when it is not JSON). */
interface PartnerAnswer {
  status: number;
  decoded: unknown;
  readable: boolean;
}

/** null when no answer came. */
async function ask(request: HttpRequest, options?: RequestOptions): Promise<PartnerAnswer | null> {
  let response: HttpResponse;
  try {
    response = await sendOnce({ ...request, timeoutMs: options?.timeoutMs ?? DEFAULT_TIMEOUT_MS });
  } catch {
    return null;
  }
  try {
    return { status: response.status, decoded: JSON.parse(decodeBody(response)), readable: true };
  } catch {
    return { status: response.status, decoded: undefined, readable: false };
  }
}

const isRefusal = (status: number) => status >= 400 && status < 500;

/** No usable answer: a body that is not JSON, unless it comes with the partner's refusal (4xx). */
const isUnreadable = (answer: PartnerAnswer, successStatus: number): boolean =>
  !answer.readable && (answer.status === successStatus || !isRefusal(answer.status));

/** Success only with a JSON object: callers read its keys. */
const wrapped = (decoded: unknown): ApiReply =>
  isPlainObject(decoded) ? { success: true, response: decoded } : partnerFailure('');

/** The partner platform's small JSON client: no headers of its own, no token refresh. */
export class RequestZuvApi {
  postApi(
    address: string,
    headers: Record<string, string>,
    body: unknown,
    reportAddress: string,
    options?: RequestOptions,
  ) {
    return this.call('POST', 201, address, headers, body, reportAddress, options);
  }

  patchApi(
    address: string,
    headers: Record<string, string>,
    body: unknown,
    reportAddress: string,
    options?: RequestOptions,
  ) {
    return this.call('PATCH', 200, address, headers, body, reportAddress, options);
  }

  private async call(
    method: 'POST' | 'PATCH',
    successStatus: number,
    address: string,
    headers: Record<string, string>,
    body: unknown,
    reportAddress: string,
    options?: RequestOptions,
  ): Promise<ApiReply> {
    const answer = await ask(
      { method, url: address, headers: withUtf8(headers), body: JSON.stringify(body) },
      options,
    );
    if (!answer || isUnreadable(answer, successStatus)) return partnerFailure('');
    if (answer.status === successStatus) return wrapped(answer.decoded);
    if (answer.readable) await ZuvJson.sendJson(reportAddress, body, answer.decoded).catch(() => undefined);
    return partnerFailure(answer.status);
  }
}

function withUtf8(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  const key = Object.keys(out).find((k) => k.toLowerCase() === 'content-type');
  if (key && !/charset=/i.test(out[key]!)) out[key] = `${out[key]}; charset=utf-8`;
  return out;
}

/**
 * Partner login with e-mail and password (a form POST). A refusal carries the partner's status, so
 * callers can tell a refused password (4xx) from a platform that failed or did not answer.
 */
export const ZuvLogin = {
  async login(email: string, password: string, options?: RequestOptions): Promise<ApiReply> {
    const address = `${config.zuvApiServer}/api/auth/login`;
    const answer = await ask(
      {
        method: 'POST',
        url: address,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams([
          ['email', email],
          ['password', password],
        ]).toString(),
      },
      options,
    );
    if (!answer || isUnreadable(answer, 200)) return partnerFailure('');
    if (answer.status === 200) return wrapped(answer.decoded);
    if (answer.readable)
      await ZuvJson.sendJson(address, { username: email, password: MASKED_PASSWORD }, answer.decoded).catch(
        () => undefined,
      );
    return partnerFailure(answer.status);
  },
};
