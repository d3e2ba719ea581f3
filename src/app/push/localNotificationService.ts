import { resetCount } from '../state';

/**
 * Local notifications, push-token registration and the counter resets that screens call.
 * (Notifications and token registration are filled in with the push work.)
 */
export const LocalNotificationService = {
  /** News feed, group feed and child journal: before each page load. */
  resetCountFeeds: () => resetCount('countCommentFeeds'),
  /** Received friend requests: after each load. */
  resetCountInvitations: () => resetCount('countInvitations'),
  /** Chats list: after each load. */
  resetCountPrivateMessages: () => resetCount('countPrivateMessages'),

  /** Registers this device's push token for the signed-in member. */
  async addNotificationTokenFirebase(): Promise<void> {},

  /** Shows a local notification (the download notice). */
  async send(_title: string, _body?: string): Promise<void> {},
};
