/*
 * Answers the sign-in calls of two services for msw: a partner platform, which mostly takes form
 * bodies and has its own error shape, and the app's back end, which checks client headers and
 * reads JSON. Both work on the same stored accounts. They meet in partnerTokens: a partner login
 * files its token under the account's address, and token creation accepts such a token only for
 * that address. Logging out then withdraws the access token in use.
 */
import { http } from 'msw';
import { FAKE_API, FAKE_ZUV } from '../constants';
import { getDb, nextId, saveDb, type FakeAccount, type Json } from '../db';
import { checkClientHeaders, fail, issueTokens, json, readJson, signedIn } from '../http';

// Attempts in a row after which the back end locks token requests for an address.
const MAX_TOKEN_ATTEMPTS = 5;

/**
 * Case and surrounding spaces do not count, so an address typed with a capital still finds its
 * account.
 */
const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

const findAccount = (email: string): FakeAccount | undefined =>
  getDb().accounts.find((a) => sameAddress(a.email, email));

/**
 * An account marked backEndOnly does not exist for the partner: login fails, its address counts as
 * free, and a reset answers 404.
 */
const partnerAccount = (email: string) => {
  const account = findAccount(email);
  return account && !account.backEndOnly ? account : undefined;
};

/** The member of the back end behind an address, when there is one. */
function memberOf(email: string): { account: FakeAccount; member: Json } | undefined {
  const account = findAccount(email);
  // An account can lack a member. Closing a membership removes mumId from the account, so the
  // address stays on file but leads to nobody, and token creation then refuses it.
  const member = account?.mumId ? getDb().members[account.mumId] : undefined;
  return account && member ? { account, member } : undefined;
}

async function readForm(request: Request): Promise<URLSearchParams | null> {
  // Matching only the start lets a charset after the type pass. Null means the wrong type, which
  // the callers turn into a 415.
  if (!(request.headers.get('content-type') ?? '').startsWith('application/x-www-form-urlencoded'))
    return null;
  return new URLSearchParams(await request.text());
}

// The partner platform answers in its own shape, not the back end's.
const partnerError = (status: number, message: string) => json({ code: status, message }, status);

function partnerUser(account: FakeAccount): Json {
  const member = account.mumId ? getDb().members[account.mumId] : undefined;
  // A stored partnerProfile is used whole, with no gaps filled from the member. Otherwise the
  // profile is built from the member, whose record may use either of two spellings for a field,
  // and falls back to empty values.
  const profile: Json = account.partnerProfile ?? {
    firstname: member?.firstName ?? member?.firstname ?? '',
    lastname: member?.lastName ?? member?.lastname ?? '',
    phone: member?.phoneNumber ?? '',
    birthdate: member?.dateOfBirth ?? '',
    address: member?.street ?? '',
    zipCode: member?.postalCode ?? member?.zipCode ?? '',
    city: member?.city ?? '',
    receiveOffers: false,
    hasChild: '0',
    childs: [],
    isWaitingBaby: '0',
    babies: [],
  };
  return { uid: account.partnerUid, uuid: account.partnerUuid, mail: account.email, ...profile };
}

const partnerHandlers = [
  http.post(`${FAKE_ZUV}/api/auth/login`, async ({ request }) => {
    const form = await readForm(request);
    if (!form) return partnerError(415, 'Unsupported content type');
    const email = form.get('email');
    const password = form.get('password');
    if (!email || !password) return partnerError(400, 'Missing credentials');
    const account = partnerAccount(email);
    // An unknown address and a wrong password get the same answer.
    if (!account || account.password !== password) return partnerError(401, 'Invalid credentials.');
    const token = `zt-${nextId('')}`;
    const refreshToken = `zrt-${nextId('')}`;
    // Ties the token to the account's address. The user endpoint finds the account through it, and
    // token creation checks it against the address given.
    getDb().partnerTokens[token] = account.email;
    saveDb();
    return json({ token, refreshToken });
  }),

  http.post(`${FAKE_ZUV}/api/user/is-email-availabe`, async ({ request }) => {
    const form = await readForm(request);
    if (!form) return partnerError(415, 'Unsupported content type');
    const email = form.get('email');
    if (!email) return partnerError(400, 'Missing email');
    return partnerAccount(email) ? partnerError(409, 'Email already used') : json({ available: true });
  }),

  http.get(`${FAKE_ZUV}/api/user`, ({ request }) => {
    const header = request.headers.get('authorization') ?? '';
    // "Bearer " is 7 characters long, so the token starts at index 7. A missing header or an
    // unknown token leaves email undefined and ends in the 401 below.
    const email = header.startsWith('Bearer ') ? getDb().partnerTokens[header.slice(7)] : undefined;
    const account = email ? partnerAccount(email) : undefined;
    if (!account) return partnerError(401, 'Invalid JWT Token');
    return json(partnerUser(account));
  }),

  // Sent without a content type of its own: the body is read as JSON whatever it is labelled.
  http.post(`${FAKE_ZUV}/api/user/reset-password`, async ({ request }) => {
    const body = await readJson(request);
    const email = typeof body?.email === 'string' ? body.email : '';
    if (!email) return partnerError(400, 'Missing email');
    const account = partnerAccount(email);
    if (!account) return partnerError(404, 'User not found');
    // No mail goes out; the address is only noted in the db.
    getDb().partnerResets.push(account.email);
    saveDb();
    return json({ message: 'Reset e-mail sent' });
  }),
];

