import {
  ApiFile,
  CommunityGroup,
  Conversation,
  ConversationAdmin,
  Message,
  MessageAdmin,
  Participant,
} from '../src/models/conversation';
import { Feed, FeedComment, FeedPossibleAnswer, JournalFeed, MumReaction, Tag } from '../src/models/feed';
import { ApiAccountSetting, ApiMum, Interest } from '../src/models/mum';
import { isJsonObject } from '../src/models/reader';
import { BabyJournalTask, ChildrenModel, Task } from '../src/models/tool';
import { getDb } from './db';

/**
 * The reader of each collection of the fake db that holds records in the back end's JSON form.
 * A collection added to the db is read here once its name is listed.
 */
const READERS: Record<string, (json: unknown) => unknown> = {
  members: ApiMum.fromJson,
  feeds: Feed.fromJson,
  comments: FeedComment.fromJson,
  possibleAnswers: FeedPossibleAnswer.fromJson,
  reactions: MumReaction.fromJson,
  tags: Tag.fromJson,
  journalFeeds: JournalFeed.fromJson,
  conversations: Conversation.fromJson,
  participants: Participant.fromJson,
  groupParticipants: Participant.fromJson,
  messages: Message.fromJson,
  files: ApiFile.fromJson,
  adminConversation: ConversationAdmin.fromJson,
  adminMessages: MessageAdmin.fromJson,
  communityGroups: CommunityGroup.fromJson,
  interests: Interest.fromJson,
  accountSettings: ApiAccountSetting.fromJson,
  tasks: Task.fromJson,
  babyJournalTasks: BabyJournalTask.fromJson,
  childrenModels: ChildrenModel.fromMap,
};

/** The records of a collection: a list, or a map by id, of records or of lists of records. */
function recordsOf(collection: unknown): unknown[] {
  const values = Array.isArray(collection)
    ? collection
    : isJsonObject(collection)
      ? Object.values(collection)
      : [];
  return values.flatMap((value) => (Array.isArray(value) ? recordsOf(value) : [value]));
}

describe('fake back end fixtures', () => {
  const db = getDb();
  const present = Object.keys(READERS).filter((name) => db[name] !== undefined);

  it('holds the seeded members', () => {
    expect(present).toContain('members');
    expect(recordsOf(db.members).length).toBeGreaterThan(0);
  });

  it.each(present)('every record of "%s" passes its reader', (name) => {
    const read = READERS[name]!;
    for (const record of recordsOf(db[name])) expect(() => read(record)).not.toThrow();
  });

  it('keeps each member under its own id', () => {
    for (const [id, json] of Object.entries(db.members)) expect(ApiMum.fromJson(json).mumId).toBe(id);
  });
});
