import type { ReactElement } from 'react';
import { gateHoldsApp, type KeptCounter } from '../state';
import { navigatorKey } from '../navigation/navigatorKey';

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
  open: (id: string) => Promise<ReactElement>;
}

// Screens are loaded on demand so the start-up bundle does not carry every section.
const receivedRequests = async () => {
  const { MeetNavigation } = await import('../../features/meets/MeetNavigation');
  return <MeetNavigation tab="received" />;
};
const conversation = async (id: string) => {
  const { ConversationPage } = await import('../../features/messaging/ConversationPage');
  return <ConversationPage conversationId={id} />;
};
const post = async (id: string) => {
  const [{ FeedDetail }, { Feeds }] = await Promise.all([
    import('../../features/feed/FeedDetail'),
    import('../../features/feed/Feeds'),
  ]);
  return <FeedDetail feedId={id} returnPage={<Feeds />} />;
};
const commentThread = async (id: string) => {
  const [{ FeedCommentPage }, { Feeds }] = await Promise.all([
    import('../../features/feed/FeedCommentPage'),
    import('../../features/feed/Feeds'),
  ]);
  return <FeedCommentPage commentId={id} returnPage={<Feeds />} />;
};

const KINDS: Record<string, PushKind> = {
  INVITATION: { counter: 'countInvitations', needsId: false, open: receivedRequests },
  ACCEPTED_INVITATION: { counter: 'countInvitations', needsId: false, open: receivedRequests },
  MESSAGE: {
    counter: 'countPrivateMessages',
    needsId: true,
    open: async (id) => {
      if (id !== 'admin') return conversation(id);
      const { AdminConversationPage } = await import('../../features/messaging/AdminConversationPage');
      return <AdminConversationPage />;
    },
  },
  // A reaction in the staff channel still opens a plain conversation, "admin" included.
  MESSAGE_REACTION: { counter: 'countPrivateMessages', needsId: true, open: conversation },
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
): { counter: KeptCounter; open: () => Promise<ReactElement> } | null {
  if (!Object.hasOwn(KINDS, screen)) return null;
  const kind = KINDS[screen]!;
  if (kind.needsId && screenId === '') return null;
  return { counter: kind.counter, open: () => kind.open(screenId) };
}

/** The tool screen a tool message opens, by its "type". */
export async function toolScreenFor(type: string, screenId: string): Promise<ReactElement | null> {
  switch (type) {
    case 'tools_todolist_reminder':
    case 'tools_todolist_passed': {
      const [{ ToDoList }, { Tools }] = await Promise.all([
        import('../../features/tools/todo/ToDoList'),
        import('../../features/tools/Tools'),
      ]);
      return <ToDoList returnPage={<Tools />} />;
    }
    case 'tools_babyjournal_reminder': {
      const [{ BabyJournalPage }, { Tools }] = await Promise.all([
        import('../../features/tools/babyJournal/BabyJournalPage'),
        import('../../features/tools/Tools'),
      ]);
      return <BabyJournalPage returnPage={<Tools />} />;
    }
    case 'tools_pregnancyweighttracking_reminder':
    case 'tools_pregnancyweighttracking_proposer': {
      const { WeightFollowDuringPregnancy } =
        await import('../../features/tools/pregnancyWeight/WeightFollowDuringPregnancy');
      return <WeightFollowDuringPregnancy child={undefined} />;
    }
    case 'tools_babydevlopmenttracking_proposer':
    case 'tools_babydevlopmenttracking_reminder': {
      const { BabyDevelopmentTracking } = await import('../../features/tools/growth/BabyDevelopmentTracking');
      return <BabyDevelopmentTracking childId={screenId} />;
    }
    default:
      return null;
  }
}

/**
 * Pushes a screen on the app's navigator. It opens nothing while none exists (before start,
 * offline), nor over the maintenance or update page, which must keep the app held.
 */
export async function openFromOutside(build: () => Promise<ReactElement | null>): Promise<void> {
  if (!navigatorKey.current || gateHoldsApp()) return;
  try {
    const screen = await build();
    if (screen) void navigatorKey.current?.push(screen);
  } catch (e) {
    console.warn('could not open the screen of a notification', e);
  }
}
