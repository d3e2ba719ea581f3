import { setupIonicReact } from '@ionic/react';
import { apiUrl, config, loadConfiguration } from '../api/config';
import { isPlainObject } from '../api/replies';
import { RequestApi, STORE_KEYS } from '../api/requestApi';
import { initI18n, setLocale } from '../i18n';
import { SessionMum } from '../models/mum';
import { appInfo, type PackageInfo } from '../platform/appInfo';
import { batch } from '../platform/batch';
import { crashReports } from '../platform/crashReports';
import { device } from '../platform/device';
import { firebase } from '../platform/firebaseApp';
import { orientation } from '../platform/orientation';
import { preferences } from '../platform/preferences';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { LocalNotificationService } from './push/localNotificationService';
import { subscribePushMessages } from './push/pushHandlers';
import { startTokenWatch } from './push/tokenRegistration';
import { registerReviewTrigger } from './review';
import { appState } from './state';

export const DEV_APP_ID = 'fr.tarvin.nidbel.dev';

/**
 * Compares two "a.b.c" versions number by number: negative when `a` is older. Null when either
 * is not made of whole numbers separated by dots (a missing part counts as 0).
 */
export function compareVersions(a: string, b: string): number | null {
  const parse = (v: string) => {
    const parts = v.trim().split('.');
    if (parts.length > 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
    return [0, 1, 2].map((i) => Number(parts[i] ?? 0));
  };
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return null;
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i]! - y[i]!;
  return 0;
}

// Start-up must reach the interface whatever fails on the way.
async function attempt<T>(step: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (e) {
    console.warn(`start-up: ${step} failed`, e);
    return undefined;
  }
}

async function startConfiguration(appId: string): Promise<void> {
  const dev = appId === DEV_APP_ID;
  await attempt('configuration', () => loadConfiguration(dev ? '.env.dev' : '.env.prod'));
  await attempt('crash reports', () =>
    crashReports().start({
      dsn: config.sentry,
      environment: dev ? 'dev' : 'production',
      tracesSampleRate: dev ? 1.0 : 0.2,
    }),
  );
}

// A gate check that gets no answer must not hold the app's start.
const GATE_CHECK = { timeoutMs: 5_000 };

async function checkMaintenance(): Promise<void> {
  const reply = await new RequestApi().getApi(apiUrl`/get_maintenance_info`, GATE_CHECK);
  if (reply.code === 503) appState.isMaintenance.value = true;
}

async function checkUpdate(installed: string): Promise<void> {
  const reply = await new RequestApi().getApi(apiUrl`/get_update_version`, GATE_CHECK);
  const required = reply.update_version;
  if (typeof required !== 'string' || required === '') return;
  const order = compareVersions(installed, required);
  if (order != null && order < 0) appState.needsUpdate.value = true;
}

// Offered languages without a region in the device's locale take the region they are offered in.
const DEFAULT_COUNTRY: Record<string, string> = { fr: 'FR', nl: 'BE', en: 'US' };

async function chooseLocale(): Promise<void> {
  const localeName = await device().localeName();
  const prefs = preferences();
  if (localeName.includes('fr')) {
    appState.currentLanguageCode.value = (await prefs.getString('languageCode')) || 'fr';
    appState.currentCountryCode.value = (await prefs.getString('countryCode')) || 'FR';
    return;
  }
  const [language = '', country] = localeName.split('_');
  const region = country || DEFAULT_COUNTRY[language] || 'FR';
  appState.currentLanguageCode.value = language || 'fr';
  appState.currentCountryCode.value = region;
  await prefs.setString('languageCode', appState.currentLanguageCode.value);
  await prefs.setString('countryCode', region);
}

/** GET "/me": signs the stored member in again, unless she is deactivated or the reply is no success. */
async function restoreMember(): Promise<void> {
  const reply = await new RequestApi().getApi(apiUrl`/me`);
  if (reply.success !== true || !isPlainObject(reply.mum)) return;
  // A member the app cannot read is left signed out, like a failed request.
  const mum = SessionMum.fromJson(reply.mum);
  if (mum.deactivated) return;

  appState.isLoggedIn.value = true;
  const store = secureStore();
  const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
  await store.set(STORE_KEYS.zuvAccessToken, textOrNull(reply.zuv_access_token));
  await store.set(STORE_KEYS.zuvRefreshToken, textOrNull(reply.zuv_refresh_token));
  void new RequestApi().getApi(apiUrl`/reset/notification-badge`).catch(() => undefined);

  appState.mumLanguageCode.value = mum.languageCode;
  appState.mumCountryCode.value = mum.countryCode;
  await preferences().setString('languageCode', mum.languageCode);
  await preferences().setString('countryCode', mum.countryCode);

  appState.currentMumId.value = mum.mumId;
  appState.currentFirstName.value = mum.firstName;
  appState.currentEmail.value = mum.email;
  appState.currentPhoto.value = mum.photo;
  // Not part of the member record: the review trigger alone reads it.
  const registration = reply.mum.registration_date;
  appState.registrationDate.value =
    isPlainObject(registration) && typeof registration.date === 'string' ? registration.date : '';

  // Every request copies the stored language and country, so from here on they are the member's.
  await new RequestApi().putApi(apiUrl`/update-last-connected-mum`, {});
  await LocalNotificationService.addNotificationTokenFirebase(mum.mumId);
}

/**
 * Everything that comes before the interface, in order. It leaves its decisions (maintenance,
 * forced update, restored member, language) in the app-wide state, which the first screen reads.
 */
export async function startUp(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await attempt('translations', () => initI18n());

  void batch()
    .requestPushPermission()
    .catch(() => undefined);
  await attempt('Firebase', () => firebase().initialize());
  void LocalNotificationService.initialize().catch(() => undefined);
  const pkg: PackageInfo = (await attempt('package information', () => appInfo().packageInfo())) ?? {
    id: '',
    name: '',
    version: '',
    build: '',
  };

  await startConfiguration(pkg.id);
  await attempt('maintenance check', checkMaintenance);
  await attempt('update check', () => checkUpdate(pkg.version));
  await attempt('locale', chooseLocale);
  await attempt('push permission', () => push().requestPermission());

  const storedMumId = await attempt('stored member', () => secureStore().get(STORE_KEYS.mumId));
  if (storedMumId && !appState.needsUpdate.value && !appState.isMaintenance.value) {
    await attempt('member restore', restoreMember);
  }

  await attempt('push subscriptions', async () => subscribePushMessages());
  if (storedMumId) startTokenWatch();

  registerReviewTrigger();
  // The first screen is drawn in the chosen language, not French for a frame.
  await attempt('interface language', () =>
    setLocale(appState.currentLanguageCode.value, appState.currentCountryCode.value),
  );
  await attempt('portrait lock', () => orientation().lockPortrait());
}
