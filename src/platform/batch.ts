import { Capacitor, registerPlugin } from '@capacitor/core';
import { createProvider } from './provider';

/** What a native app registers as the "Batch" plugin when it ships the Batch SDK. */
interface NativeBatch {
  requestNotificationAuthorization(): Promise<void>;
  trackEvent(options: { name: string }): Promise<void>;
  setStringAttribute(options: { key: string; value: string }): Promise<void>;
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
 * Records what it sends, and hands it to the native SDK when the app has one; without it (the
 * browser, a build without the SDK) recording is all it does.
 */
export class RecordingBatch implements Batch {
  readonly sent: BatchRecord[] = [];

  constructor(private readonly native: NativeBatch | null) {}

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

  async requestPushPermission() {
    this.record({ kind: 'permission' });
    await this.call(() => this.native?.requestNotificationAuthorization());
  }

  trackEvent(name: string) {
    this.record({ kind: 'event', name });
    void this.call(() => this.native?.trackEvent({ name }));
  }

  setStringAttribute(key: string, value: string) {
    this.record({ kind: 'attribute', key, value });
    void this.call(() => this.native?.setStringAttribute({ key, value }));
  }

  private record(entry: BatchRecord) {
    this.sent.push(entry);
    if (this.sent.length > MAX_RECORDS) this.sent.splice(0, this.sent.length - MAX_RECORDS);
  }

  private async call(fn: () => Promise<void> | undefined) {
    try {
      await fn();
    } catch (e) {
      console.warn('Batch call failed', e);
    }
  }
}

function nativeBatch(): NativeBatch | null {
  return Capacitor.isPluginAvailable('Batch') ? registerPlugin<NativeBatch>('Batch') : null;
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
