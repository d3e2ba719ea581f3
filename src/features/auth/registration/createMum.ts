import { apiUrl, config } from '../../../api/config';
import { isPlainObject, type ApiReply } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { RequestZuvApi, ZuvLogin } from '../../../api/zuv';
import { appState } from '../../../app/state';
import { device, type DeviceDetails } from '../../../platform/device';
import { preferences } from '../../../platform/preferences';
import { storeSession } from '../session';
import type { CustomController, RegistrationChild } from '../../../models/registration';

/** Marks the reply of an update that stopped at its partner login (that reply has no text of its own). */
export const PARTNER_LOGIN_FAILED = 'partnerLoginFailed';

/** The device description sent at the end of the registration and in the support e-mail. */
export interface AndroidBuildData {
  /** The Android SDK level; null where the platform has none (iOS, browsers). */
  'version.sdkInt': number | null;
  model: string;
}

export function readAndroidBuildData(details: DeviceDetails): AndroidBuildData {
  return { 'version.sdkInt': details.androidSdkVersion ?? null, model: details.model };
}

/** Rows with a date; an unfinished row is never sent. */
const dated = (rows: RegistrationChild[]) => rows.filter((row) => row.birthdateController.text !== '');

/** "mum", "futuremum", "both" or "", from the dated rows. */
export function memberStatus(record: CustomController): string {
  const born = dated(record.bornChildren).length > 0;
  const expected = dated(record.expectedBabies).length > 0;
  if (born && expected) return 'both';
  if (born) return 'mum';
  if (expected) return 'futuremum';
  return '';
}

/** The partner platform's language code: "fr-be" for French in Belgium, else the language. */
async function partnerLanguageCode(): Promise<string> {
  const prefs = preferences();
  const language = (await prefs.getString('languageCode')) || 'fr';
  const country = (await prefs.getString('countryCode')) || '';
  appState.currentCountryCode.value = country;
  return language === 'fr' && country === 'BE' ? 'fr-be' : language;
}

/** Who she is and where she lives, as both partner bodies send it. */
const partnerIdentity = (record: CustomController) => ({
  firstname: record.firstNameController.text,
  lastname: record.lastNameController.text,
  phone: record.phoneController.text,
  address: record.streetController.text,
  zipCode: record.postalCodeController.text,
  birthdate: record.birthdateController.text,
  city: record.cityController.text,
});

export async function partnerAccountBody(record: CustomController): Promise<Record<string, unknown>> {
  return {
    name: record.emailController.text,
    email: record.emailController.text,
    password: record.passwordController.text,
    ...partnerIdentity(record),
    // The terms of use are not a newsletter consent: nobody is subscribed without asking.
    newsletter: false,
    offers: record.getOffers,
    waitingBaby: 0,
    hasChild: 0,
    civility: 'Mme',
    batEsca: '',
    addressComplement: '',
    idadr: '',
    source: 'apnins3',
    sourceModif: 'apnmaj3',
    langcode: await partnerLanguageCode(),
  };
}

const backEndChild = (row: RegistrationChild) => ({
  name: row.nameController.text,
  dateOfBirth: row.birthdateController.text,
  sex: row.sexController.text || 'dontknow',
});

/** The back end's registration body; the update sends the same without "email". */
export function memberBody(record: CustomController): Record<string, unknown> {
  return {
    email: record.emailController.text,
    firstName: record.firstNameController.text,
    lastName: record.lastNameController.text,
    password: record.passwordController.text,
    message: '',
    phoneNumber: record.phoneController.text,
    state: '',
    status: memberStatus(record),
    photo: record.photo?.base64 ?? '',
    children: [...dated(record.bornChildren), ...dated(record.expectedBabies)].map(backEndChild),
    interests: record.interests.map((i) => ({ id: i.interestId, title: i.title, icon: i.icon })),
    street: record.streetController.text,
    postalCode: record.postalCodeController.text,
    city: record.cityController.text,
    dateOfBirth: record.birthdateController.text,
    deactivated: true,
    nidBelAccount: false,
    reported: false,
    zuvId: record.zuvId,
    zuvUuid: record.zuvUuid,
    registrationInfo: null,
    registrationType: null,
    zuvOffers: record.getOffers,
    zuvNewsletter: false,
    languageCode: record.languageCode,
    countryCode: record.countryCode,
  };
}

