/*
 * Pins down what the registration sends to the partner platform and to the back end. The first
 * group looks at the bodies built from a record: which children are included, the status, the
 * order of the keys and the language code. The second makes the calls against the fake back end
 * and reads the recorded requests and the writes to the secure store, to prove what is sent or
 * stored, in which order, and what is held back after a refused login.
 */
import { describe, expect, it } from 'vitest';
import { getDb } from '../../../../fake-backend';
import { MEMBER_KEYS, PARTNER_CREATE_KEYS } from '../../../../fake-backend/handlers/registration';
import { deviceProvider, type FakeDeviceInfo } from '../../../platform/device';
import { preferences } from '../../../platform/preferences';
import { secureStoreUnderTest, recordRequests } from '../../../test/fakeBackend';
import { CreateMum, memberBody, partnerAccountBody, partnerUpdateBody } from './createMum';
import { filledRecord, row } from './registrationFixtures';

describe('account bodies', () => {
  it('sends only dated rows, born children first, and derives the status from them', async () => {
    const record = filledRecord();
    // The sex is left empty on purpose: the back end gets "dontknow" for it, the partner
    // "unknown".
    record.bornChildren = [row('Léo', '2023-05-04', '', 'zc-1')];
    // The undated row stands first, so the test would notice if rows were taken by position and
    // not by date.
    record.expectedBabies = [row('Sans date', ''), row('Rose', '2027-03-01', 'dontknow')];
    const body = memberBody(record);
    // One dated row of each kind is left, hence "both".
    expect(body.status).toBe('both');
    expect(body.children).toEqual([
      { name: 'Léo', dateOfBirth: '2023-05-04', sex: 'dontknow' },
      { name: 'Rose', dateOfBirth: '2027-03-01', sex: 'dontknow' },
    ]);
    // The partner gets the same rows split into two lists, each with a count: two babies were
    // entered, but only the dated one makes waitingBaby 1. The born child keeps its partner id.
    const update = await partnerUpdateBody(record);
    expect(update).toMatchObject({
      hasChild: 1,
      waitingBaby: 1,
      childs: [{ id: 'zc-1', firstname: 'Léo', birthdate: '2023-05-04', gender: 'unknown' }],
      babies: [{ firstname: 'Rose', dueDate: '2027-03-01', gender: 'dontknow' }],
    });
    // A row entered during the registration has no id on the partner platform.
    expect(Object.keys((update.babies as object[])[0]!)).toEqual(['firstname', 'dueDate', 'gender']);
  });

  // In the last case both rows exist but have no date, so they count as absent: the status is
  // empty and no children are sent.
  it.each([
    [['Léo', '2023-05-04'], null, 'mum'],
    [null, ['Rose', '2027-03-01'], 'futuremum'],
    [['Léo', ''], ['Rose', ''], ''],
  ])('status of children %j and babies %j is "%s"', (child, baby, status) => {
    const record = filledRecord();
    record.bornChildren = child ? [row(child[0]!, child[1]!)] : [];
    record.expectedBabies = baby ? [row(baby[0]!, baby[1]!)] : [];
    const body = memberBody(record);
    expect(body.status).toBe(status);
    if (status === '') expect(body.children).toEqual([]);
  });

  it('keeps the keys in their order, never subscribes to the newsletter, and sends "" without a picture', async () => {
    const record = filledRecord();
    const partner = await partnerAccountBody(record);
    // Comparing the key lists as arrays checks their order as well, which comparing the objects
    // would not.
    expect(Object.keys(partner)).toEqual(PARTNER_CREATE_KEYS);
    expect(partner).toMatchObject({ newsletter: false, offers: true });
    const member = memberBody(record);
    expect(Object.keys(member)).toEqual(MEMBER_KEYS);
    // A member starts out deactivated; the Step4 test sees the flag turn false once the
    // registration has ended.
    expect(member).toMatchObject({ photo: '', zuvNewsletter: false, zuvOffers: true, deactivated: true });
  });

  // The country is added only in some cases: "fr" with "BE" gives "fr-be", "nl" with "BE" stays
  // "nl", and with nothing stored the result is "fr".
  it.each([
    ['fr', 'BE', 'fr-be'],
    ['nl', 'BE', 'nl'],
    [null, null, 'fr'],
  ])('language %s and country %s give the partner "%s"', async (language, country, code) => {
    if (language) await preferences().setString('languageCode', language);
    if (country) await preferences().setString('countryCode', country);
    expect((await partnerAccountBody(filledRecord())).langcode).toBe(code);
    expect((await partnerUpdateBody(filledRecord())).langcode).toBe(code);
  });
});

