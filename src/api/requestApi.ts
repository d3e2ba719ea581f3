import { appState, clearSignedInMember } from '../app/state';
import {
  DEFAULT_TIMEOUT_MS,
  decodeBody,
  sendOnce,
  type HttpClient,
  type HttpMethod,
  type HttpResponse,
} from '../platform/http';
import { preferences } from '../platform/preferences';
import { secureStore, type SecureStore } from '../platform/secureStore';
import { config } from './config';
import { errorText } from './errorTexts';
import { encodeMultipart, newBoundary, type MultipartPart, type PickedFile } from './multipart';
import { genericFailure, isPlainObject, maintenanceReply, type ApiReply } from './replies';
import { sessionEvents } from './sessionEvents';

export const STORE_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  zuvAccessToken: 'zuv_access_token',
  zuvRefreshToken: 'zuv_refresh_token',
  mumId: 'mumId',
} as const;

/** The secure keys of a signed-in member. */
export const SESSION_KEYS = [
  STORE_KEYS.accessToken,
  STORE_KEYS.refreshToken,
  STORE_KEYS.zuvAccessToken,
  STORE_KEYS.zuvRefreshToken,
  STORE_KEYS.mumId,
] as const;

const JSON_LD = 'application/ld+json';

/** What `postMessageApi` sends: one chat message with its optional attachments. */
export interface MessageUpload {
  pictures: PickedFile[];
  /** Base64 of a camera picture, "" for none. */
  cameraPicture: string;
  files?: PickedFile[];
  message: string;
  gifUrl?: string;
  parentMessageId?: string;
}

/** Per-call settings of a verb. */
export interface RequestOptions {
  /** How long to wait for the answer before it counts as none (20 s by default). */
  timeoutMs?: number;
}

interface Call {
  method: HttpMethod;
  url: string;
  /** Builds the body and the content type that replaces the JSON one (multipart). */
  body?: () => Promise<{ bytes: string | Uint8Array; contentType?: string }>;
  success: (status: number) => boolean;
  /** A DELETE without body: 204 answers "success": true without reading the body. */
  noContentIsSuccess?: boolean;
  client?: HttpClient;
  timeoutMs: number;
  /** How a successful answer is read (JSON by default). */
  read?: (response: HttpResponse) => ApiReply;
  /** Takes the place of the JSON "Accept" header. */
  accept?: string;
}

/** What `getBytesApi` gives on success, inside a reply whose "success" is true. */
export interface DownloadedBytes {
  bytes: Uint8Array;
  /** The answer's content type; "application/octet-stream" when it named none. */
  contentType: string;
}

/** The bytes of a successful `getBytesApi` reply, or null for any other reply. */
export function downloadedBytes(reply: ApiReply): DownloadedBytes | null {
  return reply.success === true && reply.bytes instanceof Uint8Array
    ? { bytes: reply.bytes, contentType: String(reply.contentType) }
    : null;
}

type RefreshOutcome = 'renewed' | 'failed' | 'maintenance' | 'refused';

// Refreshes of one store that start while one is under way wait for it and share its outcome.
let refreshInFlight = new WeakMap<SecureStore, Promise<RefreshOutcome>>();

/**
 * Whose tokens a client carries: the signed-in member's (the app's store), or those of a session that
 * has already ended on the device (the logout's own copy), whose refresh must touch nothing else.
 */
export type SessionKind = 'current' | 'ended';

/**
 * The one client of the back end. Make a new one for each request; it adds the tokens, the
 * language and the country, renews an expired access token once, and never throws: every failure
 * comes back as a reply object.
 */
/** The language and country a request sends: the stored ones, French of France by default. */
export async function requestLocale(): Promise<{ languageCode: string; countryCode: string }> {
  const prefs = preferences();
  return {
    languageCode: (await prefs.getString('languageCode')) || 'fr',
    countryCode: (await prefs.getString('countryCode')) || 'FR',
  };
}

export class RequestApi {
  headers: Record<string, string> = {};

  constructor(
    readonly storage: SecureStore = secureStore(),
    readonly session: SessionKind = 'current',
  ) {}

  async setHeaders(): Promise<void> {
    const headers: Record<string, string> = {};
    const access = await this.storage.get(STORE_KEYS.accessToken);
    if (access) headers['Authorization'] = `Bearer ${access}`;
    const zuvAccess = await this.storage.get(STORE_KEYS.zuvAccessToken);
    if (zuvAccess) headers['X-Access-Token-2'] = zuvAccess;
    const zuvRefresh = await this.storage.get(STORE_KEYS.zuvRefreshToken);
    if (zuvRefresh) headers['X-Access-Token-3'] = zuvRefresh;
    headers['Content-Type'] = JSON_LD;
    headers['Accept'] = JSON_LD;
    const locale = await requestLocale();
    appState.currentLanguageCode.value = locale.languageCode;
    appState.currentCountryCode.value = locale.countryCode;
    headers['languageCode'] = appState.currentLanguageCode.value;
    headers['countryCode'] = appState.currentCountryCode.value;
    this.headers = headers;
  }

