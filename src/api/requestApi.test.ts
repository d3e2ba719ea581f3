/*
 * Sends requests through RequestApi to a mock server and checks both ends: the headers and bodies
 * that arrive, and the reply object the caller gets. Handlers added in a test take precedence over
 * the fake back end's own, so a refresh is answered by the fake unless the test replaces it.
 * Emptying the fake's access tokens expires the stored one while the refresh token stays good,
 * which is how the refresh tests start. From there they follow the renewal, the repeat of the
 * request, and the sign-out when the renewal is refused. The upload tests parse the multipart body
 * back into its parts.
 */
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { act } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FAKE_API, faults, getDb } from '../../fake-backend';
import { fakeServer } from '../../fake-backend/node';
import { issueTokens } from '../../fake-backend/http';
import { appState } from '../app/state';
import { createHttpClient } from '../platform/http';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { showLoginAfterSignOut } from '../app/NidbelApp';
import { holdRequest } from '../test/holdRequest';
import { renderScreen } from '../test/render';
import { stubScreens } from '../test/screenStub';
import { sessionEvents } from './sessionEvents';
import expected from '../test/expectedTables.json';
import { translation } from './errorTexts';
import { GENERIC_ERROR } from './replies';
import { MumLocation } from './mumLocation';
import { RequestApi, STORE_KEYS, type MessageUpload } from './requestApi';

const url = (path: string) => `${FAKE_API}${path}`;
const DEFAULT_TEXT = 'Une erreur est survenue, veuillez contacter un administrateur.';
const generic = { success: false, code: '', error: GENERIC_ERROR };

/** Answers every verb on /probe with the given status and body, recording what was sent. */
function probe(status: number, body: BodyInit | null, contentType = 'application/json') {
  // The list is returned while still empty and fills as requests arrive, so callers read it after
  // awaiting their call.
  const seen: Request[] = [];
  fakeServer.use(
    http.all(url('/probe'), ({ request }) => {
      // A request body can be read once, so a clone is kept for the test to read later.
      seen.push(request.clone());
      // A null body goes out without a content type. The 204 rows depend on null, since a Response
      // with that status may not have a body.
      return new HttpResponse(body, { status, headers: body == null ? {} : { 'Content-Type': contentType } });
    }),
  );
  return seen;
}

/**
 * Puts a matching pair of tokens in the secure store and fills the member's details in the app
 * state, so that a later sign-out has something to clear. The tokens are returned for tests that
 * compare them with what is stored afterwards. It leaves isLoggedIn alone; a test that needs the
 * flag sets it.
 */
async function signIn(mumId = 'm1') {
  const tokens = issueTokens(mumId);
  const store = secureStore();
  await store.set(STORE_KEYS.accessToken, tokens.access_token);
  await store.set(STORE_KEYS.refreshToken, tokens.refresh_token);
  await store.set(STORE_KEYS.mumId, mumId);
  appState.currentMumId.value = mumId;
  appState.currentFirstName.value = 'Camille';
  appState.currentEmail.value = 'camille.martin@exemple.fr';
  appState.currentPhoto.value = 'camille.jpg';
  return tokens;
}

