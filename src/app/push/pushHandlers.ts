import { apiUrl } from '../../api/config';
import { RequestApi } from '../../api/requestApi';
import { push, type PushMessage } from '../../platform/push';
import { COUNTER_KEYS, counters, updateStorageCount, type KeptCounter } from '../state';
import { LocalNotificationService } from './localNotificationService';
import {
  counterFor,
  openFromOutside,
  readPushData,
  tapTargetFor,
  TOOL_NOTIFICATION,
  toolScreenFor,
} from './pushTargets';

/** Adds one to the stored counter of the message's kind; returns the new value, null for none. */
async function raiseStored(message: PushMessage): Promise<{ counter: KeptCounter; value: number } | null> {
  // Batch's campaigns are no member activity, whatever data they carry.
  if (message.fromBatch) return null;
  const counter = counterFor(readPushData(message.data).screen);
  if (!counter) return null;
  return { counter, value: await updateStorageCount(COUNTER_KEYS[counter]) };
}

/** Raises the stored counter and publishes the new value to the badges. */
async function raise(message: PushMessage): Promise<void> {
  const raised = await raiseStored(message);
  if (raised) counters[raised.counter].value = raised.value;
}

/**
 * A message received while the app is in the background or closed. It runs apart from the
 * interface: only the stored counter changes, and the badges take it up at the next start.
 */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  await raiseStored(message);
}

/**
 * A message received in the foreground: counted and shown only when it has a notification part.
 * Batch's own pushes are shown here too when they have one (on iOS, where neither the system nor
 * Batch shows a push while the app is open); on Android they are data only, and Batch shows them.
 */
export async function foregroundMessageHandler(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  await raise(message);
  void LocalNotificationService.display(message);
}

/** The message whose tap launched the app: counted; the app opens on its first route. */
export async function initialMessageHandler(message: PushMessage): Promise<void> {
  await raise(message);
}

function updateNotificationReadStatus(toolType: string, childrenId: string): Promise<unknown> {
  return new RequestApi().putApi(apiUrl`/update/notification/read/status`, { toolType, childrenId });
}

/** A message tapped in the system tray while the app ran in the background. */
export function openedMessageHandler(message: PushMessage): void {
  // Batch opens its own pushes (their link, if any); the app opens only its own messages.
  if (message.fromBatch) return;
  const { screen, screenId, type } = readPushData(message.data);
  if (screen === TOOL_NOTIFICATION) {
    if (type === '') return;
    void updateNotificationReadStatus(type, screenId);
    void openFromOutside(() => toolScreenFor(type, screenId));
    return;
  }
  const target = tapTargetFor(screen, screenId);
  if (!target) return;
  const counter = counters[target.counter];
  if (counter.value > 0) counter.value -= 1;
  void openFromOutside(target.open);
}

/** Start-up: the message that launched the app, then the three kinds of arrival. */
export function subscribePushMessages(): void {
  const messaging = push();
  void messaging
    .getInitialMessage()
    .then((message) => (message ? initialMessageHandler(message) : undefined))
    .catch((e: unknown) => console.warn('launch message not read', e));
  messaging.onForegroundMessage(foregroundMessageHandler);
  messaging.onMessageOpened(openedMessageHandler);
  messaging.setBackgroundHandler(backgroundHandler);
}
