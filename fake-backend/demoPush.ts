import { FakePushMessaging, pushProvider } from '../src/platform/push';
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
  return messaging;
}