describe('headers', () => {
  const TOKEN_HEADERS = ['authorization', 'x-access-token-2', 'x-access-token-3'];
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no token stored', {}, {}],
    ['only the back-end token', { access_token: 'A' }, { authorization: 'Bearer A' }],
    [
      'all three tokens',
      { access_token: 'A', zuv_access_token: 'Z2', zuv_refresh_token: 'Z3' },
      { authorization: 'Bearer A', 'x-access-token-2': 'Z2', 'x-access-token-3': 'Z3' },
    ],
    ['only the partner refresh token', { zuv_refresh_token: 'Z3' }, { 'x-access-token-3': 'Z3' }],
  ])('%s', async (_name, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) await secureStore().set(k, v);
    const seen = probe(200, '{"success":true}');
    await new RequestApi().getApi(url('/probe'));
    const sent = seen[0]!.headers;
    // Keeps just the token headers that were really sent, so an extra one fails the comparison as
    // much as a missing one. With only the partner refresh token stored, for example, the result
    // must hold x-access-token-3 and no authorization.
    const tokens = Object.fromEntries(TOKEN_HEADERS.filter((h) => sent.has(h)).map((h) => [h, sent.get(h)]));
    expect(tokens).toEqual(expected);
    expect(sent.get('accept')).toBe('application/ld+json');
  });

  it('sends fr/FR when no preference is stored, and copies the preference into the app state', async () => {
    const seen = probe(200, '{}');
    // Starting from a value no preference holds shows that the request itself wrote "fr" into the
    // state.
    appState.currentLanguageCode.value = 'xx';
    await new RequestApi().getApi(url('/probe'));
    expect([seen[0]!.headers.get('languagecode'), seen[0]!.headers.get('countrycode')]).toEqual(['fr', 'FR']);
    expect(appState.currentLanguageCode.value).toBe('fr');

    await preferences().setString('languageCode', 'nl');
    await preferences().setString('countryCode', 'BE');
    await new RequestApi().getApi(url('/probe'));
    expect([seen[1]!.headers.get('languagecode'), seen[1]!.headers.get('countrycode')]).toEqual(['nl', 'BE']);
    expect([appState.currentLanguageCode.value, appState.currentCountryCode.value]).toEqual(['nl', 'BE']);
  });

  // Without a position both coordinates must arrive as null. JSON drops undefined properties, so a
  // body built from undefined values would arrive empty and fail the second row.
  it.each([
    ['a position', { latitude: 45.76, longitude: 4.84 }, { latitude: 45.76, longitude: 4.84 }],
    ['no position', undefined, { latitude: null, longitude: null }],
  ])(
    'MumLocation sends %s to "/mum-location" and returns the reply unchanged',
    async (_n, position, body) => {
      const sent: unknown[] = [];
      fakeServer.use(
        http.put(url('/mum-location'), async ({ request }) => {
          sent.push(await request.json());
          return HttpResponse.json({ success: true, near: 3 });
        }),
      );
      expect(await MumLocation.updateApiMumLocation(position)).toEqual({ success: true, near: 3 });
      expect(sent).toEqual([body]);
    },
  );

  it('sends JSON bodies in UTF-8', async () => {
    const seen = probe(201, '{"success":true}');
    await new RequestApi().postApi(url('/probe'), { text: 'Léa a 2 ans 🎉' });
    expect(seen[0]!.headers.get('content-type')).toBe('application/ld+json; charset=utf-8');
    // The accent and the emoji take several bytes in UTF-8, so a wrong encoding would show up
    // here.
    expect(await seen[0]!.json()).toEqual({ text: 'Léa a 2 ans 🎉' });
  });
});

