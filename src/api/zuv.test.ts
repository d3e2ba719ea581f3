/*
 * Runs the partner client against a fake HTTP server and checks both what it returns and what it
 * tells the back end about a refusal. A test arranges one partner answer, calls `RequestZuvApi` or
 * `ZuvLogin`, then compares the reply object, the captured request or the reports recorded in
 * `getDb().zuvReports`. The report list is compared as a whole, so the expectations hold only when
 * it starts empty for the test.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FAKE_API, FAKE_ZUV, getDb } from '../../fake-backend';
import { fakeServer } from '../../fake-backend/node';
import { GENERIC_ERROR } from './replies';
import { MASKED_PASSWORD, RequestZuvApi, ZuvLogin } from './zuv';

const createUrl = `${FAKE_ZUV}/api/user/create`;
/**
 * The reply when no usable answer came. Its code is no number, which lets callers tell it from a
 * refusal, where `code` holds the partner's status.
 */
const GENERIC = { success: false, code: '', error: GENERIC_ERROR };

/**
 * Arranges a fixed partner answer for one method and path. A handler added with `use` is matched
 * before earlier ones, so a second call for the same path takes over from the first.
 */
function partner(
  method: 'post' | 'patch',
  path: string,
  status: number,
  body: string,
  contentType = 'application/json',
) {
  // Still empty when it is returned; the handler fills it as requests arrive, so read it after
  // awaiting the client call.
  const seen: Request[] = [];
  fakeServer.use(
    http[method](`${FAKE_ZUV}${path}`, ({ request }) => {
      // A request body can be read just once. Keeping a clone lets a test call `text()` on it
      // later.
      seen.push(request.clone());
      return new HttpResponse(body, { status, headers: { 'Content-Type': contentType } });
    }),
  );
  return seen;
}

