import { decodeBody, sendOnce, type HttpResponse } from '../platform/http';
import { config } from './config';
import { GENERIC_ERROR, type ApiReply } from './replies';
import { RequestApi } from './requestApi';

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

/** The partner platform's small JSON client: no headers of its own, no token refresh. */
export class RequestZuvApi {
  postApi(address: string, headers: Record<string, string>, body: unknown, reportAddress: string) {
    return this.call('POST', 201, address, headers, body, reportAddress);
  }

  patchApi(address: string, headers: Record<string, string>, body: unknown, reportAddress: string) {
    return this.call('PATCH', 200, address, headers, body, reportAddress);
  }

  private async call(
    method: 'POST' | 'PATCH',
    successStatus: number,
    address: string,
    headers: Record<string, string>,
    body: unknown,
    reportAddress: string,
  ): Promise<ApiReply> {
    let response: HttpResponse;
    let decoded: unknown;
    try {
      response = await sendOnce({
        method,
        url: address,
        headers: withUtf8(headers),
        body: JSON.stringify(body),
      });
      decoded = JSON.parse(decodeBody(response));
    } catch {
      return partnerFailure('');
    }
    if (response.status === successStatus) return { success: true, response: decoded };
    await ZuvJson.sendJson(reportAddress, body, decoded).catch(() => undefined);
    return partnerFailure(response.status);
  }
}

function withUtf8(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  const key = Object.keys(out).find((k) => k.toLowerCase() === 'content-type');
  if (key && !/charset=/i.test(out[key]!)) out[key] = `${out[key]}; charset=utf-8`;
  return out;
}

/** Partner login with e-mail and password (a form POST). */
export const ZuvLogin = {
  async login(email: string, password: string): Promise<ApiReply> {
    const address = `${config.zuvApiServer}/api/auth/login`;
    let response: HttpResponse;
    let decoded: unknown;
    try {
      response = await sendOnce({
        method: 'POST',
        url: address,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams([
          ['email', email],
          ['password', password],
        ]).toString(),
      });
      decoded = JSON.parse(decodeBody(response));
    } catch {
      return { success: false };
    }
    if (response.status === 200) return { success: true, response: decoded };
    await ZuvJson.sendJson(address, { username: email, password: MASKED_PASSWORD }, decoded).catch(
      () => undefined,
    );
    return { success: false };
  },
};
