import { FakePushMessaging, pushProvider, type PushAuthorization } from '../src/platform/push';
import { getDb } from './db';
import { storeStaffMessage } from './handlers/conversationMenu';
import { storeMessage } from './handlers/messaging';

/**
 * The demo's push messages: the fake messaging service stands in for the plugin, and
 * `window.__nidbelFake.deliverMessage(conversationId, fromMumId, text)` stores a message from a
 * member and hands the app its MESSAGE push, as if it arrived while the app was open.
 * Installed before start-up, so the app subscribes to the fake.
 */
export function installDemoPush(): FakePushMessaging {
  const messaging = new FakePushMessaging();
  // The demo browser has no token to give: no push token is registered for it.
  messaging.token = null;
  messaging.nextToken = null;
  pushProvider.set(messaging);
  messaging.authorization = storedNotificationPermission();
  const handle = (window as unknown as { __nidbelFake: Record<string, unknown> }).__nidbelFake;
  handle.deliverMessage = async (conversationId: string, fromMumId: string, text: string) => {
    const stored = storeMessage(conversationId, fromMumId, text);
    if (!stored) return false;
    const author = getDb().members[fromMumId];
    await messaging.receiveInForeground({
      data: { screen: 'MESSAGE', screenId: conversationId },
      notification: { title: String(author?.firstName ?? ''), body: text },
    });
    return true;
  };
  // `deliverStaffMessage(text)`: the same for a message of the team in the staff channel.
  handle.deliverStaffMessage = async (text: string) => {
    storeStaffMessage(text);
    await messaging.receiveInForeground({
      data: { screen: 'MESSAGE', screenId: 'admin' },
      notification: { title: 'Nidbel', body: text },
    });
    return true;
  };
  // `setNotificationPermission('authorized' | 'denied' | 'notDetermined')`: what the member answered
  // in the phone's settings; kept for the next loads too.
  handle.setNotificationPermission = (status: PushAuthorization) => {
    if (!NOTIFICATION_STATES.includes(status)) return false;
    localStorage.setItem(NOTIFICATIONS_KEY, status);
    messaging.authorization = status;
    return true;
  };
  return messaging;
}

const NOTIFICATIONS_KEY = 'nidbel-fake-notifications';
const NOTIFICATION_STATES: PushAuthorization[] = ['authorized', 'denied', 'notDetermined'];

function storedNotificationPermission(): PushAuthorization {
  const stored = localStorage.getItem(NOTIFICATIONS_KEY) as PushAuthorization | null;
  return stored && NOTIFICATION_STATES.includes(stored) ? stored : 'authorized';
}

/** Forgets the notification answer set by the demo (a reset of the fake). */
export function resetNotificationPermission(): void {
  localStorage.removeItem(NOTIFICATIONS_KEY);
}
