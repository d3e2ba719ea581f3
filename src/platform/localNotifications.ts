/*
 * Shows notifications on the device through Capacitor's plugin and sends taps back to one
 * callback. The payload travels in the notification's `extra` field: `show` wraps it and
 * `payloadOf` unwraps it when the tap event arrives, so both must keep the same shape.
 * `initialize` has to run before `show`, because on Android it creates the channel whose id `show`
 * refers to.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import { createProvider } from './provider';

/** The one channel every notification of the app is shown on. */
export const NOTIFICATION_CHANNEL = { id: 'nidbel', name: 'nidbel channel', importance: 5 } as const;

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback; absent for notices that open nothing. */
  payload?: string;
}

export type TapHandler = (payload: string | null) => void;

export interface LocalNotifications {
  /** Sets up the channel and the callback for taps. */
  initialize(onTap: TapHandler): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

/**
 * Takes `unknown` because `extra` comes back from the plugin untyped. A missing object, a missing
 * payload or one that isn't a string all give null, so the tap handler still runs.
 */
function payloadOf(extra: unknown): string | null {
  if (typeof extra === 'object' && extra !== null) {
    const payload = (extra as { payload?: unknown }).payload;
    if (typeof payload === 'string') return payload;
  }
  return null;
}

class CapacitorLocalNotifications implements LocalNotifications {
  async initialize(onTap: TapHandler) {
    try {
      // Channels exist on Android alone, so the call is left out elsewhere.
      if (Capacitor.getPlatform() === 'android')
        await CapLocalNotifications.createChannel({ ...NOTIFICATION_CHANNEL });
      await CapLocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        onTap(payloadOf(action.notification.extra)),
      );
    } catch (e) {
      // A failure is only logged and `initialize` still resolves; in `show`, by contrast, a
      // rejection reaches the caller.
      console.warn('local notifications unavailable', e);
    }
  }

  async show({ id, title, body, payload }: LocalNotificationRequest) {
    await CapLocalNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: NOTIFICATION_CHANNEL.id,
          smallIcon: 'app_icon',
          extra: payload == null ? undefined : { payload },
        },
      ],
    });
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  shown: LocalNotificationRequest[] = [];
  channel: typeof NOTIFICATION_CHANNEL | null = null;
  /** Makes `show` fail, as a device with notifications switched off would. */
  failShow = false;
  private onTap: TapHandler | null = null;

  async initialize(onTap: TapHandler) {
    this.channel = NOTIFICATION_CHANNEL;
    this.onTap = onTap;
  }
  async show(notification: LocalNotificationRequest) {
    // Throws before recording, so `shown` holds successful notifications only.
    if (this.failShow) throw new Error('notifications are switched off');
    this.shown.push(notification);
  }
  /** The member taps a shown notification. */
  tap(notification: LocalNotificationRequest) {
    // Does nothing before `initialize` has stored a handler.
    this.onTap?.(notification.payload ?? null);
  }
}

export const localNotificationsProvider = createProvider<LocalNotifications>(
  () => new CapacitorLocalNotifications(),
  () => new FakeLocalNotifications(),
);
export const localNotifications = (): LocalNotifications => localNotificationsProvider.get();
