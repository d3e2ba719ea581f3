import { reactionKindOf, type ReactionCode } from '../lib/reactions';
import { MessageLike } from './like';
import { readRecord, type JsonObject } from './reader';

export { MessageLike } from './like';

/** A member of a chat or a group. */
export interface Participant {
  mumId: string;
  firstName: string;
  lastName: string;
  photo: string;
}

export const Participant = {
  fromJson(json: unknown): Participant {
    return readRecord(json, 'Participant', (r) => ({
      mumId: r.text('mumId'),
      firstName: r.text('firstName', ''),
      lastName: r.text('lastName', ''),
      photo: r.text('photo'),
    }));
  },

  /** Two participants are the same member when their ids are equal; the rest plays no part. */
  equals: (a: Participant, b: Participant): boolean => a.mumId === b.mumId,

  toString: (p: Participant): string =>
    `Participant(mumId: ${p.mumId}, firstName: ${p.firstName}, lastName: ${p.lastName}, photo: ${p.photo})`,
};

/** A private or group chat, as the chats list shows it. */
export interface Conversation {
  conversationId: string;
  lastMessage: string;
  lastMessageMumId: string;
  lastMessageFirstname: string;
  /** ISO 8601 date-time of the last message; "" when the back end sent none. */
  lastMessageTimestamp: string;
  participants: Participant[];
  /** The member who created the chat. */
  userId: string;
  title: string;
  notRead: boolean;
  /** Photo of the other member of a two-member chat, filled in by the chats list. */
  picture: string;
}

export const Conversation = {
  fromJson(json: unknown): Conversation {
    return readRecord(json, 'Conversation', (r) => ({
      conversationId: r.text('conversationId'),
      lastMessage: r.text('lastMessage', ''),
      lastMessageMumId: r.text('lastMessageMumId', ''),
      lastMessageFirstname: r.text('lastMessageFirstname', ''),
      lastMessageTimestamp: r.text('lastMessageTimestamp', ''),
      participants: r.list('participants', Participant.fromJson),
      userId: r.text('userId', ''),
      title: r.text('title', ''),
      notRead: r.flag('notRead', false),
      picture: '',
    }));
  },

  toJson: (c: Conversation): JsonObject => ({
    conversationId: c.conversationId,
    lastMessage: c.lastMessage,
    lastMessageTimestamp: c.lastMessageTimestamp,
    participants: c.participants.map((p) => ({ ...p })),
    userId: c.userId,
  }),
};

/** A file attached to a message. */
export interface ApiFile {
  /** Stored path, or the full URL of a GIF. */
  path: string;
  /** "picture", "file" or "gif". */
  type: string;
  title?: string;
  /** Set while a download of this attachment runs; never read from JSON. */
  isDownloading: boolean;
}

export const ApiFile = {
  fromJson(json: unknown): ApiFile {
    return readRecord(json, 'ApiFile', (r) => ({
      path: r.text('path'),
      type: r.text('type'),
      title: r.optionalText('title'),
      isDownloading: false,
    }));
  },
};

/** A chat message. */
export interface Message {
  messageId: string;
  firstName: string;
  message: string;
  /** ISO 8601 date-time. */
  timestamp: string;
  /** "message" for a message sent from the app. */
  type: string;
  mumId: string;
  pictures: ApiFile[];
  mumPicture: string;
  isRead: boolean;
  /** The message this one answers. */
  parentMessageId?: string;
  /** All rows, whatever their count. */
  messageReactions: MessageLike[];
  /** The signed-in member's own reaction; undefined for none or an unknown code. */
  mumReaction?: ReactionCode;
  totalCountLike: number;
}

/** The fields that a message and a staff-channel message share, as written by `toJson`. */
interface MessageText {
  firstName: string;
  message: string;
  timestamp: string;
  type: string;
  mumId: string;
}

const messageToJson = (m: MessageText): JsonObject => ({
  firstname: m.firstName,
  message: m.message,
  timestamp: m.timestamp,
  type: m.type,
  mumId: m.mumId,
});

export const Message = {
  fromJson(json: unknown): Message {
    return readRecord(json, 'Message', (r) => {
      return {
        messageId: r.text('messageId'),
        firstName: r.text('firstName'),
        message: r.text('message'),
        timestamp: r.text('timestamp'),
        type: r.text('type'),
        mumId: r.text('mumId'),
        pictures: r.list('pictures', ApiFile.fromJson),
        mumPicture: r.text('mumPicture'),
        isRead: r.flag('isRead'),
        parentMessageId: r.optionalText('parentMessageId'),
        messageReactions: r.list('messageReactions', MessageLike.fromJson),
        mumReaction: reactionKindOf(r.json.mumReaction)?.code,
        totalCountLike: r.int('totalCountLike'),
      };
    });
  },
  toJson: messageToJson,
};

/** The staff channel. */
export interface ConversationAdmin {
  title: string;
}

export const ConversationAdmin = {
  fromJson(json: unknown): ConversationAdmin {
    return readRecord(json, 'ConversationAdmin', (r) => {
      r.flag('notRead', false);
      return { title: r.text('title', '') };
    });
  },
};

/** A message of the staff channel. */
export interface MessageAdmin extends MessageText {
  /** Kept as the back end sent it, whatever its type. */
  messageId?: unknown;
  mumPicture: string;
}

export const MessageAdmin = {
  fromJson(json: unknown): MessageAdmin {
    return readRecord(json, 'MessageAdmin', (r) => {
      r.flag('isRead');
      return {
        messageId: r.json.messageId,
        firstName: r.text('firstName'),
        message: r.text('message'),
        timestamp: r.text('timestamp'),
        type: r.text('type'),
        mumId: r.text('mumId'),
        mumPicture: r.text('mumPicture'),
      };
    });
  },
  toJson: messageToJson,
};

/** A community group. */
export interface CommunityGroup {
  communityGroupId: number;
  name: string;
  description: string;
  /** Picture path, shown through "/communityGroupPicture?path=". */
  image: string;
  authorFirstName: string;
  membersCount: number;
  isMember: boolean;
  /** A sample of members for the group card. */
  members: Participant[];
  createdAt: string;
  /** Posts of the group that are new for the signed-in member. */
  updatedFeedCount: number;
}

export const CommunityGroup = {
  fromJson(json: unknown): CommunityGroup {
    return readRecord(json, 'CommunityGroup', (r) => ({
      communityGroupId: r.int('communityGroupId'),
      name: r.text('name'),
      description: r.text('description'),
      image: r.text('image'),
      authorFirstName: r.text('authorFirstName'),
      membersCount: r.int('membersCount'),
      isMember: r.flag('isMember'),
      members: r.list('members', Participant.fromJson),
      createdAt: r.text('createdAt'),
      updatedFeedCount: r.int('updatedFeedCount'),
    }));
  },

  toJson: (g: CommunityGroup): JsonObject => ({
    communityGroupId: g.communityGroupId,
    name: g.name,
    description: g.description,
    image: g.image,
    authorFirstName: g.authorFirstName,
    membersCount: g.membersCount,
    isMember: g.isMember,
    members: g.members.map((p) => ({ ...p })),
    createdAt: g.createdAt,
    updatedFeedCount: g.updatedFeedCount,
  }),
};
