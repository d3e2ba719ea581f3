/*
 * Plays both servers a sign-up talks to: the partner platform, which holds accounts and their
 * profiles, and the app's back end, which holds member records. Both work on the same accounts,
 * matched by email, so either may be called first and the other completes the account it finds.
 * The back end's part then runs in order: registration creates a deactivated member, later steps
 * rewrite her data, a code is requested, and sending that code back activates her. Create and
 * update bodies go through a function that returns a problem text or null before anything is
 * written.
 */
import { http } from 'msw';
import { FAKE_API, FAKE_ZUV } from '../constants';
import { takeFailure } from '../control';
import { getDb, nextId, saveDb, type FakeAccount, type Json } from '../db';
import { checkClientHeaders, fail, json, readJson, sameKeys, signedIn } from '../http';
import { SEED_INTERESTS } from '../seed/interests';

// The keys each body must carry, in the order the app sends them.
export const PARTNER_CREATE_KEYS = [
  'name',
  'email',
  'password',
  'firstname',
  'lastname',
  'phone',
  'address',
  'zipCode',
  'birthdate',
  'city',
  'newsletter',
  'offers',
  'waitingBaby',
  'hasChild',
  'civility',
  'batEsca',
  'addressComplement',
  'idadr',
  'source',
  'sourceModif',
  'langcode',
];
const PARTNER_UPDATE_KEYS = [
  'firstname',
  'lastname',
  'phone',
  'address',
  'zipCode',
  'birthdate',
  'city',
  'hasChild',
  'babies',
  'childs',
  'waitingBaby',
  'langcode',
];
/**
 * The body must carry all of these, yet applyMemberBody copies only a part: message, state and
 * registrationInfo, for instance, are required and then not stored.
 */
export const MEMBER_KEYS = [
  'email',
  'firstName',
  'lastName',
  'password',
  'message',
  'phoneNumber',
  'state',
  'status',
  'photo',
  'children',
  'interests',
  'street',
  'postalCode',
  'city',
  'dateOfBirth',
  'deactivated',
  'nidBelAccount',
  'reported',
  'zuvId',
  'zuvUuid',
  'registrationInfo',
  'registrationType',
  'zuvOffers',
  'zuvNewsletter',
  'languageCode',
  'countryCode',
];
/**
 * The update finds the member through signedIn, so her email is neither sent nor changed.
 * Filtering keeps the remaining keys in the same order.
 */
const MEMBER_UPDATE_KEYS = MEMBER_KEYS.filter((k) => k !== 'email');

/**
 * Case and outer spaces are ignored, so one address typed two ways leads to the same account.
 */
const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
const findAccount = (email: string) => getDb().accounts.find((a) => sameAddress(a.email, email));

const partnerError = (status: number, message: string) => json({ code: status, message }, status);

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * The fixed width matters beyond this test: year first and zeros kept make plain text comparison
 * follow the calendar, which applyMemberBody relies on.
 */
const isDay = (v: unknown) => isText(v) && /^\d{4}-\d{2}-\d{2}$/.test(v);
const isFlag = (v: unknown) => v === 0 || v === 1;

/** Registration codes sent by "SMS", by member id. */
const codes = () => (getDb().registrationCodes ??= {}) as Record<string, string>;
/** Profile photos received (base64 of the bytes), by member id. */
export const registrationPhotos = () => (getDb().registrationPhotos ??= {}) as Record<string, string>;

/**
 * Returns the first problem found, which the handler sends as the 400 message, or null. The slice
 * of eight covers name to zipCode, so moving a key within PARTNER_CREATE_KEYS changes which fields
 * must be filled in.
 */
