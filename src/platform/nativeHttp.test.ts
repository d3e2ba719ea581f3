/*
 * Runs the app's native HTTP client against Capacitor's real bridge script inside a `vm` sandbox
 * and checks what crosses to the native side and back. `webView` builds the sandbox and collects
 * the calls, `useNativeClient` makes the app's requests go through it, and `answerAll` or `answer`
 * plays the native reply. `nativeBody` then turns a recorded call into the bytes a platform would
 * write, so tests compare wire content and not just options. A call stays pending until it is
 * answered, which the timeout and close tests rely on.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import vm from 'node:vm';
import type { HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { FAKE_API, FAKE_ZUV } from '../../fake-backend';
import { GENERIC_ERROR } from '../api/replies';
import { RequestApi } from '../api/requestApi';
import { ZuvLogin } from '../api/zuv';
import {
  HttpClosedError,
  HttpTimeoutError,
  NativeHttpClient,
  httpProvider,
  sendOnce,
  type HttpClient,
  type HttpRequest,
  type NativePlatform,
} from './http';

/**
 * An ES module has no `require` of its own; this one is used to locate the scripts inside the
 * installed packages.
 */
const require = createRequire(import.meta.url);
const BRIDGES: Record<NativePlatform, string> = {
  android: '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};
const source = (module: string) => readFileSync(require.resolve(module), 'utf8');

/**
 * One message as the bridge posts it. `callbackId` ties an answer to the promise waiting for it,
 * so answers are built by copying the whole call.
 */
interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: HttpOptions;
}

/**
 * A web view of one platform: Capacitor's own bridge script, then Capacitor's core as the app's
 * bundle carries it, with a stand-in for the native side that records each call and answers when told.
 */
function webView(platform: NativePlatform) {
  const calls: NativeCall[] = [];
  const quiet = () => undefined;
  const sandbox: Record<string, unknown> = {
    console: {
      log: quiet,
      info: quiet,
      warn: quiet,
      error: quiet,
      debug: quiet,
      trace: quiet,
      time: quiet,
      timeEnd: quiet,
    },
    // What the native side injects before any script: the plugins it holds.
    Capacitor: {
      PluginHeaders: [{ name: 'CapacitorHttp', methods: [{ name: 'request', rtype: 'promise' }] }],
    },
    Document: class {},
    HTMLDocument: class {},
    XMLHttpRequest: function XMLHttpRequest() {},
    // Stands where the real network would be: a request that gets past the bridge's patch is
    // rejected instead of leaving the machine.
    fetch: () => Promise.reject(new Error('the web view reached the network')),
    Headers,
    Request,
    Response,
    URL,
    TextDecoder,
    TextEncoder,
    FormData,
    Blob,
    File,
    ReadableStream,
    URLSearchParams,
    setTimeout,
    clearTimeout,
    btoa,
    atob,
  };
  // The global object is its own `window`, so a script that writes `window.x` and one that reads
  // `x` see the same value.
  sandbox.window = sandbox;
  // Calls cross to the native side as JSON, on both platforms.
  const record = (message: string) => {
    // Parsing from text shows what JSON does to a body: a `Uint8Array` holding 255 and 216 would
    // arrive as the plain object {"0":255,"1":216}, no longer as bytes.
    const call = JSON.parse(message) as NativeCall;
    // The bridge's own logging also arrives as messages; dropping it keeps `calls.length` equal to
    // the number of plugin calls.
    if (call.pluginId !== 'Console') calls.push(call);
  };
  // The bridge tells its platform from the object it finds, so just one of the two may exist in a
  // sandbox. Android's receives text, while iOS's receives an object, which is stringified before
  // recording.
  if (platform === 'android') {
    sandbox.androidBridge = { postMessage: record };
    sandbox.CapacitorHttpAndroidInterface = { isEnabled: () => true };
  } else {
    sandbox.webkit = {
      messageHandlers: { bridge: { postMessage: (m: unknown) => record(JSON.stringify(m)) } },
    };
    sandbox.CapacitorNativeConfig = { httpEnabled: true };
  }
  vm.createContext(sandbox);
  // The bridge runs before the core because the core builds on the `Capacitor` global already in
  // place. Both run after the platform objects are set, since they look for them while loading.
  vm.runInContext(source(BRIDGES[platform]), sandbox);
  vm.runInContext(source('@capacitor/core/dist/capacitor.js'), sandbox);
  const core = sandbox.capacitorExports as typeof import('@capacitor/core');
  const cap = sandbox.Capacitor as { fromNative(result: object): void };

  return {
    plugin: core.CapacitorHttp,
    calls,
    /** The patched fetch of the web view. */
    fetch: sandbox.fetch as typeof fetch,
    /** Bytes made in the web view's own realm, as a script there would hold them. */
    bytes: (values: Uint8Array) => (vm.runInContext('Uint8Array', sandbox) as typeof Uint8Array).from(values),
    // The spread comes last, so a reply without headers gets an empty object and one that brings
    // its own replaces it. The inner `data` field is the response body.
    answer(call: NativeCall, data: { status: number; headers?: Record<string, string>; data?: unknown }) {
      cap.fromNative({ ...call, success: true, data: { url: call.options.url, headers: {}, ...data } });
    },
    fail(call: NativeCall, message: string) {
      cap.fromNative({ ...call, success: false, error: { message } });
    },
  };
}

