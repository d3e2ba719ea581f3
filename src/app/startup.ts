import { setupIonicReact } from '@ionic/react';
import { apiUrl, config, isConfigurationLoaded, loadConfiguration } from '../api/config';
import { isPlainObject } from '../api/replies';
import { RequestApi, requestLocale, STORE_KEYS } from '../api/requestApi';
import { initI18n, setLocale } from '../i18n';
import { appInfo, type PackageInfo } from '../platform/appInfo';
import { batch, startBatch, type BatchApiKeys } from '../platform/batch';
import { crashReports } from '../platform/crashReports';
import { device } from '../platform/device';
import { firebase } from '../platform/firebaseApp';
import { rememberFirstScreen } from '../platform/firstScreenHint';
import { orientation } from '../platform/orientation';
import { preferences } from '../platform/preferences';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { LocalNotificationService } from './push/localNotificationService';
import { defineIonicComponents } from '../ui/ionicComponents';
import { appState, gateHoldsApp } from './state';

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

/** The deployer's Batch keys; none when the configuration could not be read. */
const batchKeys = (): BatchApiKeys =>
  isConfigurationLoaded()
    ? { android: config.value('BATCH_ANDROID_API_KEY'), ios: config.value('BATCH_IOS_API_KEY') }
    : {};

/** How long each start-up gate check may take; one that has not answered by then is no gate. */
export const GATE_CHECK_TIMEOUT_MS = 5000;

async function checkMaintenance(timeoutMs: number): Promise<void> {
  const reply = await new RequestApi().getApi(apiUrl`/get_maintenance_info`, { timeoutMs });
  if (reply.code === 503) appState.isMaintenance.value = true;
}

async function checkUpdate(installed: string, timeoutMs: number): Promise<void> {
  const reply = await new RequestApi().getApi(apiUrl`/get_update_version`, { timeoutMs });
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
  const chosen = language || 'fr';
  const region = country || DEFAULT_COUNTRY[language] || 'FR';
  // Stored first: the gate checks run meanwhile, and every request copies the stored values.
  await prefs.setString('languageCode', chosen);
  await prefs.setString('countryCode', region);
  appState.currentLanguageCode.value = chosen;
  appState.currentCountryCode.value = region;
}

/**
 * GET "/me": signs the stored member in again, unless she is deactivated or the reply is no
 * success. Gives the restored member's id, or null.
 */
async function restoreMember(): Promise<string | null> {
  const reply = await new RequestApi().getApi(apiUrl`/me`);
  if (reply.success !== true || !isPlainObject(reply.mum)) return null;
  // A member the app cannot read is left signed out, like a failed request. The reader comes with
  // the news feed's code (a visitor's start never fetches it).
  const { SessionMum } = await import('../models/mum');
  const mum = SessionMum.fromJson(reply.mum);
  if (mum.deactivated) return null;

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
  // Every request copies the stored language and country; the news feed is drawn in hers at once.
  appState.currentLanguageCode.value = mum.languageCode || 'fr';
  appState.currentCountryCode.value = mum.countryCode || 'FR';

  appState.currentMumId.value = mum.mumId;
  appState.currentFirstName.value = mum.firstName;
  appState.currentEmail.value = mum.email;
  appState.currentPhoto.value = mum.photo;
  // Not part of the member record: the review trigger alone reads it.
  const registration = reply.mum.registration_date;
  appState.registrationDate.value =
    isPlainObject(registration) && typeof registration.date === 'string' ? registration.date : '';
  return mum.mumId;
}

/** The restored member's own updates: her last connection and her push token. */
async function updateRestoredMember(mumId: string): Promise<void> {
  await new RequestApi().putApi(apiUrl`/update-last-connected-mum`, {});
  await LocalNotificationService.addNotificationTokenFirebase(mumId);
}