const withId = (row: RegistrationChild) => (row.childId.text !== '' ? { id: row.childId.text } : {});
const partnerGender = (row: RegistrationChild) => row.sexController.text || 'unknown';

export async function partnerUpdateBody(record: CustomController): Promise<Record<string, unknown>> {
  const babies = dated(record.expectedBabies).map((row) => ({
    ...withId(row),
    firstname: row.nameController.text,
    dueDate: row.birthdateController.text,
    gender: partnerGender(row),
  }));
  const childs = dated(record.bornChildren).map((row) => ({
    ...withId(row),
    firstname: row.nameController.text,
    birthdate: row.birthdateController.text,
    gender: partnerGender(row),
  }));
  return {
    ...partnerIdentity(record),
    hasChild: childs.length > 0 ? 1 : 0,
    babies,
    childs,
    waitingBaby: babies.length > 0 ? 1 : 0,
    langcode: await partnerLanguageCode(),
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The partner login's tokens, or null when it was refused. */
async function partnerLogin(record: CustomController): Promise<{ reply: ApiReply; token: string } | null> {
  const reply = await ZuvLogin.login(record.emailController.text, record.passwordController.text);
  if (reply.success !== true) return null;
  const response = isPlainObject(reply.response) ? reply.response : {};
  return { reply, token: text(response.token) };
}

const partnerLoginFailure = (): ApiReply => ({ success: false, [PARTNER_LOGIN_FAILED]: true });

/**
 * The calls that turn a filled registration record into accounts. Each builds its body from the
 * record and returns its client's reply; none of them writes the record.
 */
export const CreateMum = {
  async createZUVMum(record: CustomController): Promise<ApiReply> {
    const address = `${config.zuvApiServer}/api/user/create`;
    return new RequestZuvApi().postApi(
      address,
      { 'Content-Type': 'application/json' },
      await partnerAccountBody(record),
      address,
    );
  },

  async updateZUVMum(record: CustomController): Promise<ApiReply> {
    const login = await partnerLogin(record);
    if (!login) return partnerLoginFailure();
    const account = `${config.zuvApiServer}/api/user/${encodeURIComponent(record.zuvUuid)}`;
    return new RequestZuvApi().patchApi(
      `${account}?create-ext=1`,
      { 'Content-Type': 'application/json', Authorization: `Bearer ${login.token}` },
      await partnerUpdateBody(record),
      account,
    );
  },

  createNidbelMum(record: CustomController): Promise<ApiReply> {
    return new RequestApi().postApi(apiUrl`/registration`, memberBody(record));
  },

  /** Signs in on both sides (storing the five keys), then completes the unfinished member. */
  async updateNidbelMum(record: CustomController): Promise<ApiReply> {
    const login = await partnerLogin(record);
    if (!login) return partnerLoginFailure();
    const response = isPlainObject(login.reply.response) ? login.reply.response : {};
    const token = await new RequestApi().postApi(apiUrl`/token/create`, {
      email: record.emailController.text.trim(),
      password: record.passwordController.text,
      zuv_access_token: login.token,
    });
    if (token.success !== true) return token;
    await storeSession({
      zuvAccessToken: login.token,
      zuvRefreshToken: text(response.refreshToken),
      accessToken: text(token.access_token),
      refreshToken: text(token.refresh_token),
      mumId: text(token.mumId),
    });
    const { email: _email, ...body } = memberBody(record);
    return new RequestApi().putApi(apiUrl`/update-step-mum`, body);
  },

  async endRegistration(code: string): Promise<ApiReply> {
    const build = readAndroidBuildData(await device().details());
    return new RequestApi().putApi(apiUrl`/end-registration`, {
      phone_code: code,
      device_ype: build.model,
      os_version: build['version.sdkInt'],
    });
  },
};