describe('account calls', () => {
  it('updates the partner account with the bearer of its login, reporting a refusal without the query', async () => {
    const record = filledRecord('emma.girard@exemple.fr');
    // Set by hand because no earlier call has learned it here; the address of the update is built
    // from it.
    record.zuvUuid = 'uuid-z-8';
    const requests = recordRequests();
    const reply = await CreateMum.updateZUVMum(record);
    expect(reply.success).toBe(true);
    const [patch] = await requests.to('/api/user/uuid-z-8');
    expect(patch!.url.search).toBe('?create-ext=1');
    // The bearer comes from a login that updateZUVMum makes itself with the record's address and
    // password.
    expect(patch!.headers.get('authorization')).toMatch(/^Bearer zt-/);
    // The platform keeps the children it was sent, each with an id of its own.
    const account = getDb().accounts.find((a) => a.email === 'emma.girard@exemple.fr')!;
    expect(account.partnerProfile!.childs).toEqual([
      { childId: expect.stringMatching(/^zc-/), firstname: 'Léo', birthdate: '2023-05-04', gender: 'boy' },
    ]);

    // The login still succeeds, but the id is no longer that of the signed-in account, so the
    // update itself is refused.
    record.zuvUuid = 'uuid-z-1';
    expect((await CreateMum.updateZUVMum(record)).success).toBe(false);
    // The report names the address without "?create-ext=1", although the request carried it.
    expect(getDb().zuvReports.at(-1)!.url_used).toBe('https://zuv.nidbel.test/api/user/uuid-z-1');
    requests.stop();
  });

  it('sends nothing to the partner account when its login is refused', async () => {
    const record = filledRecord('emma.girard@exemple.fr');
    record.passwordController.text = 'Mauvais1!';
    record.zuvUuid = 'uuid-z-8';
    const requests = recordRequests();
    expect((await CreateMum.updateZUVMum(record)).success).toBe(false);
    // The login comes first, so its refusal must keep the update from leaving at all.
    expect(await requests.to('/api/user/uuid-z-8')).toEqual([]);
    requests.stop();
  });

  it('stores nothing when the partner login inside the back-end update is refused', async () => {
    const record = filledRecord('lea.moreau@exemple.fr');
    record.passwordController.text = 'Mauvais1!';
    const { writes } = secureStoreUnderTest();
    const reply = await CreateMum.updateNidbelMum(record);
    // failureDialog reads this mark to blame the partner and not the back end, although the call
    // is a back-end update.
    expect(reply).toMatchObject({ success: false, partnerLoginFailed: true });
    // No write at all, not even a partial session: storing starts only after the login has
    // succeeded.
    expect(writes).toEqual([]);
  });

  it('signs in before the back-end update: the login untrimmed, the token request trimmed, five keys in order', async () => {
    // Blanks on both sides make it visible which request trims the address and which sends it as
    // typed.
    const record = filledRecord(' lea.moreau@exemple.fr ');
    const { writes } = secureStoreUnderTest();
    const requests = recordRequests();
    expect((await CreateMum.updateNidbelMum(record)).mumId).toBe('m6');
    // The exact list fixes the order of the writes and rules out any other key.
    expect(writes).toEqual([
      'zuv_access_token',
      'zuv_refresh_token',
      'access_token',
      'refresh_token',
      'mumId',
    ]);
    const [login] = await requests.to('/api/auth/login');
    expect(new URLSearchParams(login!.body).get('email')).toBe(' lea.moreau@exemple.fr ');
    const [token] = await requests.to('/token/create');
    expect(JSON.parse(token!.body).email).toBe('lea.moreau@exemple.fr');
    const [update] = await requests.to('/update-step-mum');
    // The update body leaves the address out; it is used only to sign in.
    expect(JSON.parse(update!.body)).not.toHaveProperty('email');
    requests.stop();
  });

  // An unknown SDK level must arrive as null: JSON drops keys whose value is undefined, so
  // os_version would otherwise be missing from the body.
  it.each([
    [35, 35],
    [undefined, null],
  ])('ends the registration with the device model and the SDK level %s', async (sdk, sent) => {
    // Object.assign also copies undefined, so the second case really removes the level the fake
    // device would report.
    Object.assign((deviceProvider.get() as FakeDeviceInfo).info, {
      model: 'SM-A546B',
      androidSdkVersion: sdk,
    });
    const requests = recordRequests();
    await CreateMum.endRegistration('123456');
    const [end] = await requests.to('/end-registration');
    expect(JSON.parse(end!.body)).toEqual({ phone_code: '123456', device_ype: 'SM-A546B', os_version: sent });
    requests.stop();
  });
});