describe('reply shapes', () => {
  type Verb = (api: RequestApi) => Promise<Record<string, unknown>>;
  // One call per way of sending, looked up by the key each row below names. The two deletes are
  // kept apart because they treat 204 differently: without a body it is a success, with one it is
  // a failure.
  const verbs: Record<string, Verb> = {
    get: (a) => a.getApi(url('/probe')),
    post: (a) => a.postApi(url('/probe'), { a: 1 }),
    put: (a) => a.putApi(url('/probe'), { a: 1 }),
    delete: (a) => a.deleteApi(url('/probe')),
    deleteWithBody: (a) => a.deleteApiGroupMember(url('/probe'), { mumId: 'm2' }),
    withClient: (a) => a.getApiWithClient(url('/probe'), createHttpClient()),
    upload: (a) => a.postMessageApi(url('/probe'), { pictures: [], cameraPicture: '', message: 'Coucou' }),
  };
  const ok = { success: true, id: 7 };

  // Each row fixes how a status and body become a reply. Which status succeeds depends on the
  // verb: a POST answered 200 fails even though its body says success. A 503 gives only its code,
  // whatever the body. Other error statuses keep their number, with the table's text for a known
  // code, the default text for readable JSON without one, and the generic text for a body that is
  // not JSON. A success body that is not an object, or an "error" that is plain text, gives the
  // generic reply, whose code is empty.
  it.each<[string, keyof typeof verbs, number, string | null, Record<string, unknown>]>([
    ['GET 200 gives the body', 'get', 200, JSON.stringify(ok), ok],
    ['POST 201 gives the body', 'post', 201, JSON.stringify(ok), ok],
    [
      'POST 200 is a failure with the default text',
      'post',
      200,
      JSON.stringify(ok),
      { success: false, code: 200, error: DEFAULT_TEXT },
    ],
    ['PUT 200 gives the body', 'put', 200, JSON.stringify(ok), ok],
    ['DELETE without body 204 is a success', 'delete', 204, null, { success: true }],
    ['DELETE without body 200 gives the body', 'delete', 200, JSON.stringify(ok), ok],
    [
      'DELETE with body 204 is a failure (empty body)',
      'deleteWithBody',
      204,
      null,
      { success: false, code: 204, error: GENERIC_ERROR },
    ],
    ['DELETE with body 200 gives the body', 'deleteWithBody', 200, JSON.stringify(ok), ok],
    ['GET through a screen client 200', 'withClient', 200, JSON.stringify(ok), ok],
    ['503 on a GET gives only the code', 'get', 503, '<html>maintenance</html>', { code: 503 }],
    ['503 on a POST gives only the code', 'post', 503, null, { code: 503 }],
    ['503 on a DELETE with body gives only the code', 'deleteWithBody', 503, null, { code: 503 }],
    ['503 on a PUT gives only the code', 'put', 503, null, { code: 503 }],
    ['503 on a DELETE gives only the code', 'delete', 503, null, { code: 503 }],
    ['503 on a message upload gives only the code', 'upload', 503, null, { code: 503 }],
    ['503 through a screen client gives only the code', 'withClient', 503, null, { code: 503 }],
    [
      'known error code',
      'get',
      400,
      '{"error":{"message":"FEED_NOT_EXIST"}}',
      { success: false, code: 400, error: "Attention l'actualité n'existe pas." },
    ],
    [
      'unknown error code',
      'put',
      404,
      '{"error":{"message":"NO_SUCH_CODE"}}',
      { success: false, code: 404, error: DEFAULT_TEXT },
    ],
    [
      'lower-case code is not matched',
      'get',
      400,
      '{"error":{"message":"feed_not_exist"}}',
      { success: false, code: 400, error: DEFAULT_TEXT },
    ],
    [
      'error body without "error"',
      'get',
      500,
      '{"detail":"x"}',
      { success: false, code: 500, error: DEFAULT_TEXT },
    ],
    [
      '"error" without "message"',
      'get',
      422,
      '{"error":{"detail":"x"}}',
      { success: false, code: 422, error: DEFAULT_TEXT },
    ],
    ['"error" null', 'get', 422, '{"error":null}', { success: false, code: 422, error: DEFAULT_TEXT }],
    [
      'error body that is not JSON',
      'get',
      502,
      '<html>Bad gateway</html>',
      { success: false, code: 502, error: GENERIC_ERROR },
    ],
    ['"error" that is a text', 'post', 400, '{"error":"nope"}', generic],
    ['success body that is not JSON', 'get', 200, 'not json', generic],
    ['success body that is a JSON list', 'get', 200, '[1,2]', generic],
  ])('%s', async (_name, verb, status, body, expected) => {
    probe(status, body);
    expect(await verbs[verb]!(new RequestApi())).toEqual(expected);
  });

  it('gives each code of the error table its own text, and knows no other code', async () => {
    // Here "expected" is the imported table; the row callbacks above use the same name for their
    // own value.
    const codes = Object.entries(expected.errors);
    // Comparing the whole list of keys, in order, catches a code added on one side only as well as
    // a missing one.
    expect([...translation.keys()]).toEqual(codes.map(([code]) => code));
    const replies = [];
    for (const [code] of codes) {
      // Each pass adds another handler for the same address, and the newest one answers.
      probe(409, JSON.stringify({ error: { message: code } }));
      replies.push(await new RequestApi().getApi(url('/probe')));
    }
    expect(replies).toEqual(codes.map(([, text]) => ({ success: false, code: 409, error: text })));
  });

  it('keeps the line break of a multi-line error text', async () => {
    probe(429, '{"error":{"message":"TOO_MANY_ATTEMPTS_TRY_LATER"}}');
    const reply = await new RequestApi().getApi(url('/probe'));
    expect(String(reply.error).split('\n')).toHaveLength(2);
  });

  it('gives the generic failure when the network fails', async () => {
    faults.networkError = true;
    expect(await new RequestApi().getApi(url('/anything'))).toEqual(generic);
  });

  // Both rows must give the same name from differently encoded bytes. An accented letter is one
  // byte in ISO-8859-1 and two in UTF-8, so ignoring the header's charset would break the second
  // row.
  it.each([
    ['no charset: UTF-8', 'application/json', new TextEncoder().encode('{"name":"Chloé"}'), 'Chloé'],
    [
      'a named charset is honoured',
      'application/json; charset=iso-8859-1',
      Uint8Array.from([
        0x7b, 0x22, 0x6e, 0x61, 0x6d, 0x65, 0x22, 0x3a, 0x22, 0x43, 0x68, 0x6c, 0x6f, 0xe9, 0x22, 0x7d,
      ]),
      'Chloé',
    ],
  ])('decodes the body: %s', async (_n, contentType, bytes, expected) => {
    probe(200, bytes, contentType);
    expect((await new RequestApi().getApi(url('/probe'))).name).toBe(expected);
  });

  it('fails a load with the generic reply when its screen closes the client', async () => {
    // The handler's promise never settles, so the reply can come only from closing the client.
    fakeServer.use(http.get(url('/slow'), async () => new Promise<never>(() => {})));
    const client = createHttpClient();
    const pending = new RequestApi().getApiWithClient(url('/slow'), client);
    // Gives the request time to get under way, so that the close interrupts a load in progress.
    await new Promise((r) => setTimeout(r, 20));
    client.close();
    expect(await pending).toEqual(generic);
  });

  it.each<[string, (a: RequestApi, o: { timeoutMs: number }) => Promise<Record<string, unknown>>]>([
    ['a GET', (a, o) => a.getApi(url('/slow'), o)],
    ['a POST', (a, o) => a.postApi(url('/slow'), {}, o)],
    ['a GET through a screen client', (a, o) => a.getApiWithClient(url('/slow'), createHttpClient(), o)],
  ])('ends %s that gets no answer in time with the generic reply', async (_n, call) => {
    // With a server that never answers, the 30 ms limit is what ends each call. The screen client
    // takes the same option as the other verbs.
    fakeServer.use(http.all(url('/slow'), async () => new Promise<never>(() => {})));
    expect(await call(new RequestApi(), { timeoutMs: 30 })).toEqual(generic);
  });

  it('follows no redirect: a 3xx is a failure and no token header leaves for the other host', async () => {
    // Signing in first gives the request a token that could leak to the other host.
    await signIn();
    const elsewhere: Request[] = [];
    fakeServer.use(
      http.all(
        url('/probe'),
        () =>
          new HttpResponse(null, { status: 302, headers: { Location: 'https://ailleurs.example/probe' } }),
      ),
      http.all('https://ailleurs.example/probe', ({ request }) => {
        elsewhere.push(request);
        return HttpResponse.json({ success: true });
      }),
    );
    // The reply is the generic one with an empty code, not one carrying 302 as other failing
    // statuses do. The second handler would answer with success if the redirect were followed, so
    // both the reply and the empty list would give it away.
    expect(await new RequestApi().getApi(url('/probe'))).toEqual(generic);
    expect(await new RequestApi().postApi(url('/probe'), {})).toEqual(generic);
    expect(elsewhere).toEqual([]);
  });

  it('waits about 20 s by default', async () => {
    const seen: (number | undefined)[] = [];
    const client = createHttpClient();
    // The original method is bound before it is replaced. Calling client.send from the replacement
    // would call the replacement again without end, and an unbound copy would lose its client.
    const send = client.send.bind(client);
    client.send = (request) => {
      seen.push(request.timeoutMs);
      return send(request);
    };
    probe(200, '{}');
    await new RequestApi().getApiWithClient(url('/probe'), client);
    expect(seen).toEqual([20_000]);
  });

  it('percent-encodes values placed in a path', async () => {
    const { apiUrl } = await import('./config');
    // Only the inserted value is encoded, not the path written around it: its "/" becomes %2F, "?"
    // %3F, "=" %3D and "&" %26, so it stays a single path segment.
    expect(apiUrl`/feed/${'a/b?c=1&d'}`).toBe(`${FAKE_API}/feed/a%2Fb%3Fc%3D1%26d`);
  });
});

