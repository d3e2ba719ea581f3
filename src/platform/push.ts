import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { firebase } from './firebaseApp';
import { createProvider } from './provider';

/** A push message: its data texts and, when the sender gave one, its notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  /** Sent through Batch, whose SDK shows and opens it: none of the app's own messages. */
  fromBatch?: true;
}

// The key of Batch's own part of every push it sends (a text on Android, an object on iOS).
const BATCH_PAYLOAD_KEY = 'com.batch';

export type PushHandler = (message: PushMessage) => void | Promise<void>;
export type TokenHandler = (token: string) => void | Promise<void>;

/** What the member allowed for notifications; only "authorized" lets them show. */
export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined';

/** A permission state of the plugin as an authorization. */
export const pushAuthorizationOf = (state: string | undefined): PushAuthorization =>
  state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'notDetermined';

/**
 * Firebase Cloud Messaging. The four situations a message can arrive in each have their own
 * subscription; `onX` calls give back a function that ends the subscription.
 */
export interface PushMessaging {
  /** Asks the member when the system still may; gives the authorization either way. */
  requestPermission(): Promise<PushAuthorization>;
  /** The device's messaging token, or null when the service has none to give. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Lets the messaging service renew and refresh its token by itself. */
  enableAutoInit(): Promise<void>;
  /** The message whose tap launched the app from a closed state, asked for once. */
  getInitialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(handler: PushHandler): () => void;
  /** A message tapped in the system tray while the app ran in the background. */
  onMessageOpened(handler: PushHandler): () => void;
  onTokenRefresh(handler: TokenHandler): () => void;
  /** Messages that arrive while the app is in the background or closed. */
  setBackgroundHandler(handler: PushHandler): void;
}

export function toPushMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  // The plugin reports a title or a body only when the message carried a notification part.
  const hasPart = notification.title != null || notification.body != null;
  const message: PushMessage = hasPart
    ? { data, notification: { title: notification.title, body: notification.body } }
    : { data };
  const raw = notification.data as Record<string, unknown> | null | undefined;
  if (typeof raw === 'object' && raw !== null && BATCH_PAYLOAD_KEY in raw) message.fromBatch = true;
  return message;
}

// The native side holds back a tap that launched the app until a listener is added; whatever tap
// arrives this soon after listening starts is that launch, not a tap made while running.
const LAUNCH_WINDOW_MS = 1000;

class CapacitorPush implements PushMessaging {
  private foreground = new Set<PushHandler>();
  private opened = new Set<PushHandler>();
  private refresh = new Set<TokenHandler>();
  private background: PushHandler | null = null;
  private listening: Promise<boolean> | null = null;
  private appActive = true;
  private listeningSince = 0;
  private launchMessage: PushMessage | null = null;
  /** Messages that reached the app before anything listened for them. */
  private early: PushMessage[] = [];

  /** Messaging works on a phone, and in a browser only with a Firebase project that supports it. */
  private available(): Promise<boolean> {
    this.listening ??= (async () => {
      if (!Capacitor.isNativePlatform()) {
        if (!firebase().webApp()) return false;
        if (!(await FirebaseMessaging.isSupported()).isSupported) return false;
      }
      await this.listen();
      return true;
    })().catch((e: unknown) => {
      console.warn('push messaging unavailable', e);
      return false;
    });
    return this.listening;
  }