  getApi(url: string, options?: RequestOptions): Promise<ApiReply> {
    return this.run({ method: 'GET', url, success: (s) => s === 200, ...timeout(options) });
  }

  postApi(url: string, body: unknown, options?: RequestOptions): Promise<ApiReply> {
    return this.run({
      method: 'POST',
      url,
      body: jsonBody(body),
      success: (s) => s === 201,
      ...timeout(options),
    });
  }

  putApi(url: string, body: unknown, options?: RequestOptions): Promise<ApiReply> {
    return this.run({
      method: 'PUT',
      url,
      body: jsonBody(body),
      success: (s) => s === 200,
      ...timeout(options),
    });
  }

  deleteApi(url: string, options?: RequestOptions): Promise<ApiReply> {
    return this.run({
      method: 'DELETE',
      url,
      success: (s) => s === 200,
      noContentIsSuccess: true,
      ...timeout(options),
    });
  }

  deleteApiGroupMember(url: string, body: unknown, options?: RequestOptions): Promise<ApiReply> {
    return this.run({
      method: 'DELETE',
      url,
      body: jsonBody(body),
      success: (s) => s === 200,
      ...timeout(options),
    });
  }

  /** A GET through a list screen's own client, so leaving the screen cancels the load. */
  getApiWithClient(url: string, client: HttpClient, options?: RequestOptions): Promise<ApiReply> {
    return this.run({ method: 'GET', url, success: (s) => s === 200, client, ...timeout(options) });
  }

  /** A GET of raw bytes (a chat attachment), with the same headers and token refresh; success is 200. */
  getBytesApi(url: string, options?: RequestOptions): Promise<ApiReply> {
    return this.run({
      method: 'GET',
      url,
      success: (s) => s === 200,
      accept: '*/*',
      read: (response) => ({
        success: true,
        bytes: response.body,
        contentType: response.headers['content-type'] || 'application/octet-stream',
      }),
      ...timeout(options),
    });
  }

  postMessageApi(url: string, upload: MessageUpload, options?: RequestOptions): Promise<ApiReply> {
    return this.run({
      method: 'POST',
      url,
      body: messageBody(upload),
      success: (s) => s === 201,
      ...timeout(options),
    });
  }

  private async run(call: Call, mayRefresh = true): Promise<ApiReply> {
    try {
      await this.setHeaders();
      // The session this request belongs to: a 401 that comes back after it ended must not refresh.
      const sentWith = await this.sessionMark();
      const headers = { ...this.headers };
      if (call.accept) headers['Accept'] = call.accept;
      let bytes: string | Uint8Array | undefined;
      if (call.body) {
        const built = await call.body();
        bytes = built.bytes;
        // Text bodies name their charset, as the back end has always received them.
        headers['Content-Type'] = built.contentType ?? `${JSON_LD}; charset=utf-8`;
      }
      const response = await send(call.client, {
        method: call.method,
        url: call.url,
        headers,
        body: bytes,
        timeoutMs: call.timeoutMs,
      });
      const status = response.status;
      if (call.noContentIsSuccess && status === 204) return { success: true };
      if (call.success(status)) {
        if (call.read) return call.read(response);
        const parsed: unknown = JSON.parse(decodeBody(response));
        return isPlainObject(parsed) ? parsed : genericFailure();
      }
      if (status === 503) return maintenanceReply();
      if (status === 401) {
        // One refresh per request: a repeat that meets 401 again gives up.
        if (!mayRefresh) return genericFailure();
        const now = await this.sessionMark();
        if (now !== sentWith) {
          // Renewed meanwhile by another request of the same member: repeat with the new token.
          // Ended (signed out, refused refresh, another member): nothing to refresh any more.
          return sameMember(sentWith, now) ? this.run(call, false) : genericFailure();
        }
        const outcome = await refreshTokens(this.storage, this.session);
        switch (outcome) {
          case 'renewed':
            return this.run(call, false);
          case 'maintenance':
            return maintenanceReply();
          case 'refused':
            return { success: false };
          default:
            return genericFailure();
        }
      }
      return errorReply(status, response);
    } catch {
      return genericFailure();
    }
  }

  /** The stored member and refresh token: a session is one member with one refresh token. */
  private async sessionMark(): Promise<string> {
    const refresh = await this.storage.get(STORE_KEYS.refreshToken);
    const mumId = await this.storage.get(STORE_KEYS.mumId);
    return JSON.stringify([mumId, refresh]);
  }
}