function partnerCreateProblem(body: Json | null): string | null {
  if (!body || !sameKeys(body, PARTNER_CREATE_KEYS)) return 'Invalid keys';
  // Every text before the birth date must be filled in.
  for (const k of PARTNER_CREATE_KEYS.slice(0, 8))
    if (!isText(body[k]) || body[k] === '') return `Invalid ${k}`;
  if (!isDay(body.birthdate)) return 'Invalid birthdate';
  if (!isText(body.city) || body.city === '') return 'Invalid city';
  if (typeof body.newsletter !== 'boolean' || typeof body.offers !== 'boolean') return 'Invalid consents';
  if (body.waitingBaby !== 0 || body.hasChild !== 0) return 'Invalid family flags';
  if (body.civility !== 'Mme' || body.source !== 'apnins3' || body.sourceModif !== 'apnmaj3')
    return 'Invalid source';
  if (!['fr', 'fr-be', 'nl', 'en'].includes(String(body.langcode))) return 'Invalid langcode';
  return null;
}

/**
 * An id is optional but must come first. For dateKey "dueDate" the joined keys must be
 * "firstname,dueDate,gender" or "id,firstname,dueDate,gender". One bad row refuses the list, and
 * an empty list passes.
 */
function partnerRowsProblem(rows: unknown, dateKey: string): string | null {
  if (!Array.isArray(rows)) return 'Invalid rows';
  for (const row of rows as Json[]) {
    const keys = Object.keys(row ?? {});
    const expected = ['id' in row ? 'id' : null, 'firstname', dateKey, 'gender'].filter(Boolean);
    if (keys.join() !== expected.join()) return 'Invalid row keys';
    if (!isDay(row[dateKey]) || !['girl', 'boy', 'dontknow', 'unknown'].includes(String(row.gender)))
      return 'Invalid row';
  }
  return null;
}

/**
 * Unlike at creation, the texts may be empty here.
 */
function partnerUpdateProblem(body: Json | null): string | null {
  if (!body || !sameKeys(body, PARTNER_UPDATE_KEYS)) return 'Invalid keys';
  for (const k of ['firstname', 'lastname', 'phone', 'address', 'zipCode', 'city'])
    if (!isText(body[k])) return `Invalid ${k}`;
  if (!isDay(body.birthdate)) return 'Invalid birthdate';
  const rows = partnerRowsProblem(body.babies, 'dueDate') ?? partnerRowsProblem(body.childs, 'birthdate');
  if (rows) return rows;
  if (!isFlag(body.hasChild) || !isFlag(body.waitingBaby)) return 'Invalid family flags';
  // Each flag must agree with its list: two rows in childs need hasChild 1, an empty list needs 0.
  // The row checks above have already proved that both lists are arrays, so this must stay after
  // them.
  if (body.hasChild !== ((body.childs as unknown[]).length > 0 ? 1 : 0)) return 'hasChild mismatch';
  if (body.waitingBaby !== ((body.babies as unknown[]).length > 0 ? 1 : 0)) return 'waitingBaby mismatch';
  return null;
}

/**
 * Shared by registration and the step update, which pass their own key lists. The result is the
 * error code given to fail, or null when the body can be applied.
 */
function memberProblem(body: Json | null, keys: string[]): string | null {
  if (!body || !sameKeys(body, keys)) return 'DATA_MISSING';
  for (const k of [
    'firstName',
    'lastName',
    'password',
    'phoneNumber',
    'street',
    'postalCode',
    'city',
    'photo',
  ])
    if (!isText(body[k])) return 'INVALID_DATA';
  if (!isDay(body.dateOfBirth)) return 'INVALID_DATE';
  if (!['mum', 'futuremum', 'both', ''].includes(String(body.status))) return 'INVALID_DATA';
  if (!Array.isArray(body.children) || !Array.isArray(body.interests)) return 'INVALID_DATA';
  for (const child of body.children as Json[])
    if (Object.keys(child).join() !== 'name,dateOfBirth,sex' || !isDay(child.dateOfBirth))
      return 'INVALID_DATA';
  for (const interest of body.interests as Json[])
    if (Object.keys(interest).join() !== 'id,title,icon' || typeof interest.id !== 'number')
      return 'INVALID_DATA';
  // The body has to describe an account that is not active yet. These flags are checked but not
  // copied, so a later step update does not reset what end-registration switched.
  if (body.deactivated !== true || body.nidBelAccount !== false || body.reported !== false)
    return 'INVALID_DATA';
  if (typeof body.zuvOffers !== 'boolean' || typeof body.zuvNewsletter !== 'boolean') return 'INVALID_DATA';
  if (!isText(body.zuvId) || !isText(body.zuvUuid)) return 'INVALID_DATA';
  return null;
}