type WebView = ReturnType<typeof webView>;

/**
 * What the native side writes as the request body, read from their sources: Android's
 * CapacitorHttpUrlConnection.setRequestBody and iOS's CapacitorUrlRequest.getRequestData.
 * null where the platform sends no body at all.
 */
function nativeBody(platform: NativePlatform, options: HttpOptions): Uint8Array | null {
  const headers = options.headers ?? {};
  // Header names are compared without regard to case, because callers may write them either way.
  const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  const { data, dataType } = options;
  // Without a content type nothing is written, even when there is data.
  if (data === undefined || data === null || !contentType) return null;
  const utf8 = (value: unknown) =>
    new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
  // java.util.Base64's basic decoder and Data(base64Encoded:) both refuse anything but plain base64.
  const strictBase64 = (value: unknown) => {
    // `Buffer.from` skips characters it can't read, so the check has to come first. "QQ==" passes,
    // while "QQ" without its padding throws.
    if (
      typeof value !== 'string' ||
      !/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(value)
    )
      throw new Error(`not plain base64: ${String(value).slice(0, 40)}`);
    return new Uint8Array(Buffer.from(value, 'base64'));
  };
  if (dataType === 'formData') throw new Error('a form the native side lays out itself');
  if (platform === 'android') {
    // On Android the JSON test comes before the `file` test, so base64 labelled `application/json`
    // would go out as its own text. `application/ld+json` doesn't contain that string and still
    // reaches the `file` branch.
    if (contentType.includes('application/json')) return utf8(data);
    if (dataType === 'file') return strictBase64(data);
    return utf8(data);
  }
  if (dataType === 'file') return strictBase64(data);
  if (typeof data !== 'string') throw new Error('iOS sends only text or base64 here');
  return utf8(data);
}

/** Puts the native client of the web view in place, recording the bodies the app hands it. */
function useNativeClient(view: WebView, platform: NativePlatform) {
  const built: (HttpRequest['body'] | undefined)[] = [];
  const clients: HttpClient[] = [];
  httpProvider.set({
    create: () => {
      const client = new NativeHttpClient(view.plugin, platform);
      // The original method is taken, bound to its client, before the property is replaced;
      // calling `client.send` inside the wrapper would recurse without end. The body is recorded
      // as the app built it, before the client encodes it for the bridge.
      const send = client.send.bind(client);
      client.send = (request) => {
        built.push(request.body);
        return send(request);
      };
      clients.push(client);
      return client;
    },
  });
  return { built, clients };
}

/** Answers every native call of the web view, as soon as it is made, with `reply`. */
function answerAll(view: WebView, reply: (call: NativeCall) => Parameters<WebView['answer']>[1]) {
  // Counts the calls already answered. The index moves on before the reply is made, so each call
  // is answered once, in order, including those that arrive between two ticks. The caller must run
  // the returned function, or the interval keeps going.
  let answered = 0;
  const timer = setInterval(() => {
    while (answered < view.calls.length) {
      const call = view.calls[answered++]!;
      view.answer(call, reply(call));
    }
  }, 1);
  return () => clearInterval(timer);
}

const b64 = (text: string) => Buffer.from(text).toString('base64');
const created = {
  status: 201,
  headers: { 'Content-Type': 'application/ld+json' },
  data: b64('{"success":true}'),
};

// A JPEG's opening bytes and a PDF's, neither of them valid UTF-8.
const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xc3, 0x28, 0x80,
]);
const PDF = Uint8Array.from([
  ...new TextEncoder().encode('%PDF-1.7\n'),
  0x25,
  0xe2,
  0xe3,
  0xcf,
  0xd3,
  0x0a,
  0xfe,
  0xff,
  0x00,
  0xa0,
]);
const picked = (path: string, bytes: Uint8Array) => ({ path, readBytes: async () => bytes });