describe('token refresh', () => {
  /** /probe answers 401 until the request carries a token the fake back end knows. */
  function protectedProbe() {
    // Holds the authorization header of each attempt, so its length also tells how often the
    // request was sent.
    const tokensSeen: (string | null)[] = [];
    fakeServer.use(
      http.all(url('/probe'), ({ request }) => {
        const auth = request.headers.get('authorization');
        tokensSeen.push(auth);
        // Cuts off the seven characters of "Bearer ". A request without the header gives an empty
        // token, which the fake does not know, and gets 401.
        const token = auth?.slice(7) ?? '';
        // A POST has to be answered 201, since RequestApi takes a 200 to a POST as a failure.
        return getDb().accessTokens[token]
          ? HttpResponse.json({ success: true }, { status: request.method === 'POST' ? 201 : 200 })
          : HttpResponse.json({ code: 401 }, { status: 401 });
      }),
    );
    return tokensSeen;
  }

  const holdFirstProbe = () => holdRequest('all', url('/probe'), true);

  it.each<[string, (a: RequestApi) => Promise<Record<string, unknown>>]>([
    ['a GET', (a) => a.getApi(url('/probe'))],
    ['a GET through a screen client', (a) => a.getApiWithClient(url('/probe'), createHttpClient())],
  ])('renews both tokens once and repeats %s with the new one', async (_n, call) => {
    const old = await signIn();
    getDb().accessTokens = {}; // the stored access token expired
    const seen = protectedProbe();
    expect(await call(new RequestApi())).toEqual({ success: true });
    const newAccess = await secureStore().get(STORE_KEYS.accessToken);
    const newRefresh = await secureStore().get(STORE_KEYS.refreshToken);
    // Exactly two attempts: the first with the expired token, the second with the one now in the
    // store.
    expect(seen).toEqual([`Bearer ${old.access_token}`, `Bearer ${newAccess}`]);
    // The stored refresh token is the one the back end just handed out (the old one is spent).
    expect(newRefresh).not.toBe(old.refresh_token);
    expect(getDb().refreshTokens[newRefresh!]).toBe('m1');
    expect(getDb().accessTokens[newAccess!]).toBe('m1');
  });

  it('gives up when the repeat meets 401 again', async () => {
    await signIn();
    // The refresh succeeds here but the address goes on answering 401. The count of one shows that
    // a repeated request does not start another refresh, which would otherwise loop, and the
    // caller gets the generic reply instead of a bare 401.
    let refreshes = 0;
    fakeServer.use(
      http.all(url('/probe'), () => HttpResponse.json({}, { status: 401 })),
      http.post(url('/refresh/token'), () => {
        refreshes++;
        return HttpResponse.json({ success: true, access_token: 'A2', refresh_token: 'R2' });
      }),
    );
    expect(await new RequestApi().getApi(url('/probe'))).toEqual(generic);
    expect(refreshes).toBe(1);
  });

  it('joins refreshes that start together', async () => {
    await signIn();
    getDb().accessTokens = {};
    protectedProbe();
    let refreshes = 0;
    // Listening for the request, instead of replacing its handler, lets the fake issue real tokens
    // that the probe then accepts. The listener is removed before the assertions so it does not
    // count another test's requests.
    fakeServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/refresh/token')) refreshes++;
    });
    const replies = await Promise.all([1, 2, 3].map(() => new RequestApi().getApi(url('/probe'))));
    fakeServer.events.removeAllListeners();
    expect(replies).toEqual([{ success: true }, { success: true }, { success: true }]);
    // All three requests meet a 401, yet they share one refresh. A refresh token is spent when
    // used, so separate refreshes would compete for the same one.
    expect(refreshes).toBe(1);
  });

  it('repeats without a refresh of its own a request whose 401 comes after another renewed the tokens', async () => {
    await signIn();
    getDb().accessTokens = {};
    const seen = protectedProbe();
    let refreshes = 0;
    fakeServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/refresh/token')) refreshes++;
    });
    // The order makes the case. The slow request leaves with the old token and is held; a second
    // one meets 401, renews the tokens and succeeds; only then is the first released to get its
    // own 401. By that time the store holds a newer token than the one it was sent with, so it is
    // repeated with that token and the refresh count stays at one.
    const late = holdFirstProbe();
    const slow = new RequestApi().getApi(url('/probe'));
    await late.reached;
    expect(await new RequestApi().getApi(url('/probe'))).toEqual({ success: true });
    late.release();
    expect(await slow).toEqual({ success: true });
    fakeServer.events.removeAllListeners();
    expect(refreshes).toBe(1);
    expect(seen.at(-1)).toBe(`Bearer ${await secureStore().get(STORE_KEYS.accessToken)}`);
  });

  it('sends the refresh token as a text body without the client headers', async () => {
    await secureStore().set(STORE_KEYS.accessToken, 'old');
    await secureStore().set(STORE_KEYS.refreshToken, 'R1');
    let refreshRequest: Request | undefined;
    fakeServer.use(
      http.all(url('/probe'), () => HttpResponse.json({}, { status: 401 })),
      http.post(url('/refresh/token'), ({ request }) => {
        refreshRequest = request.clone();
        // Declining the refresh ends the exchange here, so the test needs no usable new tokens.
        return HttpResponse.json({ success: false });
      }),
    );
    await new RequestApi().getApi(url('/probe'));
    expect(refreshRequest!.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(refreshRequest!.headers.has('authorization')).toBe(false);
    // The body is still JSON, although it is labelled as plain text.
    expect(await refreshRequest!.json()).toEqual({ refresh_token: 'R1' });
  });

  // None of these answers is a refusal of the token, so none may end the session. The second row
  // shows that success has to be the boolean true. A 503 comes back to the caller as the
  // maintenance reply, while a 500 becomes the generic one without its number.
  it.each([
    ['answered 200 with success false', 200, { success: false }, generic],
    ['answered 200 with a non-boolean success', 200, { success: 'yes' }, generic],
    ['answered 503', 503, null, { code: 503 }],
    ['answered 500', 500, { error: { message: 'BAD_REQUEST' } }, generic],
  ])('keeps everyone signed in when the refresh is %s', async (_n, status, body, expected) => {
    const tokens = await signIn();
    fakeServer.use(
      http.all(url('/probe'), () => HttpResponse.json({}, { status: 401 })),
      http.post(url('/refresh/token'), () =>
        body ? HttpResponse.json(body, { status }) : new HttpResponse(null, { status }),
      ),
    );
    expect(await new RequestApi().getApi(url('/probe'))).toEqual(expected);
    expect(await secureStore().get(STORE_KEYS.accessToken)).toBe(tokens.access_token);
    expect(await secureStore().get(STORE_KEYS.mumId)).toBe('m1');
    expect(appState.currentMumId.value).toBe('m1');
  });

  it.each([
    ['400', 400, 1],
    ['401', 401, 1],
    ['400, to three requests that share the refresh', 400, 3],
  ])(
    'signs the member out and shows the login once when the back end refuses the refresh with %s',
    async (_n, status, parallel) => {
      // Everything a sign-out should clear is filled in first, partner tokens included, along with
      // two things it should leave: the language preference and the isLoggedIn flag. The last row
      // sends three requests at once to show that a shared refusal signs out once and opens one
      // login screen.
      await signIn();
      await secureStore().set(STORE_KEYS.zuvAccessToken, 'Z2');
      await secureStore().set(STORE_KEYS.zuvRefreshToken, 'Z3');
      await preferences().setString('languageCode', 'nl');
      appState.isLoggedIn.value = true;
      getDb().accessTokens = {};
      fakeServer.use(http.post(url('/refresh/token'), () => HttpResponse.json({ code: status }, { status })));
      const screen = renderScreen(createElement('p', null, 'Actualités'), {
        screens: stubScreens(),
      });
      const stop = sessionEvents.onSignedOut(showLoginAfterSignOut);
      // Unsubscribes even when an assertion fails, so later tests do not open a login screen
      // through this listener.
      onTestFinished(stop);
      const replaced = vi.spyOn(screen.navigator(), 'replace');

      let replies: Record<string, unknown>[] = [];
      // The sign-out changes the navigator while the requests are pending, so they run inside act
      // for React to apply the update before the checks.
      await act(async () => {
        replies = await Promise.all(
          Array.from({ length: parallel }, () =>
            new RequestApi().putApi(url('/mum-location'), { latitude: 1, longitude: 2 }),
          ),
        );
      });
      // This reply has no code and no error, unlike the generic one. isUnanswered therefore gives
      // false for it and true for the generic reply, whose code is an empty string.
      expect(replies).toEqual(Array.from({ length: parallel }, () => ({ success: false })));
      for (const key of Object.values(STORE_KEYS)) expect(await secureStore().get(key), key).toBeNull();
      expect(
        [appState.currentMumId, appState.currentFirstName, appState.currentEmail, appState.currentPhoto].map(
          (o) => o.value,
        ),
      ).toEqual(['', '', '', '']);
      expect(appState.isLoggedIn.value).toBe(true);
      expect(await preferences().getString('languageCode')).toBe('nl');
      expect(replaced).toHaveBeenCalledTimes(1);
      // The login page is the only route left, so the screen shown before is not underneath it.
      expect(
        screen
          .navigator()
          .routes()
          .map((r) => `${r.screen} ${r.name}`),
      ).toEqual(['LoginPage /login']);
    },
  );

  it('a late 401 of the ended session gets the generic reply, refreshes nothing and keeps the login screen', async () => {
    await signIn();
    getDb().accessTokens = {};
    // Makes the fake back end refuse the refresh, which signs the member out as in the test above.
    faults.refuseRefresh = true;
    protectedProbe();
    let refreshes = 0;
    fakeServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/refresh/token')) refreshes++;
    });
    const screen = renderScreen(createElement('p', null, 'Actualités'), {
      screens: stubScreens(),
    });
    const stop = sessionEvents.onSignedOut(showLoginAfterSignOut);
    onTestFinished(stop);
    // The held request belongs to the session that the second one is about to end. The second
    // meets 401, its refresh is refused and the member is signed out, all while the first is still
    // waiting. Its own 401 then arrives with no session left to renew.
    const late = holdFirstProbe();
    let slow!: Promise<Record<string, unknown>>;
    await act(async () => {
      slow = new RequestApi().getApi(url('/probe'));
      await late.reached;
      expect(await new RequestApi().getApi(url('/probe'))).toEqual({ success: false });
    });
    // Placed after the first sign-out, so that it sees only what the late answer causes.
    const replaced = vi.spyOn(screen.navigator(), 'replace');
    await act(async () => {
      late.release();
      expect(await slow).toEqual(generic);
    });
    fakeServer.events.removeAllListeners();
    expect(refreshes).toBe(1);
    expect(replaced).not.toHaveBeenCalled();
  });

  // No screen is rendered in this test. The refusal still clears the stored token and the member's
  // id, but the caller gets the generic reply instead of the bare failure seen when a login screen
  // is opened.
  it('signs out without opening a screen while no navigator exists', async () => {
    await signIn();
    faults.refuseRefresh = true;
    getDb().accessTokens = {};
    expect(await new RequestApi().putApi(url('/mum-location'), { latitude: 1, longitude: 2 })).toEqual(
      generic,
    );
    expect(await secureStore().get(STORE_KEYS.accessToken)).toBeNull();
    expect(appState.currentMumId.value).toBe('');
  });
});