const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Writes what a registration body holds into the member record, as the back end keeps it. */
function applyMemberBody(member: Json, mumId: string, body: Json): void {
  // Ids come from the position in the list: the second row of member m7 gets "m7-k2". They are
  // given before the split below, so children and babies share one numbering, and sending the rows
  // in another order moves the ids to other children.
  const rows = (body.children as Json[]).map((c, i) => ({
    id: `${mumId}-k${i + 1}`,
    name: c.name,
    dateOfBirth: c.dateOfBirth,
    sex: c.sex,
  }));
  const photo = body.photo as string;
  // The bytes go to a map apart from the record, which holds only a path built from the member id.
  // With an empty photo no bytes are written and the path becomes empty.
  if (photo !== '') registrationPhotos()[mumId] = photo;
  // The date alone decides the list: on 2024-05-10 a row dated that day is a child and one dated
  // 2024-05-11 a baby. Both lists and the interests are replaced, not merged. The || on the two
  // codes also turns an empty text into the default.
  Object.assign(member, {
    firstName: body.firstName,
    lastName: body.lastName,
    phoneNumber: body.phoneNumber,
    status: body.status,
    street: body.street,
    postalCode: body.postalCode,
    city: body.city,
    dateOfBirth: body.dateOfBirth,
    photo: photo !== '' ? `mums/${mumId}.jpg` : '',
    children: rows.filter((r) => String(r.dateOfBirth) <= today()),
    babies: rows.filter((r) => String(r.dateOfBirth) > today()),
    interests: (body.interests as Json[]).map((i) => ({ interestId: i.id, title: i.title, icon: i.icon })),
    zuvId: body.zuvId,
    zuvUuid: body.zuvUuid,
    zuv_offers: body.zuvOffers,
    newsletter: body.zuvNewsletter,
    languageCode: body.languageCode || 'fr',
    countryCode: body.countryCode || 'FR',
  });
}

/**
 * hasFinishRegistration must be an explicit false: send-registration-code compares with !== false
 * and would refuse a member lacking the field. deactivated stays true until the code is confirmed.
 */
function newMember(mumId: string, email: string): Json {
  return {
    mumId,
    email,
    message: '',
    comment: '',
    state: '',
    latitude: 0,
    longitude: 0,
    deactivated: true,
    displayable: true,
    nidBelAccount: false,
    hasFinishRegistration: false,
    registration_date: { date: `${today()} 09:00:00.000000`, timezone_type: 3, timezone: 'Europe/Paris' },
  };
}

