import { Capacitor } from '@capacitor/core';
import { createProvider } from './provider';

interface BatchUserDataEditor {
  setAttribute(key: string, value: string): BatchUserDataEditor;
  save(): BatchUserDataEditor;
}

/** The part of the Batch plugin's JavaScript module ("batch" on the window) the app uses. */
export interface BatchPlugin {
  setConfig(config: {
    androidAPIKey?: string | null;
    iOSAPIKey?: string | null;
    canUseAdvertisingIdentifier?: boolean;
  }): void;
  start(): void;
  push: { requestNotificationAuthorization(): void };
  user: { trackEvent(name: string): void; getEditor(): BatchUserDataEditor };
}

/** The deployer's Batch API keys, one for each platform. */
export interface BatchApiKeys {
  android?: string;
  ios?: string;
}

/** Where the plugin is found on a phone, and which of the two keys starts it there. */
export interface BatchNative {
  platform: 'android' | 'ios';
  /** The plugin once it has loaded, or null when the app has none. */
  load(): Promise<BatchPlugin | null>;
}

export type BatchRecord =
  | { kind: 'permission' }
  | { kind: 'event'; name: string }
  | { kind: 'attribute'; key: string; value: string };

/** Batch: push permission, usage events and user attributes. */
export interface Batch {
  requestPushPermission(): Promise<void>;
  /** Snake_case event names such as "created_post". */
  trackEvent(name: string): void;
  setStringAttribute(key: string, value: string): void;
}

// Kept short: the record is for looking at in the demo and in tests, not a queue.
const MAX_RECORDS = 200;

/**
 * Records what it sends, and hands it to the Batch SDK on a phone once `start` has the keys. What
 * comes before the start waits for it (the push permission is asked before the configuration is
 * read); without the plugin or a key for the platform, recording is all it does.
 */
export class RecordingBatch implements Batch {
  readonly sent: BatchRecord[] = [];
  private plugin: BatchPlugin | null = null;
  /** What waits for the start; null once nothing will be sent. */
  private waiting: BatchRecord[] | null;
  private started = false;

  constructor(private readonly native: BatchNative | null) {
    this.waiting = native ? [] : null;
  }

  get events(): string[] {
    return this.sent.flatMap((r) => (r.kind === 'event' ? [r.name] : []));
  }

  get attributes(): Record<string, string> {
    const attributes: Record<string, string> = {};
    for (const r of this.sent) if (r.kind === 'attribute') attributes[r.key] = r.value;
    return attributes;
  }

  get permissionRequests(): number {
    return this.sent.filter((r) => r.kind === 'permission').length;
  }

  /** Starts the SDK with the platform's key, then sends what waited for it. */
  async start(keys: BatchApiKeys): Promise<void> {
    if (!this.native || this.started) return;
    this.started = true;
    const key = this.native.platform === 'ios' ? keys.ios : keys.android;
    let plugin: BatchPlugin | null = null;
    if (key) {
      try {
        plugin = await this.native.load();
      } catch (e) {
        console.warn('Batch plugin not loaded', e);
      }
    }
    const waiting = this.waiting ?? [];
    this.waiting = null;
    if (!plugin || !key) return;
    const sdk = plugin;
    const configured = this.call(() => {
      sdk.setConfig({
        androidAPIKey: keys.android ?? null,
        iOSAPIKey: keys.ios ?? null,
        canUseAdvertisingIdentifier: false,
      });
      sdk.start();
    });
    if (!configured) return;
    this.plugin = sdk;
    for (const entry of waiting) this.send(entry);
  }

  async requestPushPermission() {
    this.handle({ kind: 'permission' });
  }

  trackEvent(name: string) {
    this.handle({ kind: 'event', name });
  }

  setStringAttribute(key: string, value: string) {
    this.handle({ kind: 'attribute', key, value });
  }

  private handle(entry: BatchRecord) {
    this.sent.push(entry);
    if (this.sent.length > MAX_RECORDS) this.sent.splice(0, this.sent.length - MAX_RECORDS);
    if (this.plugin) this.send(entry);
    else if (this.waiting && this.waiting.length < MAX_RECORDS) this.waiting.push(entry);
  }

  private send(entry: BatchRecord) {
    const plugin = this.plugin;
    if (!plugin) return;
    this.call(() => {
      if (entry.kind === 'permission') plugin.push.requestNotificationAuthorization();
      else if (entry.kind === 'event') plugin.user.trackEvent(entry.name);
      // Each change is saved at once, as every screen expects of its attribute.
      else plugin.user.getEditor().setAttribute(entry.key, entry.value).save();
    });
  }

  /** A plugin failure is reported and never reaches the screen that sent the call. */
  private call(fn: () => void): boolean {
    try {
      fn();
      return true;
    } catch (e) {
      console.warn('Batch call failed', e);
      return false;
    }
  }
}

// The plugin's module is loaded by the native shell's Cordova layer, which tells the page when
// its modules are in place; a shell without it never does.
const PLUGIN_LOAD_TIMEOUT_MS = 10_000;

function loadBatchPlugin(): Promise<BatchPlugin | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), PLUGIN_LOAD_TIMEOUT_MS);
    document.addEventListener('deviceready', () => {
      clearTimeout(timer);
      resolve((window as { batch?: BatchPlugin }).batch ?? null);
    });
  });
}

function nativeBatch(): BatchNative | null {
  if (!Capacitor.isNativePlatform()) return null;
  return { platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', load: loadBatchPlugin };
}

export class FakeBatch extends RecordingBatch {
  constructor() {
    super(null);
  }
}

export const batchProvider = createProvider<Batch>(
  () => new RecordingBatch(nativeBatch()),
  () => new FakeBatch(),
);
export const batch = (): Batch => batchProvider.get();

/** Start-up, once the configuration is read: starts the SDK, never waited for. */
export function startBatch(keys: BatchApiKeys): Promise<void> {
  const current = batchProvider.get();
  return current instanceof RecordingBatch ? current.start(keys) : Promise.resolve();
}