describe('message upload', () => {
  const file = (path: string, text: string) => ({
    path,
    readBytes: async () => new TextEncoder().encode(text),
  });

  /** The form's fields and parts in the order they were written. */
  async function sentForm(request: Request) {
    const type = request.headers.get('content-type')!;
    // The boundary is read from the header because it may differ from one request to the next.
    const boundary = /boundary=(.+)$/.exec(type)![1]!;
    // Splitting at the delimiter leaves an empty piece in front and the closing "--" at the end,
    // and the slice drops both. Each piece then divides at its first blank line into headers and
    // value; later blank lines are joined back because they belong to the value. The final line
    // break belongs to the next delimiter and is removed. A piece with name="type" and the text
    // "message" becomes name "type", value "message", with no filename or type.
    const text = await request.text();
    return text
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((chunk) => {
        const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
        // Finds the field's name and not the filename because the name is written first in the
        // header.
        const name = /name="([^"]+)"/.exec(head!)![1];
        const filename = /filename="([^"]+)"/.exec(head!)?.[1];
        const partType = /Content-Type: (.+)/i.exec(head!)?.[1];
        return { name, filename, type: partType, value: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
      });
  }

  function captureMessages() {
    const seen: Request[] = [];
    fakeServer.use(
      http.post(url('/conversation/:id/message'), ({ request }) => {
        seen.push(request.clone());
        return HttpResponse.json({ success: true }, { status: 201 });
      }),
    );
    return seen;
  }

  // The smallest message, which each row extends. Empty pictures and an empty camera text add no
  // part to the form, as the first row shows.
  const upload = (over: Partial<MessageUpload>): MessageUpload => ({
    pictures: [],
    cameraPicture: '',
    message: 'Coucou',
    ...over,
  });

  it.each<
    [string, Partial<MessageUpload>, { name: string; filename?: string; type?: string; value: string }[]]
  >([
    [
      'text only',
      {},
      [
        { name: 'type', value: 'message' },
        { name: 'message', value: 'Coucou' },
      ],
    ],
    [
      'pictures in order, with a reply',
      { pictures: [file('/photos/a.jpg', 'A'), file('/photos/b.png', 'B')], parentMessageId: 'msg9' },
      [
        { name: 'file_type', value: 'picture' },
        { name: 'parentMessageId', value: 'msg9' },
        { name: 'type', value: 'message' },
        { name: 'message', value: 'Coucou' },
        { name: 'images[]', filename: 'a.jpg', type: 'application/octet-stream', value: 'A' },
        { name: 'images[]', filename: 'b.png', type: 'application/octet-stream', value: 'B' },
      ],
    ],
    [
      'a camera picture and a GIF: the GIF decides the file type',
      { cameraPicture: 'aGVsbG8=', gifUrl: 'https://media.example/g.gif' },
      [
        { name: 'file_type', value: 'gif' },
        { name: 'gifUrl', value: 'https://media.example/g.gif' },
        { name: 'type', value: 'message' },
        { name: 'message', value: 'Coucou' },
        { name: 'camera', type: 'text/plain; charset=utf-8', value: 'aGVsbG8=' },
      ],
    ],
    [
      'files',
      { files: [file('docs/ordonnance.pdf', '%PDF')] },
      [
        { name: 'file_type', value: 'file' },
        { name: 'type', value: 'message' },
        { name: 'message', value: 'Coucou' },
        { name: 'images[]', filename: 'ordonnance.pdf', type: 'application/octet-stream', value: '%PDF' },
      ],
    ],
  ])('%s', async (_n, over, expected) => {
    const seen = captureMessages();
    const reply = await new RequestApi().postMessageApi(url('/conversation/c1/message'), upload(over));
    expect(reply).toEqual({ success: true });
    // The lists are compared in order, so this fixes the layout too: plain fields come first, then
    // the parts. With an attachment file_type leads, and a GIF sets it to "gif" even beside a
    // camera picture. Pictures and files share the name "images[]" and send just the last segment
    // of their path, while the camera picture travels as text.
    expect(await sentForm(seen[0]!)).toEqual(
      expected.map((e) => ({ filename: undefined, type: undefined, ...e })),
    );
  });

  // The first attempt gets 401, so the upload must be sent in full a second time, file bytes
  // included.
  it('sends the same form again to the same address after a token refresh', async () => {
    await signIn();
    getDb().accessTokens = {};
    const seen: Request[] = [];
    fakeServer.use(
      http.post(url('/conversation/:id/message'), ({ request }) => {
        seen.push(request.clone());
        const token = request.headers.get('authorization')?.slice(7) ?? '';
        return getDb().accessTokens[token]
          ? HttpResponse.json({ success: true }, { status: 201 })
          : HttpResponse.json({}, { status: 401 });
      }),
    );
    const reply = await new RequestApi().postMessageApi(
      url('/conversation/c1/message'),
      upload({ pictures: [file('a.jpg', 'A')], gifUrl: 'https://g/x.gif' }),
    );
    expect(reply).toEqual({ success: true });
    expect(seen.map((r) => r.url)).toEqual([
      url('/conversation/c1/message'),
      url('/conversation/c1/message'),
    ]);
    // The parsed parts are compared, not the raw bodies, so a new boundary on the repeat makes no
    // difference.
    const [first, second] = await Promise.all(seen.map(sentForm));
    expect(second).toEqual(first);
  });
});