describe('RequestZuvApi', () => {
  const creation = { email: 'lea@exemple.fr', password: 'secret!', firstname: 'Léa' };

  it('wraps a creation answered 201 and sends the caller headers with UTF-8', async () => {
    // 201 is the one status `postApi` takes as success.
    const seen = partner('post', '/api/user/create', 201, '{"user":{"uid":"u1","uuid":"uu1"}}');
    const reply = await new RequestZuvApi().postApi(
      createUrl,
      { 'Content-Type': 'application/json' },
      creation,
      createUrl,
    );
    expect(reply).toEqual({ success: true, response: { user: { uid: 'u1', uuid: 'uu1' } } });
    // The caller gave no charset, so `withUtf8` appended it to the existing value.
    expect(seen[0]!.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(getDb().zuvReports).toEqual([]);
  });

  // 200 differs from the 201 that `postApi` passes as success status, so the call goes down the
  // refusal path although HTTP counts it as a success.
  it('treats 200 as a refused creation and reports it with the password masked', async () => {
    partner('post', '/api/user/create', 200, '{"message":"exists"}');
    const reply = await new RequestZuvApi().postApi(createUrl, {}, creation, createUrl);
    expect(reply).toEqual({ success: false, code: 200, error: GENERIC_ERROR });
    // The report is awaited before the reply is returned, so it is already recorded here.
    // Spreading `creation` checks that masking changes the password and leaves the other fields
    // alone.
    expect(getDb().zuvReports).toEqual([
      {
        url_used: createUrl,
        user_json: { ...creation, password: MASKED_PASSWORD },
        zuv_json: { message: 'exists' },
      },
    ]);
  });

  it('reports a PATCH without its query and succeeds on 200', async () => {
    partner('patch', '/api/user/uu1', 200, '{"uid":"u1","uuid":"uu1"}');
    // Used both as request address and report address. The handler matches on the path alone,
    // while `stripQuery` cuts the reported one at the question mark.
    const address = `${FAKE_ZUV}/api/user/uu1?create-ext=1`;
    expect(await new RequestZuvApi().patchApi(address, {}, { firstname: 'Léa' }, address)).toEqual({
      success: true,
      response: { uid: 'u1', uuid: 'uu1' },
    });
    partner('patch', '/api/user/uu1', 409, '{"message":"conflict"}');
    await new RequestZuvApi().patchApi(address, {}, { firstname: 'Léa' }, address);
    // Exactly one entry: the 409 was reported and the earlier 200 was not.
    expect(getDb().zuvReports.map((r) => r.url_used)).toEqual([`${FAKE_ZUV}/api/user/uu1`]);
  });

  // Two routes lead to the same reply. The HTML 500 and the lost connection give no usable answer,
  // while null, a list and a text parse as JSON but are turned down by `wrapped`, which accepts
  // plain objects alone.
  it.each([
    [
      'a reply that is not JSON',
      () => partner('post', '/api/user/create', 500, '<html>oops</html>', 'text/html'),
    ],
    ['no connection', () => fakeServer.use(http.post(createUrl, () => HttpResponse.error()))],
    ['a success body that is null', () => partner('post', '/api/user/create', 201, 'null')],
    ['a success body that is a list', () => partner('post', '/api/user/create', 201, '[{"uid":"u1"}]')],
    ['a success body that is a text', () => partner('post', '/api/user/create', 201, '"ok"')],
  ])('gives the generic failure without a report on %s', async (_n, arrange) => {
    arrange();
    expect(await new RequestZuvApi().postApi(createUrl, {}, creation, createUrl)).toEqual(GENERIC);
    // The last three rows carry the success status, so `call` returns before it reaches the
    // report.
    expect(getDb().zuvReports).toEqual([]);
  });

  it('gives the generic failure when no answer comes in time', async () => {
    // This promise never settles, so the request can end only through the 30 ms limit passed
    // below.
    fakeServer.use(http.post(createUrl, () => new Promise<never>(() => {})));
    expect(await new RequestZuvApi().postApi(createUrl, {}, creation, createUrl, { timeoutMs: 30 })).toEqual(
      GENERIC,
    );
  });
});

describe('ZuvLogin', () => {
  it('posts the form fields email then password and returns the partner reply', async () => {
    const seen = partner('post', '/api/auth/login', 200, '{"token":"T","refreshToken":"R"}');
    const reply = await ZuvLogin.login('camille.martin@exemple.fr', 'p&ss=word');
    expect(reply).toEqual({ success: true, response: { token: 'T', refreshToken: 'R' } });
    expect(seen[0]!.headers.get('content-type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The body is compared as one string, so field order counts. Encoding turns `&` into `%26` and
    // `=` into `%3D`; sent raw, `p&ss=word` would be split into a second field.
    expect(await seen[0]!.text()).toBe('email=camille.martin%40exemple.fr&password=p%26ss%3Dword');
  });

  it('reports a refused login with the password masked', async () => {
    partner('post', '/api/auth/login', 401, '{"code":401,"message":"Invalid credentials."}');
    expect(await ZuvLogin.login('camille.martin@exemple.fr', 'wrong')).toEqual({
      success: false,
      code: 401,
      error: GENERIC_ERROR,
    });
    // The form sends the address as `email`, but the report names it `username`. `ZuvLogin` builds
    // this object itself with the mask in place, so the typed password never enters the report.
    expect(getDb().zuvReports).toEqual([
      {
        url_used: `${FAKE_ZUV}/api/auth/login`,
        user_json: { username: 'camille.martin@exemple.fr', password: MASKED_PASSWORD },
        zuv_json: { code: 401, message: 'Invalid credentials.' },
      },
    ]);
  });

  it.each([
    ['an HTML error page', () => partner('post', '/api/auth/login', 500, '<html>500</html>', 'text/html')],
    ['no network', () => fakeServer.use(http.post(`${FAKE_ZUV}/api/auth/login`, () => HttpResponse.error()))],
    ['a success body that is null', () => partner('post', '/api/auth/login', 200, 'null')],
    [
      'no answer in time',
      () => fakeServer.use(http.post(`${FAKE_ZUV}/api/auth/login`, () => new Promise<never>(() => {}))),
    ],
  ])('fails as unanswered, without a report, on %s', async (_n, arrange) => {
    arrange();
    // The 30 ms limit matters for the row that never answers; the other rows fail without waiting
    // for it.
    expect(await ZuvLogin.login('a@b.fr', 'x', { timeoutMs: 30 })).toEqual(GENERIC);
    expect(getDb().zuvReports).toEqual([]);
  });

  // A 4xx stays a refusal even when its body cannot be parsed, so callers still see 401, 403 or
  // 422. With nothing decoded there is nothing to report. Compare the HTML 500 above, which loses
  // its status.
  it.each([
    ['the login, a 401 HTML page', '/api/auth/login', 401, '<html>Unauthorized</html>', 'text/html'],
    ['the login, a 403 without body', '/api/auth/login', 403, '', 'text/plain'],
    ['a creation, a 422 text', '/api/user/create', 422, 'invalid', 'text/plain'],
  ])(
    'keeps a refusal a refusal when its body is not JSON (%s), without a report',
    async (_n, path, status, body, type) => {
      partner('post', path, status, body, type);
      const reply =
        path === '/api/auth/login'
          ? await ZuvLogin.login('a@b.fr', 'x')
          : await new RequestZuvApi().postApi(createUrl, {}, { email: 'a@b.fr' }, createUrl);
      expect(reply).toEqual({ success: false, code: status, error: GENERIC_ERROR });
      expect(getDb().zuvReports).toEqual([]);
    },
  );

  // Readable JSON is enough to keep a 5xx status: `isUnreadable` is false, so 503 reaches the
  // caller.
  it('keeps the status of a partner that answers 5xx with JSON', async () => {
    partner('post', '/api/auth/login', 503, '{"message":"down"}');
    expect(await ZuvLogin.login('a@b.fr', 'x')).toEqual({ success: false, code: 503, error: GENERIC_ERROR });
  });

  // The partner client adds no headers of its own, so the `accept` value shows that the report
  // went through `RequestApi`.
  it('sends the report through the back-end client headers', async () => {
    partner('post', '/api/auth/login', 400, '{"message":"bad"}');
    let reportHeaders: Headers | undefined;
    fakeServer.use(
      http.post(`${FAKE_API}/zuv-json`, ({ request }) => {
        // Set before `login` resolves, because `login` awaits the report.
        reportHeaders = request.headers;
        return HttpResponse.json({ success: true }, { status: 201 });
      }),
    );
    await ZuvLogin.login('a@b.fr', 'x');
    expect(reportHeaders?.get('accept')).toBe('application/ld+json');
  });
});