const partnerHandlers = [
  http.post(`${FAKE_ZUV}/api/user/create`, async ({ request }) => {
    if (!(request.headers.get('content-type') ?? '').startsWith('application/json'))
      return partnerError(415, 'Unsupported content type');
    if (takeFailure('createZUVMum')) return partnerError(500, 'Internal server error');
    const body = await readJson(request);
    const problem = partnerCreateProblem(body);
    if (problem) return partnerError(400, problem);
    const email = String(body!.email);
    const held = findAccount(email);
    // An address the partner side already knows is a conflict. An account marked backEndOnly was
    // opened by registration and is completed below instead.
    if (held && !held.backEndOnly) return partnerError(409, 'This email is already used');
    const uid = getDb().counter + 1;
    const uuid = `uuid-${nextId('z-')}`;
    const profile: Json = {
      firstname: body!.firstname,
      lastname: body!.lastname,
      phone: body!.phone,
      birthdate: body!.birthdate,
      address: body!.address,
      zipCode: body!.zipCode,
      city: body!.city,
      receiveOffers: body!.offers,
      newsletter: body!.newsletter,
      hasChild: '0',
      childs: [],
      isWaitingBaby: '0',
      babies: [],
    };
    // Only the partner fields change: the held account keeps its password and mumId, and clearing
    // backEndOnly makes a second creation answer 409.
    if (held) {
      // The back end knew the address alone: the partner platform now knows it too.
      Object.assign(held, {
        backEndOnly: false,
        partnerUid: String(uid),
        partnerUuid: uuid,
        partnerProfile: profile,
      });
    } else {
      const account: FakeAccount = {
        email,
        password: String(body!.password),
        partnerUid: String(uid),
        partnerUuid: uuid,
        partnerProfile: profile,
      };
      getDb().accounts.push(account);
    }
    saveDb();
    return json({ user: { uid, uuid, email } }, 201);
  }),

  http.patch(`${FAKE_ZUV}/api/user/:uuid`, async ({ request, params }) => {
    if (new URL(request.url).searchParams.get('create-ext') !== '1')
      return partnerError(400, 'Missing create-ext');
    if (!(request.headers.get('content-type') ?? '').startsWith('application/json'))
      return partnerError(415, 'Unsupported content type');
    // The token leads to an email and the email to an account; slice(7) drops the seven characters
    // of "Bearer ". An unknown token, or an account the partner side does not know, gives 401, and
    // a known one used on another uuid gives 403.
    const header = request.headers.get('authorization') ?? '';
    const email = header.startsWith('Bearer ') ? getDb().partnerTokens[header.slice(7)] : undefined;
    const account = email ? findAccount(email) : undefined;
    if (!account || account.backEndOnly) return partnerError(401, 'Invalid JWT Token');
    if (account.partnerUuid !== params.uuid) return partnerError(403, 'Access denied');
    if (takeFailure('updateZUVMum')) return partnerError(500, 'Internal server error');
    const body = await readJson(request);
    const problem = partnerUpdateProblem(body);
    if (problem) return partnerError(400, problem);
    // ??= attaches a missing profile to the account, so the Object.assign below changes the stored
    // object and not a loose one.
    const profile = (account.partnerProfile ??= {});
    // Rows without an id are new children: the platform gives them one.
    const keep = (rows: Json[], prefix: string): Json[] =>
      rows.map(({ id, ...row }, i) => ({
        childId: id ?? `${prefix}-${account.partnerUid}-${i + 1}`,
        ...row,
      }));
    // keep turns id into childId and numbers a new row by its place: for partnerUid 12, a second
    // child without an id becomes "zc-12-2". Profile fields not named here, such as receiveOffers,
    // stay as they were.
    Object.assign(profile, {
      firstname: body!.firstname,
      lastname: body!.lastname,
      phone: body!.phone,
      birthdate: body!.birthdate,
      address: body!.address,
      zipCode: body!.zipCode,
      city: body!.city,
      hasChild: String(body!.hasChild),
      childs: keep(body!.childs as Json[], 'zc'),
      isWaitingBaby: String(body!.waitingBaby),
      babies: keep(body!.babies as Json[], 'zb'),
      langcode: body!.langcode,
    });
    saveDb();
    return json({ uid: account.partnerUid, uuid: account.partnerUuid, mail: account.email, ...profile });
  }),
];