  private async listen() {
    this.appActive = (await App.getState()).isActive;
    await App.addListener('appStateChange', ({ isActive }) => {
      this.appActive = isActive;
    });
    this.listeningSince = Date.now();
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = toPushMessage(notification);
      if (!this.appActive) void this.background?.(message);
      else if (this.foreground.size === 0) this.early.push(message);
      else for (const h of this.foreground) void h(message);
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toPushMessage(notification);
      if (Date.now() - this.listeningSince < LAUNCH_WINDOW_MS && !this.launchMessage) {
        this.launchMessage = message;
        return;
      }
      for (const h of this.opened) void h(message);
    });
    await FirebaseMessaging.addListener('tokenReceived', ({ token }) => {
      for (const h of this.refresh) void h(token);
    });
  }

  async requestPermission(): Promise<PushAuthorization> {
    if (!(await this.available())) return 'notDetermined';
    try {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return pushAuthorizationOf(receive);
    } catch (e) {
      console.warn('push permission request failed', e);
      return 'notDetermined';
    }
  }

  async getToken() {
    if (!(await this.available())) return null;
    try {
      const { token } = await FirebaseMessaging.getToken({ vapidKey: firebase().webVapidKey() });
      return token || null;
    } catch {
      return null;
    }
  }

  async deleteToken() {
    if (!(await this.available())) return;
    try {
      await FirebaseMessaging.deleteToken();
    } catch (e) {
      console.warn('push token deletion failed', e);
    }
  }

  async enableAutoInit() {
    // The plugin leaves automatic initialisation on (its default); there is nothing to switch.
  }

  async getInitialMessage() {
    if (!(await this.available())) return null;
    const waited = Date.now() - this.listeningSince;
    if (waited < LAUNCH_WINDOW_MS) await new Promise((r) => setTimeout(r, LAUNCH_WINDOW_MS - waited));
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onForegroundMessage(handler: PushHandler) {
    const unsubscribe = this.subscribe(this.foreground, handler);
    for (const message of this.early.splice(0)) void handler(message);
    return unsubscribe;
  }
  onMessageOpened(handler: PushHandler) {
    return this.subscribe(this.opened, handler);
  }
  onTokenRefresh(handler: TokenHandler) {
    return this.subscribe(this.refresh, handler);
  }
  setBackgroundHandler(handler: PushHandler) {
    this.background = handler;
    void this.available();
  }

  private subscribe<H>(set: Set<H>, handler: H) {
    set.add(handler);
    void this.available();
    return () => void set.delete(handler);
  }
}

/** Tests drive the four situations and token renewals by hand. */
export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  /** What a permission request gives. */
  authorization: PushAuthorization = 'authorized';
  token: string | null = 'fcm-token-device';
  /** The token handed out after `deleteToken`. */
  nextToken: string | null = 'fcm-token-renewed';
  deletedTokens: (string | null)[] = [];
  autoInitEnabled = false;
  initialMessage: PushMessage | null = null;
  private foreground = new Set<PushHandler>();
  private opened = new Set<PushHandler>();
  private refresh = new Set<TokenHandler>();
  private background: PushHandler | null = null;

  async requestPermission() {
    this.permissionRequests += 1;
    return this.authorization;
  }
  async getToken() {
    return this.token;
  }
  async deleteToken() {
    this.deletedTokens.push(this.token);
    this.token = this.nextToken;
  }
  async enableAutoInit() {
    this.autoInitEnabled = true;
  }
  async getInitialMessage() {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  onForegroundMessage(handler: PushHandler) {
    this.foreground.add(handler);
    return () => void this.foreground.delete(handler);
  }
  onMessageOpened(handler: PushHandler) {
    this.opened.add(handler);
    return () => void this.opened.delete(handler);
  }
  onTokenRefresh(handler: TokenHandler) {
    this.refresh.add(handler);
    return () => void this.refresh.delete(handler);
  }
  setBackgroundHandler(handler: PushHandler) {
    this.background = handler;
  }

  get subscriptions() {
    return {
      foreground: this.foreground.size,
      opened: this.opened.size,
      tokenRefresh: this.refresh.size,
      background: this.background != null,
    };
  }

  /** A message arriving while the app is open; resolves when its handlers are done. */
  async receiveInForeground(message: PushMessage) {
    await Promise.all([...this.foreground].map((h) => h(message)));
  }
  async receiveInBackground(message: PushMessage) {
    await this.background?.(message);
  }
  async openFromTray(message: PushMessage) {
    await Promise.all([...this.opened].map((h) => h(message)));
  }
  async renewToken(token: string) {
    this.token = token;
    await Promise.all([...this.refresh].map((h) => h(token)));
  }
}

export const pushProvider = createProvider<PushMessaging>(
  () => new CapacitorPush(),
  () => new FakePushMessaging(),
);
export const push = (): PushMessaging => pushProvider.get();