/**
 * Finds where a byte sequence starts, or -1. In [1,2,2,3], searching [2,3] fails at index 1 on its
 * second byte and returns 2. A needle longer than the haystack never enters the loop.
 */
function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

describe.each<NativePlatform>(['android', 'ios'])('through the real bridge (%s)', (platform) => {
  it('the patched fetch of the web view garbles a multipart body: the reason the app calls the plugin itself', async () => {
    const view = webView(platform);
    // The promise is dropped on purpose: this call is never answered, and only the outgoing
    // message matters.
    void view.fetch(`${FAKE_API}/conversation/c1/message`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
      body: view.bytes(JPEG),
    });
    // The patched fetch posts its message asynchronously, so the call is polled for.
    await expect.poll(() => view.calls.length).toBe(1);
    expect(nativeBody(platform, view.calls[0]!.options)).not.toEqual(JPEG);
  });

  it('a message with a picture and a PDF reaches the native side byte for byte', async () => {
    const view = webView(platform);
    const { built } = useNativeClient(view, platform);
    const stop = answerAll(view, () => created);
    const reply = await new RequestApi().postMessageApi(`${FAKE_API}/conversation/c1/message`, {
      pictures: [picked('DCIM/IMG_0001.jpg', JPEG)],
      cameraPicture: '',
      files: [picked('Download/échographie.pdf', PDF)],
      message: 'Voilà 🙂',
    });
    stop();
    expect(reply).toEqual({ success: true });
    const [call] = view.calls;
    // `dataType: 'file'` is what makes both platforms decode the base64 back into raw bytes.
    expect(call!.options).toMatchObject({ method: 'POST', dataType: 'file', disableRedirects: true });
    const sent = nativeBody(platform, call!.options)!;
    expect(built[0]).toBeInstanceOf(Uint8Array);
    // Compares the bytes the app built with those left after base64, JSON and native decoding, so
    // a loss at any of these steps shows up.
    expect(sent).toEqual(built[0]);
    // Greater than zero, since a boundary and the part's headers precede the first picture.
    expect(indexOf(sent, JPEG)).toBeGreaterThan(0);
    expect(indexOf(sent, PDF)).toBeGreaterThan(indexOf(sent, JPEG));
    expect(call!.options.headers!['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // Each row gives a name, the request to make, the exact text expected on the wire and its
  // content type. In the form row, "é" becomes %C3%A9 and the space becomes a plus sign.
  it.each<[string, () => Promise<unknown>, string, RegExp]>([
    [
      'a JSON body',
      () => new RequestApi().postApi(`${FAKE_API}/feeds`, { text: 'Léa a dit « oui » 👶' }),
      JSON.stringify({ text: 'Léa a dit « oui » 👶' }),
      /^application\/ld\+json; charset=utf-8$/,
    ],
    [
      'the partner login form',
      () => ZuvLogin.login('léa@exemple.fr', 'Mot de passe1!'),
      'email=l%C3%A9a%40exemple.fr&password=Mot+de+passe1%21',
      /^application\/x-www-form-urlencoded; charset=utf-8$/,
    ],
    [
      'a text body sent without a content type (the password reset)',
      () =>
        sendOnce({
          method: 'POST',
          url: `${FAKE_ZUV}/api/user/reset-password`,
          body: '{"email":"léa@exemple.fr"}',
        }),
      '{"email":"léa@exemple.fr"}',
      /^text\/plain;charset=UTF-8$/,
    ],
  ])('%s goes out as the same UTF-8 text', async (_case, send, text, contentType) => {
    const view = webView(platform);
    useNativeClient(view, platform);
    const stop = answerAll(view, () => ({ status: 200, data: '' }));
    await send();
    stop();
    // Picks the first call that isn't a GET, so any reads the flow makes are passed over.
    const call = view.calls.find((c) => c.options.method !== 'GET')!;
    expect(Object.entries(call.options.headers!).find(([k]) => /content-type/i.test(k))?.[1]).toMatch(
      contentType,
    );
    expect(new TextDecoder().decode(nativeBody(platform, call.options)!)).toBe(text);
  });

  // `answerAll` is left out here, so nothing but the 60 ms limit can end the request. The
  // two-second ceiling leaves room for a slow machine.
  it('a POST whose native call never answers ends at its limit, and the native side was given the limit too', async () => {
    const view = webView(platform);
    useNativeClient(view, platform);
    const started = Date.now();
    const reply = await new RequestApi().postApi(`${FAKE_API}/feeds`, { text: 'x' }, { timeoutMs: 60 });
    expect(reply).toEqual({ success: false, code: '', error: GENERIC_ERROR });
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(view.calls[0]!.options).toMatchObject({ connectTimeout: 60, readTimeout: 60 });
  });

  it('a closed client ends its calls at once, and the late answer lands nowhere', async () => {
    const view = webView(platform);
    const client = new NativeHttpClient(view.plugin, platform);
    // The limit is far longer than the test needs, so the rejection can only come from `close`.
    const pending = client.send({ method: 'GET', url: `${FAKE_API}/feeds`, timeoutMs: 20_000 });
    await expect.poll(() => view.calls.length).toBe(1);
    client.close();
    await expect(pending).rejects.toBeInstanceOf(HttpClosedError);
    // Answers a call whose promise has already been rejected; this must pass silently. The next
    // send shows that a closed client also refuses new requests.
    view.answer(view.calls[0]!, created);
    await expect(client.send({ method: 'GET', url: `${FAKE_API}/feeds` })).rejects.toBeInstanceOf(
      HttpClosedError,
    );
  });

  it('a native failure after the limit is dropped, not thrown', async () => {
    const view = webView(platform);
    const client = new NativeHttpClient(view.plugin, platform);
    const pending = client.send({ method: 'PUT', url: `${FAKE_API}/me`, body: '{}', timeoutMs: 20 });
    await expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    view.fail(view.calls[0]!, 'The request timed out.');
    // Leaves time for a stray rejection to surface while the test is still running.
    await new Promise((r) => setTimeout(r, 10));
  });
});

describe('answers as each native side hands them over', () => {
  const ld = { 'Content-Type': 'application/ld+json' };
  // Successes arrive as base64 or as an already decoded object, and refusals as plain text on
  // Android but base64 on iOS. Rows with the same content must end in the same reply, whichever
  // form the platform used.
  it.each<[string, NativePlatform, Parameters<WebView['answer']>[1], Record<string, unknown>]>([
    [
      'a success as base64',
      'android',
      { status: 200, headers: ld, data: b64('{"name":"Chloé"}') },
      { name: 'Chloé' },
    ],
    [
      'the same on iOS',
      'ios',
      { status: 200, headers: ld, data: b64('{"name":"Chloé"}') },
      { name: 'Chloé' },
    ],
    [
      'a JSON answer the native side decoded',
      'ios',
      { status: 200, headers: { 'content-type': 'application/json' }, data: { name: 'Chloé' } },
      { name: 'Chloé' },
    ],
    [
      'an Android refusal, read as text',
      'android',
      { status: 400, headers: ld, data: '{"error":{"message":"INVALID_CREDENTIALS"}}' },
      { success: false, code: 400, error: "Couple d'identifiant incorrect" },
    ],
    [
      'an iOS refusal, as base64',
      'ios',
      { status: 400, headers: ld, data: b64('{"error":{"message":"INVALID_CREDENTIALS"}}') },
      { success: false, code: 400, error: "Couple d'identifiant incorrect" },
    ],
    [
      'a redirect, never followed',
      'android',
      { status: 302, headers: { Location: 'https://ailleurs.example/' }, data: '' },
      { success: false, code: '', error: GENERIC_ERROR },
    ],
  ])('%s', async (_case, platform, answer, reply) => {
    const view = webView(platform);
    useNativeClient(view, platform);
    const stop = answerAll(view, () => answer);
    expect(await new RequestApi().getApi(`${FAKE_API}/probe`)).toEqual(reply);
    stop();
    // Exactly one call means that neither the redirect nor a refusal led to a second request.
    expect(view.calls).toHaveLength(1);
  });

  it('a Places answer comes through the plugin too (the service has no CORS)', async () => {
    const view = webView('android');
    useNativeClient(view, 'android');
    const stop = answerAll(view, () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      data: { status: 'OK', predictions: [] },
    }));
    // Imported once the native client is in place. The body is handed over as an object here, as
    // for any JSON the native side has decoded, and must come back unchanged beside its status.
    const { placesSearchClient } = await import('./places');
    const reply = await placesSearchClient(() => ({ baseUrl: FAKE_ZUV, key: 'k' }), 't').autocomplete(
      'Lyon',
      'country:fr',
    );
    stop();
    expect(reply).toEqual({ httpStatus: 200, body: { status: 'OK', predictions: [] } });
    expect(view.calls[0]!.options.method).toBe('GET');
  });
});
