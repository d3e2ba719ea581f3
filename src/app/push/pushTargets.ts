import { gateHoldsApp, type KeptCounter } from '../state';
import { navigatorKey } from '../navigation/navigatorKey';
import { screen, type ScreenRef } from '../navigation/screens';

/** The data keys a push message carries, each "" when absent. */
export interface PushData {
  screen: string;
  screenId: string;
  type: string;
}

export function readPushData(data: Record<string, string | undefined>): PushData {
  return { screen: data.screen ?? '', screenId: data.screenId ?? '', type: data.type ?? '' };
}

interface PushKind {
  counter: KeptCounter;
  /** Conversation and post messages mean nothing without the id of what they are about. */
  needsId: boolean;
  open: (id: string) => ScreenRef;
}

const receivedRequests = () => screen('MeetNavigation', { tab: 'received' });
const conversation = (id: string) => screen('ConversationPage', { conversationId: id });
/** A message or a reaction in the staff channel opens the channel, never a conversation "admin". */
const conversationOrStaff = (id: string) =>
  id === 'admin' ? screen('AdminConversationPage') : conversation(id);
const post = (id: string) => screen('FeedDetail', { feedId: id, returnPage: screen('Feeds') });
const commentThread = (id: string) =>
  screen('FeedCommentPage', { commentId: id, returnPage: screen('Feeds') });

const KINDS: Record<string, PushKind> = {
  INVITATION: { counter: 'countInvitations', needsId: false, open: receivedRequests },
  ACCEPTED_INVITATION: { counter: 'countInvitations', needsId: false, open: receivedRequests },
  MESSAGE: {
    counter: 'countPrivateMessages',
    needsId: true,
    open: conversationOrStaff,
  },
  MESSAGE_REACTION: { counter: 'countPrivateMessages', needsId: true, open: conversationOrStaff },
  FEED_COMMENT: { counter: 'countCommentFeeds', needsId: true, open: post },
  FEED_TAG: { counter: 'countCommentFeeds', needsId: true, open: post },
  FEED_ANSWER_COMMENT: { counter: 'countCommentFeeds', needsId: true, open: commentThread },
  FEED_COMMENT_LIKE: { counter: 'countCommentFeeds', needsId: true, open: commentThread },
};

export const TOOL_NOTIFICATION = 'TOOL_NOTIFICATION';

/** The unread counter a message of this kind raises; none for events, tools and unknown kinds. */
export function counterFor(screen: string): KeptCounter | null {
  return Object.hasOwn(KINDS, screen) ? KINDS[screen]!.counter : null;
}

/** What a tap on a message of this kind opens, with the counter it lowers; null when nothing. */
export function tapTargetFor(
  screen: string,
  screenId: string,
): { counter: KeptCounter; open: () => ScreenRef } | null {
  if (!Object.hasOwn(KINDS, screen)) return null;
  const kind = KINDS[screen]!;
  if (kind.needsId && screenId === '') return null;
  return { counter: kind.counter, open: () => kind.open(screenId) };
}

/** The tool screen a tool message opens, by its "type". */
export function toolScreenFor(type: string, screenId: string): ScreenRef | null {
  switch (type) {
    case 'tools_todolist_reminder':
    case 'tools_todolist_passed':
      return screen('ToDoList', { returnPage: screen('Tools') });
    case 'tools_babyjournal_reminder':
      return screen('BabyJournalPage', { returnPage: screen('Tools') });
    case 'tools_pregnancyweighttracking_reminder':
    case 'tools_pregnancyweighttracking_proposer':
      return screen('WeightFollowDuringPregnancy', { child: undefined });
    case 'tools_babydevlopmenttracking_proposer':
    case 'tools_babydevlopmenttracking_reminder':
      return screen('BabyDevelopmentTracking', { childId: screenId });
    default:
      return null;
  }
}

/**
 * Pushes a screen on the app's navigator. It opens nothing while none exists (before start,
 * offline), nor over the maintenance or update page, which must keep the app held.
 */
export function openFromOutside(build: () => ScreenRef | null): void {
  const nav = navigatorKey.current;
  if (!nav || gateHoldsApp()) return;
  const target = build();
  if (target) void nav.push(target);
}