const backEndHandlers = [
  http.get(`${FAKE_API}/mum/exist/:email`, ({ request, params }) => {
    const refused = checkClientHeaders(request, false);
    if (refused) return refused;
    if (new URL(request.url).searchParams.get('type') !== 'email') return fail('INVALID_TYPE', 400);
    const found = memberOf(String(params.email));
    if (!found) return fail('MUM_EMAIL_NOT_EXIST', 404);
    const { member, account } = found;
    // mumId comes after the spread so that the account's id wins over one in the record. A member
    // without hasFinishRegistration counts as registered; only an explicit false says otherwise.
    return json({
      success: true,
      mum: {
        ...member,
        mumId: account.mumId,
        hasFinishRegistration: member.hasFinishRegistration !== false,
      },
    });
  }),

  http.post(`${FAKE_API}/token/create`, async ({ request }) => {
    const refused = checkClientHeaders(request, true);
    if (refused) return refused;
    const body = await readJson(request);
    const email = typeof body?.email === 'string' ? body.email : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    if (!email || !password) return fail('DATA_MISSING', 400);
    const db = getDb();
    // Failures are counted under the lower-cased address, so changing capitals does not start a
    // new count.
    const key = email.toLowerCase();
    // Checked before the password: after five failures the sixth request gets 429, even with the
    // right password.
    if ((db.tokenAttempts[key] ?? 0) >= MAX_TOKEN_ATTEMPTS) return fail('TOO_MANY_ATTEMPTS_TRY_LATER', 429);
    const found = memberOf(email);
    const partnerToken = body?.zuv_access_token;
    // The partner token is optional, and null counts as absent. When one is sent, it must be a
    // string filed under this same address.
    const partnerOk =
      partnerToken == null ||
      (typeof partnerToken === 'string' && sameAddress(db.partnerTokens[partnerToken] ?? '', email));
    // The back end's own password, when the account has one, replaces the shared one, which then
    // no longer works here. An unknown address, a wrong password and a partner token that does not
    // fit all count as a failed attempt and get the same answer.
    if (!found || (found.account.backEndPassword ?? found.account.password) !== password || !partnerOk) {
      db.tokenAttempts[key] = (db.tokenAttempts[key] ?? 0) + 1;
      saveDb();
      // Not a 401: that status means an expired session to the app's client, which would try a refresh.
      return fail('INVALID_CREDENTIALS', 400);
    }
    // A success clears the count, so only failures in a row lead to the lock.
    delete db.tokenAttempts[key];
    // Cannot be missing here: memberOf found the member through this very id.
    const mumId = found.account.mumId!;
    return json(
      {
        success: true,
        ...issueTokens(mumId),
        mumId,
        languageCode: found.member.languageCode,
        countryCode: found.member.countryCode,
      },
      201,
    );
  }),

  http.put(`${FAKE_API}/logout`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    // Refused before anything changes, so a logout without a notification_token string leaves the
    // session open.
    if (typeof body?.notification_token !== 'string') return fail('DATA_MISSING', 400);
    const db = getDb();
    db.logouts.push({ mumId: auth.mumId, notification_token: body.notification_token });
    // The access token that signed out is no longer accepted.
    const header = request.headers.get('authorization') ?? '';
    // signedIn has already accepted this header, so what follows "Bearer " is the token in use.
    // Other access tokens of the same member stay valid.
    delete db.accessTokens[header.slice(7)];
    saveDb();
    return json({ success: true });
  }),
];

export const handlers = [...partnerHandlers, ...backEndHandlers];