const backEndHandlers = [
  http.post(`${FAKE_API}/registration`, async ({ request }) => {
    const refused = checkClientHeaders(request, true);
    if (refused) return refused;
    if (takeFailure('createNidbelMum')) return fail('INTERNAL_SERVER_ERROR', 500);
    const body = await readJson(request);
    const problem = memberProblem(body, MEMBER_KEYS);
    if (problem) return fail(problem, 400);
    const email = String(body!.email);
    const db = getDb();
    let account = findAccount(email);
    // An account made by the partner side has no mumId and goes on; one that has it already
    // belongs to a member. The id is drawn after this check, so a refused request uses none up.
    if (account?.mumId) return fail('MUM_ALREADY_EXIST', 409);
    const mumId = nextId('m');
    // Without a partner account first, one is opened with empty partner ids and backEndOnly set,
    // which lets the partner creation fill it in later.
    if (!account) {
      account = {
        email,
        password: String(body!.password),
        partnerUid: '',
        partnerUuid: '',
        backEndOnly: true,
      };
      db.accounts.push(account);
    }
    account.mumId = mumId;
    account.password = String(body!.password);
    const member = newMember(mumId, email);
    applyMemberBody(member, mumId, body!);
    db.members[mumId] = member;
    saveDb();
    return json({ success: true, mumId }, 201);
  }),

  http.put(`${FAKE_API}/update-step-mum`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    if (takeFailure('updateNidbelMum')) return fail('INTERNAL_SERVER_ERROR', 500);
    const body = await readJson(request);
    const problem = memberProblem(body, MEMBER_UPDATE_KEYS);
    if (problem) return fail(problem, 400);
    const member = getDb().members[auth.mumId];
    if (!member) return fail('MUM_NOT_FOUND', 404);
    applyMemberBody(member, auth.mumId, body!);
    saveDb();
    return json({ success: true, mumId: auth.mumId });
  }),

  http.get(`${FAKE_API}/interests`, ({ request }) => {
    const refused = checkClientHeaders(request, false);
    if (refused) return refused;
    // A language must be given, but the same list is answered whichever it is.
    const language = new URL(request.url).searchParams.get('languageCode');
    if (!language) return fail('DATA_MISSING', 400);
    return json({ success: true, interests: SEED_INTERESTS });
  }),

  http.get(`${FAKE_API}/send-registration-code/:mumId`, ({ request, params }) => {
    const refused = checkClientHeaders(request, false);
    if (refused) return refused;
    if (takeFailure('sendRegistrationCode')) return fail('INTERNAL_SERVER_ERROR', 500);
    const mumId = String(params.mumId);
    const member = getDb().members[mumId];
    if (!member) return fail('MUM_NOT_FOUND', 404);
    if (member.hasFinishRegistration !== false) return fail('REGISTRATION_ALREADY_FINISHED', 400);
    // Each request replaces the code: only the latest one is accepted.
    const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    // The code is text padded to six digits, so 42 is kept as "000042" and end-registration must
    // receive those zeros.
    codes()[mumId] = code;
    saveDb();
    console.info(`[Nidbel demo] SMS code for ${String(member.phoneNumber)}: ${code}`);
    return json({ success: true });
  }),

  http.put(`${FAKE_API}/end-registration`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    if (takeFailure('endRegistration')) return fail('INTERNAL_SERVER_ERROR', 500);
    const body = await readJson(request);
    // The three keys must come in this order, device_ype spelled as here. os_version may be null
    // but not a fraction or a text.
    if (
      !body ||
      Object.keys(body).join() !== 'phone_code,device_ype,os_version' ||
      !isText(body.phone_code) ||
      !isText(body.device_ype) ||
      !(body.os_version === null || Number.isInteger(body.os_version))
    )
      return fail('DATA_MISSING', 400);
    const member = getDb().members[auth.mumId];
    if (!member) return fail('MUM_NOT_FOUND', 404);
    if (codes()[auth.mumId] === undefined || codes()[auth.mumId] !== body.phone_code)
      return fail('INVALID_CODE', 400);
    // Deleting the code makes it good for one confirmation only.
    delete codes()[auth.mumId];
    Object.assign(member, {
      hasFinishRegistration: true,
      deactivated: false,
      nidBelAccount: true,
      device: { model: body.device_ype, osVersion: body.os_version },
    });
    saveDb();
    return json({
      success: true,
      mum: { mumId: auth.mumId, firstName: member.firstName, email: member.email, photo: member.photo },
    });
  }),
];

/** The latest registration code of a member (tests read what the SMS would have said). */
export const registrationCodeOf = (mumId: string): string | undefined => codes()[mumId];

export const handlers = [...partnerHandlers, ...backEndHandlers];
