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
 * fetch-backed client. On a phone Capacitor routes fetch through the native HTTP stack
 * (CapacitorHttp), so the same code serves the browser, the tests (MSW) and the device.
 */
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
      });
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

export interface HttpFactory {
  create(): HttpClient;
}

// fetch is faked by MSW in tests, so the real client serves there as well.
export const httpProvider = createProvider<HttpFactory>(
  () => ({ create: () => new FetchHttpClient() }),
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