function sameMember(before: string, now: string): boolean {
  const [mumBefore, refreshBefore] = JSON.parse(before) as [string | null, string | null];
  const [mumNow, refreshNow] = JSON.parse(now) as [string | null, string | null];
  return refreshBefore != null && refreshNow != null && mumBefore != null && mumBefore === mumNow;
}

const timeout = (options?: RequestOptions) => ({ timeoutMs: options?.timeoutMs ?? DEFAULT_TIMEOUT_MS });

function jsonBody(body: unknown) {
  return async () => ({ bytes: JSON.stringify(body) });
}

function messageBody(upload: MessageUpload) {
  // Built once so the repeat after a token refresh sends the very same form.
  let built: Promise<{ bytes: Uint8Array; contentType: string }> | undefined;
  return () => {
    built ??= (async () => {
      const fields = new Map<string, string>();
      const parts: MultipartPart[] = [];
      if (upload.cameraPicture !== '') {
        fields.set('file_type', 'picture');
        parts.push({ name: 'camera', text: upload.cameraPicture, contentType: 'text/plain; charset=utf-8' });
      }
      if (upload.pictures.length > 0) {
        fields.set('file_type', 'picture');
        for (const file of upload.pictures)
          parts.push({ name: 'images[]', file, contentType: 'application/octet-stream' });
      }
      if (upload.files) {
        fields.set('file_type', 'file');
        for (const file of upload.files)
          parts.push({ name: 'images[]', file, contentType: 'application/octet-stream' });
      }
      if (upload.gifUrl != null) {
        fields.set('file_type', 'gif');
        fields.set('gifUrl', upload.gifUrl);
      }
      if (upload.parentMessageId != null) fields.set('parentMessageId', upload.parentMessageId);
      fields.set('type', 'message');
      fields.set('message', upload.message);
      const boundary = newBoundary();
      return {
        bytes: await encodeMultipart(fields, parts, boundary),
        contentType: `multipart/form-data; boundary=${boundary}`,
      };
    })();
    return built;
  };
}

function send(
  client: HttpClient | undefined,
  request: Parameters<HttpClient['send']>[0],
): Promise<HttpResponse> {
  return client ? client.send(request) : sendOnce(request);
}

function errorReply(status: number, response: HttpResponse): ApiReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeBody(response));
  } catch {
    return { success: false, code: status, error: genericFailure().error };
  }
  if (!isPlainObject(parsed)) return genericFailure();
  const error = parsed.error;
  if (error == null) return { success: false, code: status, error: errorText(undefined) };
  if (!isPlainObject(error)) return genericFailure();
  return { success: false, code: status, error: errorText(error.message) };
}

function refreshTokens(storage: SecureStore, session: SessionKind): Promise<RefreshOutcome> {
  let running = refreshInFlight.get(storage);
  if (!running) {
    running = doRefresh(storage, session).finally(() => refreshInFlight.delete(storage));
    refreshInFlight.set(storage, running);
  }
  return running;
}

async function doRefresh(storage: SecureStore, session: SessionKind): Promise<RefreshOutcome> {
  try {
    const refreshToken = await storage.get(STORE_KEYS.refreshToken);
    const response = await send(undefined, {
      method: 'POST',
      url: `${config.nidbelApiServer}/refresh/token`,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: JSON.stringify({ refresh_token: refreshToken }),
      timeoutMs: DEFAULT_TIMEOUT_MS,
    });
    if (response.status === 200) {
      const parsed: unknown = JSON.parse(decodeBody(response));
      if (!isPlainObject(parsed) || typeof parsed.success !== 'boolean' || !parsed.success) return 'failed';
      if (typeof parsed.access_token !== 'string' || typeof parsed.refresh_token !== 'string')
        return 'failed';
      await storage.set(STORE_KEYS.accessToken, parsed.access_token);
      await storage.set(STORE_KEYS.refreshToken, parsed.refresh_token);
      return 'renewed';
    }
    // A maintenance window or a server fault must not sign everyone out: only a 4xx refuses.
    if (response.status === 503) return 'maintenance';
    if (response.status >= 400 && response.status < 500) {
      for (const key of SESSION_KEYS) await storage.remove(key);
      // A session that already ended signs nobody out: the device may hold a new member by now.
      if (session === 'ended') return 'refused';
      clearSignedInMember();
      // Told once, however many requests were waiting on this refresh; unanswered, the request just fails.
      return sessionEvents.emitSignedOut() ? 'refused' : 'failed';
    }
    return 'failed';
  } catch {
    return 'failed';
  }
}

/** Tests: forget a refresh left in flight. */
export function resetRefreshForTests(): void {
  refreshInFlight = new WeakMap();
}
