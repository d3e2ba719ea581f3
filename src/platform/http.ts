import {
  Capacitor,
  CapacitorHttp,
  type HttpOptions as NativeHttpOptions,
  type HttpResponse as NativeHttpResponse,
} from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './files';
import { createProvider } from './provider';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Milliseconds before the request is given up as unanswered; none waits for ever. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * One connection's worth of HTTP. List screens own one for their lifetime and close it when they go
 * away: closing aborts what is still under way, so a late reply never lands in a closed screen.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
  readonly closed: boolean;
}

export class HttpClosedError extends Error {
  constructor() {
    super('HTTP client closed');
  }
}

/** No answer came within the request's time limit: the same as a dropped connection. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
  }
}

/**
 * The answer was a redirect. None is followed: the token headers must not leave for another host,
 * and a captive portal's redirect is no answer of the server asked.
 */
export class HttpRedirectError extends Error {
  constructor(readonly status: number) {
    super(`redirected (${status})`);
  }
}

const isRedirect = (status: number) => status >= 300 && status < 400;

/** fetch-backed client: the browser and the tests (MSW). */
export class FetchHttpClient implements HttpClient {
  private readonly controllers = new Set<AbortController>();
  private isClosed = false;

  get closed() {
    return this.isClosed;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.isClosed) throw new HttpClosedError();
    const controller = new AbortController();
    this.controllers.add(controller);
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
        redirect: 'manual',
      });
      if (res.type === 'opaqueredirect' || isRedirect(res.status)) throw new HttpRedirectError(res.status);
      const body = new Uint8Array(await res.arrayBuffer());
      if (this.isClosed) throw new HttpClosedError();
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: res.status, headers, body };
    } catch (e) {
      if (this.isClosed) throw new HttpClosedError();
      if (timedOut) throw new HttpTimeoutError(request.timeoutMs!);
      throw e;
    } finally {
      clearTimeout(timer);
      this.controllers.delete(controller);
    }
  }

  close() {
    this.isClosed = true;
    for (const c of this.controllers) c.abort();
    this.controllers.clear();
  }
}

/** The one call of the native HTTP plugin this client makes. */
export interface NativeHttp {
  request(options: NativeHttpOptions): Promise<NativeHttpResponse>;
}

export type NativePlatform = 'android' | 'ios';

/**
 * Client of the native HTTP plugin, called directly rather than through Capacitor's patched fetch:
 * that one turns a byte body into text (every byte that is not UTF-8 is lost) and gives writes no
 * time limit. Bytes travel as base64 of the plugin's "file" data type, which both platforms write out
 * as they are; the time limit is the native side's and a timer of ours, whatever the native side does.
 */
export class NativeHttpClient implements HttpClient {
  private readonly under = new Set<(error: Error) => void>();
  private isClosed = false;

  constructor(
    private readonly plugin: NativeHttp,
    private readonly platform: NativePlatform,
  ) {}

  get closed() {
    return this.isClosed;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.isClosed) throw new HttpClosedError();
    let end!: (error: Error) => void;
    const ended = new Promise<never>((_, reject) => {
      end = reject;
    });
    this.under.add(end);
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => end(new HttpTimeoutError(request.timeoutMs!)), request.timeoutMs);
    try {
      const call = this.plugin.request(nativeOptions(request));
      // An answer that comes after the limit or the close is dropped, failure included.
      call.catch(() => undefined);
      const answer = await Promise.race([call, ended]);
      if (this.isClosed) throw new HttpClosedError();
      return readNativeAnswer(answer, this.platform);
    } catch (e) {
      if (this.isClosed) throw new HttpClosedError();
      throw e;
    } finally {
      clearTimeout(timer);
      this.under.delete(end);
    }
  }

  close() {
    this.isClosed = true;
    for (const end of this.under) end(new HttpClosedError());
    this.under.clear();
  }
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function nativeOptions(request: HttpRequest): NativeHttpOptions {
  const headers = { ...request.headers };
  const options: NativeHttpOptions = {
    url: request.url,
    method: request.method,
    headers,
    disableRedirects: true,
    // Bodies come back as base64, except those the native side reads itself (JSON, Android's errors).
    responseType: 'arraybuffer',
  };
  if (request.timeoutMs !== undefined) {
    options.connectTimeout = request.timeoutMs;
    options.readTimeout = request.timeoutMs;
  }
  const { body } = request;
  if (body === undefined) return options;
  let contentType = headerOf(headers, 'content-type');
  if (contentType === undefined) {
    // Both platforms drop a body without a content type; fetch would have named one.
    contentType = typeof body === 'string' ? 'text/plain;charset=UTF-8' : 'application/octet-stream';
    headers['Content-Type'] = contentType;
  }
  if (typeof body === 'string') {
    options.data = body;
  } else if (contentType.includes('application/json')) {
    // Android writes a JSON body as text whatever its data type says.
    options.data = new TextDecoder('utf-8', { fatal: true }).decode(body);
  } else {
    options.data = bytesToBase64(body);
    options.dataType = 'file';
  }
  return options;
}

const encoder = new TextEncoder();

function readNativeAnswer(answer: NativeHttpResponse, platform: NativePlatform): HttpResponse {
  const status = answer.status;
  if (isRedirect(status)) throw new HttpRedirectError(status);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {}))
    headers[name.toLowerCase()] = String(value);
  return { status, headers, body: nativeBody(answer.data, headers['content-type'] ?? '', status, platform) };
}

/**
 * The bytes of a native answer. A JSON answer arrives decoded (written out again here); Android
 * hands an error's body over as text; everything else arrives as base64.
 */
function nativeBody(
  data: unknown,
  contentType: string,
  status: number,
  platform: NativePlatform,
): Uint8Array {
  if (typeof data !== 'string') return encoder.encode(JSON.stringify(data) ?? '');
  const asText = /application\/json/i.test(contentType) || (platform === 'android' && status >= 400);
  if (asText) return encoder.encode(data);
  try {
    return base64ToBytes(data);
  } catch {
    return encoder.encode(data);
  }
}

export interface HttpFactory {
  create(): HttpClient;
}

// fetch is faked by MSW in tests, so the fetch client serves there; a phone uses the native plugin.
export const httpProvider = createProvider<HttpFactory>(
  () => {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios'
      ? { create: () => new NativeHttpClient(CapacitorHttp, platform) }
      : { create: () => new FetchHttpClient() };
  },
  () => ({ create: () => new FetchHttpClient() }),
);
export const createHttpClient = (): HttpClient => httpProvider.get().create();

/** How long a request to the back end or the partner platform waits for its answer. */
export const DEFAULT_TIMEOUT_MS = 20_000;

/** One request on a connection of its own, closed afterwards; it waits 20 s unless told otherwise. */
export async function sendOnce(request: HttpRequest): Promise<HttpResponse> {
  const client = createHttpClient();
  try {
    return await client.send({ ...request, timeoutMs: request.timeoutMs ?? DEFAULT_TIMEOUT_MS });
  } finally {
    client.close();
  }
}

/** Reads a body in the charset its content type names; UTF-8 when it names none. */
export function decodeBody(response: HttpResponse): string {
  const contentType = response.headers['content-type'] ?? '';
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  let label = match?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    label = 'utf-8';
    decoder = new TextDecoder(label);
  }
  return decoder.decode(response.body);
}
