import { t } from '../../i18n';
import { localNotifications, type LocalNotificationRequest } from '../../platform/localNotifications';
import type { PushMessage } from '../../platform/push';
import { appState, resetCount } from '../state';
import { openFromOutside, readPushData, tapTargetFor } from './pushTargets';
import { addNotificationToken, checkTokenValidity } from './tokenRegistration';

// Android keeps notification ids in 32 bits.
const MAX_ID = 2_147_483_647;
let lastId = 0;

/**
 * A new notification id: the current second, moved on past the last one given, so two
 * notifications shown within the same second do not replace each other.
 */
export function nextNotificationId(now = Date.now()): number {
  const seconds = Math.floor(now / 1000) % MAX_ID;
  lastId = seconds > lastId ? seconds : (lastId % MAX_ID) + 1;
  return lastId;
}

async function show(notification: Omit<LocalNotificationRequest, 'id'>): Promise<void> {
  try {
    await localNotifications().show({ id: nextNotificationId(), ...notification });
  } catch (e) {
    // The push has been counted already; a notification that cannot be shown is only lost.
    console.warn('local notification not shown', e);
  }
}

/** A tap on a local notification: opens what its "screen id" payload names, never a tool. */
export function onNotificationReceived(payload: string | null): void {
  if (!payload) return;
  const pieces = payload.split(' ');
  const target = tapTargetFor(pieces[0] ?? '', pieces[pieces.length - 1] ?? '');
  if (target) void openFromOutside(target.open);
}

/**
 * Local notifications, push-token registration and the counter resets that screens call.
 */
export const LocalNotificationService = {
  /** News feed, group feed and child journal: before each page load. */
  resetCountFeeds: () => resetCount('countCommentFeeds'),
  /** Received friend requests: after each load. */
  resetCountInvitations: () => resetCount('countInvitations'),
  /** Chats list: after each load. */
  resetCountPrivateMessages: () => resetCount('countPrivateMessages'),

  /** Start-up: the notification channel and the tap callback. */
  initialize: (): Promise<void> => localNotifications().initialize(onNotificationReceived),

  /** A push received while the app is open, shown with its "screen id" as payload. */
  display(message: PushMessage): Promise<void> {
    const { screen, screenId } = readPushData(message.data);
    return show({
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      payload: `${screen} ${screenId}`,
    });
  },

  /** The notice that a chat attachment has been downloaded; its tap opens nothing. */
  send(fileName: string): Promise<void> {
    return show({
      title: t('common.downloadFinish'),
      body: `${t('common.yourFile')} ${fileName} ${t('common.hasBeenDownload')}`,
    });
  },

  /**
   * Registers this device's push token for a member (by default the one signed in now). Waited
   * for by sign-in; its failures never reach the caller.
   */
  addNotificationTokenFirebase: (mumId: string = appState.currentMumId.value): Promise<void> =>
    addNotificationToken(mumId),

  checkTokenValidity,
};