export interface StartUpOptions {
  /**
   * Draws the interface. Called once, as soon as the first screen can be chosen without the
   * network: the welcome screen for a visitor, the loader for a stored member.
   */
  startInterface?: () => void;
  /** Bound of each gate check (maintenance, required version). */
  gateCheckTimeoutMs?: number;
  /** Fetches the code of the first screen (the news feed when a member is stored). */
  preloadFirstScreen?: (signedIn: boolean) => Promise<void>;
  /**
   * Asks the stored member's first screen's answers while "/me" is on its way; kept when she is
   * restored in the language and country they were asked in, else dropped.
   */
  prefetchMemberScreen?: () => { keep: () => void; drop: () => void };
}

/**
 * Everything that comes before the interface, in order. It leaves its decisions (maintenance,
 * forced update, restored member, language) in the app-wide state, which the first screen reads.
 * The interface starts before any back-end answer: the gate checks run side by side and put their
 * page in place when they answer so; `firstRoutePending` holds the loader until a stored member is
 * restored or not. Resolves once every step has run.
 */
export async function startUp(options: StartUpOptions = {}): Promise<void> {
  const {
    startInterface,
    gateCheckTimeoutMs = GATE_CHECK_TIMEOUT_MS,
    preloadFirstScreen,
    prefetchMemberScreen,
  } = options;
  let interfaceStarted = false;
  const showInterface = () => {
    if (interfaceStarted) return;
    interfaceStarted = true;
    startInterface?.();
  };
  appState.firstRoutePending.value = true;
  try {
    setupIonicReact({ mode: 'md' });
    defineIonicComponents();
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
    // The SDK needs the keys of the configuration; what it was sent before waits for it.
    void attempt('Batch', () => startBatch(batchKeys()));
    const gates = Promise.all([
      attempt('maintenance check', () => checkMaintenance(gateCheckTimeoutMs)),
      attempt('update check', () => checkUpdate(pkg.version, gateCheckTimeoutMs)),
    ]);
    await attempt('locale', chooseLocale);
    // A local read: it tells the welcome screen (no one stored) from the loader before any answer.
    const storedMumId = await attempt('stored member', () => secureStore().get(STORE_KEYS.mumId));
    rememberFirstScreen(!!storedMumId);
    // The first screen's code (the page preloads the welcome screen's) is in before that screen is
    // drawn: a screen that suspends is shown late, after its loader. A failed fetch shows its retry.
    const firstScreenCode = (preloadFirstScreen?.(!!storedMumId) ?? Promise.resolve()).catch(() => undefined);
    if (!storedMumId) {
      await firstScreenCode;
      appState.firstRoutePending.value = false;
    }
    // The first screen is drawn in the chosen language, not French for a frame.
    await attempt('interface language', applyLanguage);
    void attempt('portrait lock', () => orientation().lockPortrait());
    showInterface();
    const later = import('./startupLater');
    later.catch(() => undefined);

    await attempt('push permission', () => push().requestPermission());
    await gates;
    let restored: string | null | undefined = null;
    if (storedMumId && !gateHoldsApp()) {
      const askedIn = await attempt('request locale', sentLocale);
      const early = prefetchMemberScreen?.();
      restored = await attempt('member restore', restoreMember);
      if (restored && askedIn !== undefined && askedIn === (await attempt('request locale', sentLocale)))
        early?.keep();
      else early?.drop();
      if (restored) await attempt('interface language', applyLanguage);
    }
    await firstScreenCode;
    appState.firstRoutePending.value = false;
    // Her own updates never hold the news feed.
    if (restored) await attempt('member updates', () => updateRestoredMember(restored));

    const steps = await attempt('start-up code', () => later);
    await attempt('push subscriptions', async () => steps?.subscribePushMessages());
    if (storedMumId) steps?.startTokenWatch();

    steps?.registerReviewTrigger();
  } finally {
    // Whatever failed on the way, the interface starts and leaves the loader.
    appState.firstRoutePending.value = false;
    showInterface();
  }
}

const sentLocale = () => requestLocale().then((l) => `${l.languageCode}_${l.countryCode}`);

function applyLanguage(): Promise<void> {
  return setLocale(appState.currentLanguageCode.value, appState.currentCountryCode.value);
}
