/*
 * Tests the record readers and writers of the models against fixed samples, one per reader, kept
 * in a table that the generic cases loop over by name. Small fixtures are nested into larger ones,
 * so that reading a post also runs the comment, group and tool readers. Hand-picked cases derive
 * their JSON from a sample with one key changed or dropped and check refusals, defaults and
 * messages. The last block adds the optional keys to the samples, then swaps types and feeds
 * random JSON, expecting a correct record or a `FormatError`. The fixtures are shared between
 * cases, so a case must copy them and not change them.
 */
import fc from 'fast-check';
import {
  ApiFile,
  CommunityGroup,
  Conversation,
  ConversationAdmin,
  Message,
  MessageAdmin,
  Participant,
} from './conversation';
import { Feed, FeedComment, FeedPossibleAnswer, JournalFeed, MumReaction, Tag } from './feed';
import { FeedLike, MessageLike } from './like';
import { ApiAccountSetting, ApiBaby, ApiChild, ApiMum, Interest, SessionMum } from './mum';
import { FormatError, type JsonObject } from './reader';
import { BabyJournalTask, ChildrenModel, DataListModel, Task, Tool, ToolType } from './tool';

/**
 * `mumId` is the one key `ApiMum` and `SessionMum` require, so this sample leaves nearly every
 * other field to its default. It serves both readers and is nested in posts and comments.
 */
const mum = { mumId: 'm1', firstName: 'Camille' };
/**
 * `photo` has to stay: the cases below refuse a participant holding only a `mumId`, yet read one
 * that has a `mumId` and a `photo` without any name.
 */
const participant = { mumId: 'm2', firstName: 'Sophie', photo: 'p/m2.jpg' };
const group = {
  communityGroupId: 3,
  name: 'Mamans de Lyon',
  description: 'Sorties et entraide',
  image: 'g/3.jpg',
  authorFirstName: 'Julie',
  membersCount: 42,
  isMember: true,
  members: [participant],
  createdAt: '2026-01-10',
  updatedFeedCount: 2,
};
/**
 * The zero-count row is deliberate, because comments keep such rows while posts drop them. The
 * inner answer has no `answers` or `commentReactions` of its own; absent lists read as empty,
 * which is also what ends the recursion of `FeedComment.fromJson`.
 */
const comment = {
  feedId: 'f1',
  commentId: 'c1',
  comment: 'Trop mignon !',
  name: 'Sophie',
  userId: 'm2',
  mum,
  commentReactions: [{ count: 0, reaction: 'FEED_LOL' }],
  answers: [
    {
      feedId: 'f1',
      commentId: 'c2',
      comment: 'Merci',
      name: 'Camille',
      userId: 'm1',
      mum,
      totalCountLike: 0,
    },
  ],
  totalCountLike: 0,
};
/**
 * Holds a comment, a poll choice, a group and a tool, so one read goes through all their readers.
 * Optional keys such as `feedReactions` or `latitude` are left out here and come from `complete`.
 * The ids "c2" and "m2" and the tool name are looked up again by the nested-answers case.
 */
const post = {
  feedId: 'f1',
  message: 'Premiers pas de Léo',
  totalCountLike: 2,
  mum,
  type: 'message',
  isPrivate: false,
  countComments: 1,
  comments: [comment],
  possibleAnswers: [{ id: 1, questionId: 9, possibleAnswer: 'Oui', vote: 3, isSelected: false }],
  communityGroupToFeedsPage: group,
  tool: { name: 'pregnancyFollowUp', content: { babyName: 'Rose' } },
};
const message = {
  messageId: 'msg1',
  firstName: 'Sophie',
  message: 'Coucou',
  timestamp: '2026-05-02T10:00:00+02:00',
  type: 'message',
  mumId: 'm2',
  mumPicture: 'p/m2.jpg',
  isRead: true,
  pictures: [{ path: 'files/a.pdf', type: 'file', title: 'Menu.pdf' }],
  totalCountLike: 0,
};
/**
 * One measure for two readers: it is the sample of `DataListModel` and the element of the lists of
 * `ChildrenModel`.
 */
const measure = { id: 1, data: 3.4, date: '2026-01-15T00:00:00' };

/** Every reader with one object it must accept. */
const readers: Record<string, { read: (json: unknown) => unknown; valid: JsonObject }> = {
  ApiMum: {
    read: ApiMum.fromJson,
    valid: { ...mum, children: [{ sex: 'boy' }], babies: [{ id: 'b', sex: 'girl' }] },
  },
  SessionMum: { read: SessionMum.fromJson, valid: mum },
  ApiChild: {
    read: ApiChild.fromJson,
    valid: { id: 'c', name: 'Léo', dateOfBirth: '2024-01-12', sex: 'boy' },
  },
  ApiBaby: { read: ApiBaby.fromJson, valid: { id: 'b', sex: 'dontknow' } },
  Interest: { read: Interest.fromJson, valid: { interestId: 4, title: 'interest.sport', icon: '🏃' } },
  ApiAccountSetting: {
    read: ApiAccountSetting.fromJson,
    valid: { mumId: 'm1', longitude: 4.8, ignoredProfil: 1 },
  },
  Feed: { read: (json) => Feed.fromJson(json), valid: post },
  FeedComment: { read: (json) => FeedComment.fromJson(json), valid: comment },
  FeedLike: { read: FeedLike.fromJson, valid: { count: 2, reaction: 'FEED_SAD' } },
  FeedPossibleAnswer: { read: FeedPossibleAnswer.fromJson, valid: post.possibleAnswers[0]! },
  MumReaction: { read: MumReaction.fromJson, valid: { reaction: 'FEED_LIKE', mum } },
  Tag: { read: Tag.fromJson, valid: { tag: 'allaitement' } },
  Tool: { read: Tool.fromJson, valid: { name: 'weightEvolution', content: { weight: 64 } } },
  JournalFeed: { read: JournalFeed.fromJson, valid: { feedId: 'j1', mum, type: 'journal', latitude: 45.76 } },
  Conversation: {
    read: Conversation.fromJson,
    valid: { conversationId: 'cv1', participants: [participant] },
  },
  Participant: { read: Participant.fromJson, valid: participant },
  Message: { read: (json) => Message.fromJson(json), valid: message },
  MessageLike: { read: MessageLike.fromJson, valid: { count: 0, reaction: 'FEED_LOL' } },
  ApiFile: { read: ApiFile.fromJson, valid: { path: 'https://media.example/a.gif', type: 'gif' } },
  ConversationAdmin: { read: ConversationAdmin.fromJson, valid: { title: 'L’équipe Nidbel', notRead: true } },
  MessageAdmin: { read: MessageAdmin.fromJson, valid: { ...message, messageId: 12 } },
  CommunityGroup: { read: CommunityGroup.fromJson, valid: group },
  Task: {
    read: Task.fromJson,
    valid: {
      taskId: 1,
      title: 'Valise',
      description: '',
      completed: false,
      isDefault: true,
      completedDate: '',
    },
  },
  BabyJournalTask: {
    read: BabyJournalTask.fromJson,
    valid: {
      id: 5,
      description: '120 ml',
      createdDate: '2026-05-02',
      taskDate: '2026-05-02 08:30',
      type: 'meal',
      childId: 'c1',
    },
  },
  ChildrenModel: {
    read: ChildrenModel.fromMap,
    valid: { child_id: 'c1', name: 'Léo', childWeightList: [measure] },
  },
  DataListModel: { read: DataListModel.fromJson, valid: measure },
};

/**
 * Computed while the file loads, since `it.each` needs its rows before any test runs. A reader
 * added to the table joins the generic cases without further change.
 */
const readerNames = Object.keys(readers);
/**
 * The `!` hides a misspelt name from the compiler; it then shows up as a TypeError on reading the
 * property of undefined.
 */
const readerOf = (name: string) => readers[name]!.read;
const validOf = (name: string) => readers[name]!.valid;
/**
 * The copy is shallow: the new value wins over the sample's, and nested objects remain the shared
 * fixtures.
 */
const withKey = (name: string, key: string, value: unknown): JsonObject => ({
  ...validOf(name),
  [key]: value,
});
/**
 * Takes the key away altogether instead of setting it to undefined, as JSON has no undefined. The
 * readers treat both alike, but `in` does not.
 */
const withoutKey = (name: string, key: string): JsonObject => {
  const { [key]: _dropped, ...rest } = validOf(name);
  return rest;
};

describe('record readers', () => {
  it.each(readerNames)('%s reads its sample', (name) => {
    // The read is wrapped in a function so that `expect` can catch what it throws; called
    // directly, the error would end the test before the assertion.
    expect(() => readerOf(name)(validOf(name))).not.toThrow();
  });

  // Each row is a sample with a single fault. Neighbouring rows mark the limits: a numeric text
  // such as "48.5" is not converted, 4.5 is no integer, and an empty longitude is refused for the
  // settings although `ApiMum` reads it as 0. A `mum` set to undefined counts as absent, and so
  // fails as a required record.
  it.each([
    ['ApiMum', withoutKey('ApiMum', 'mumId')],
    ['ApiMum', withKey('ApiMum', 'email', 3)],
    ['ApiMum', withKey('ApiMum', 'latitude', '48.5')],
    ['ApiMum', withKey('ApiMum', 'children', ['Léo'])],
    ['ApiMum', withKey('ApiMum', 'children', { sex: 'boy' })],
    ['ApiMum', withKey('ApiMum', 'babies', [{ sex: 'girl' }])],
    ['ApiMum', withKey('ApiMum', 'interests', [{ interestId: '4', title: 'x', icon: '' }])],
    ['ApiChild', withoutKey('ApiChild', 'sex')],
    ['ApiBaby', withoutKey('ApiBaby', 'id')],
    ['Interest', withKey('Interest', 'interestId', 4.5)],
    ['ApiAccountSetting', withKey('ApiAccountSetting', 'longitude', '4.8')],
    ['ApiAccountSetting', withKey('ApiAccountSetting', 'longitude', '')],
    ['Feed', withoutKey('Feed', 'isPrivate')],
    ['Feed', withoutKey('Feed', 'mum')],
    ['Feed', withKey('Feed', 'tool', { name: 'weight', content: {} })],
    ['Feed', withKey('Feed', 'tool', { name: 'WeightEvolution', content: {} })],
    ['Feed', withKey('Feed', 'comments', [{ ...comment, mum: undefined }])],
    ['Feed', withKey('Feed', 'latitude', true)],
    ['Feed', withKey('Feed', 'lieu', 12)],
    ['Feed', withKey('Feed', 'communityGroupToFeedsPage', { ...group, members: [{ mumId: 'x' }] })],
    ['JournalFeed', withKey('JournalFeed', 'latitude', '45.7')],
    ['Conversation', withKey('Conversation', 'participants', [{ mumId: 'm2' }])],
    ['Message', withoutKey('Message', 'mumPicture')],
    ['Message', withKey('Message', 'totalCountLike', '0')],
    ['MessageAdmin', withoutKey('MessageAdmin', 'isRead')],
    ['ConversationAdmin', withKey('ConversationAdmin', 'notRead', 'oui')],
    ['CommunityGroup', withoutKey('CommunityGroup', 'updatedFeedCount')],
    ['Task', withoutKey('Task', 'completedDate')],
    ['DataListModel', withKey('DataListModel', 'data', '3.2')],
    ['DataListModel', withoutKey('DataListModel', 'data')],
    ['DataListModel', withKey('DataListModel', 'date', 'hier')],
    ['ChildrenModel', withKey('ChildrenModel', 'conceptionDate', '15/01/2026')],
    ['ChildrenModel', withKey('ChildrenModel', 'childWeightList', [{ ...measure, id: '1' }])],
    ['Tag', null],
    ['Tag', ['allaitement']],
    ['Tag', 'allaitement'],
  ])('%s refuses %j', (name, json) => {
    // Checks the class and not just that something was thrown: a TypeError from using a value
    // before testing it must fail here.
    expect(() => readerOf(name)(json)).toThrow(FormatError);
  });

  // Format errors go to crash reports: the path and the kind of value, never the value.
  it.each([
    ['ConversationAdmin', withKey('ConversationAdmin', 'notRead', 'léa@example.fr'), 'léa'],
    ['ChildrenModel', withKey('ChildrenModel', 'conceptionDate', 'Rue des Lilas 4'), 'Lilas'],
    ['Tag', 'allaitement', 'allaitement'],
    ['Tool', { name: 'Marie Dupont', content: {} }, 'Marie'],
  ])('%s names no field value in its format error', (name, json, value) => {
    // Needed beside the next assertion, which would also pass if the reader threw nothing at all.
    expect(() => readerOf(name)(json)).toThrow(FormatError);
    // With a text argument, `toThrow` looks for it inside the message. For the `Tag` row the
    // message is "Tag: expected an object, got a text", which tells the kind of value without
    // quoting it.
    expect(() => readerOf(name)(json)).not.toThrow(value);
  });

  // The null `email` stands for the second way to reach a default: null and absent keys are
  // treated alike.
  it('reads a member with only an id with every default', () => {
    // `toEqual` ignores properties that are undefined, so optional fields such as `friendDate` or
    // `newsletter` need no line here. A new field with a default other than undefined has to be
    // added to the expected object.
    expect(ApiMum.fromJson({ mumId: 'm9', email: null })).toEqual({
      mumId: 'm9',
      ...Object.fromEntries(
        ['email', 'message', 'comment', 'state', 'status', 'street', 'dateOfBirth', 'firstName', 'lastName']
          .concat(['phoneNumber', 'postalCode', 'city', 'photo', 'zuvId', 'friendRequest'])
          .concat(['sponsorName', 'sponsorLogo', 'announceDescription'])
          .map((key) => [key, '']),
      ),
      ...Object.fromEntries(
        ['deactivated', 'displayable', 'reported', 'reportedEmailSent', 'nidBelAccount', 'isNewFriend'].map(
          (k) => [k, false],
        ),
      ),
      children: [],
      babies: [],
      interests: [],
      latitude: 0,
      longitude: 0,
      languageCode: 'fr',
      countryCode: 'FR',
    });
  });

  // "" and null both end as 0 but by different routes: `coordinate` replaces the empty text
  // itself, while null takes the fallback of `real`. Once read, an unknown latitude therefore
  // looks the same as a true 0.
  it.each([
    ['', 0],
    [null, 0],
    [48, 48],
    [48.5, 48.5],
  ])('reads a member latitude of %j as %d', (latitude, expected) => {
    expect(ApiMum.fromJson({ mumId: 'm', latitude }).latitude).toBe(expected);
  });

  // The third column lists only the fields of interest. An empty object there asks for no more
  // than a successful read, as for the coordinates that `Feed` and `JournalFeed` check but do not
  // keep.
  it.each<[string, JsonObject, JsonObject]>([
    ['ApiChild', { sex: 'girl' }, { id: undefined, name: '', dateOfBirth: '' }],
    ['Interest', validOf('Interest'), { isSelected: false }],
    [
      'ApiAccountSetting',
      { mumId: 'm', currentSliderValue: 30 },
      { currentSliderValue: 30, ignoredProfil: 0, city: '' },
    ],
    [
      'Feed',
      withoutKey('Feed', 'comments'),
      { isPin: false, comments: [], sponsorName: '', file: undefined },
    ],
    ['Feed', withKey('Feed', 'latitude', ''), {}],
    ['Feed', { ...post, latitude: 48, longitude: 2.35, lieu: 'Lyon' }, {}],
    // The app keeps no coordinates of a journal entry: an integer one must not make it unreadable.
    ['JournalFeed', withKey('JournalFeed', 'latitude', 45), {}],
    [
      'Conversation',
      { conversationId: 'cv', lastMessageTimestamp: '2026-05-02T10:00:00Z' },
      { lastMessage: '', participants: [], title: '', notRead: false, picture: '', userId: '' },
    ],
    ['Conversation', { conversationId: 'cv' }, { lastMessageTimestamp: '' }],
    ['MessageAdmin', validOf('MessageAdmin'), { messageId: 12 }],
    ['CommunityGroup', withoutKey('CommunityGroup', 'members'), { members: [] }],
    ['BabyJournalTask', validOf('BabyJournalTask'), { notes: '', sleepEndDate: '' }],
    [
      'ChildrenModel',
      { child_id: 'c', name: 'Léo' },
      {
        isBorn: undefined,
        gender: undefined,
        conceptionDate: undefined,
        birthdate: undefined,
        mumPregnancyWeightList: [],
      },
    ],
    ['DataListModel', withKey('DataListModel', 'data', 3), { data: 3 }],
  ])('%s fills %j with its defaults', (name, json, expected) => {
    // `toMatchObject` compares just the listed fields, whereas `toEqual` would demand the whole
    // record in every row.
    expect(readerOf(name)(json)).toMatchObject(expected);
  });

  it('keeps only post reaction rows with a count, but every comment and message row', () => {
    // One row on each side of the limit: the post filter keeps counts of at least 1, so 0 goes and
    // 2 stays.
    const rows = [
      { count: 0, reaction: 'FEED_LOL' },
      { count: 2, reaction: 'FEED_SAD' },
    ];
    expect(Feed.fromJson({ ...post, feedReactions: rows }).feedReactions).toEqual([rows[1]]);
    expect(FeedComment.fromJson({ ...comment, commentReactions: rows }).commentReactions).toEqual(rows);
    expect(Message.fromJson({ ...message, messageReactions: rows }).messageReactions).toEqual(rows);
  });

  // The match is exact, so "feed_sad" is as unknown as "FEED_WOW". Even the number 4 gives
  // undefined and no error, because posts and comments pass the raw value to `reactionKindOf`
  // without a typed read.
  it.each([
    ['FEED_LIKE', 'FEED_LIKE'],
    ['FEED_SAD', 'FEED_SAD'],
    ['feed_sad', undefined],
    ['FEED_WOW', undefined],
    [null, undefined],
    [4, undefined],
  ])('turns the own reaction %j of posts, comments and messages into the kind %s', (code, expected) => {
    const read = [
      Feed.fromJson({ ...post, mumReaction: code }),
      FeedComment.fromJson({ ...comment, mumReaction: code }),
      Message.fromJson({ ...message, mumReaction: code }),
    ];
    for (const record of read) expect(record.mumReaction).toBe(expected);
  });

  it('reads the answers of a comment inside a post', () => {
    const read = Feed.fromJson(post);
    expect(read.comments[0]?.answers[0]?.commentId).toBe('c2');
    expect(read.communityGroupToFeedsPage?.members[0]?.mumId).toBe('m2');
    // The `&&` satisfies the optional type of `tool`; were the tool missing, the expression would
    // be undefined and the comparison would still fail. 3 is the position of "pregnancyFollowUp"
    // in `ToolType.values`.
    expect(read.tool && ToolType.index(read.tool.name)).toBe(3);
  });

  it('names the faulty value of a nested record', () => {
    // The first comment is valid, so the index in the message must be 1 and cannot pass by being a
    // constant 0.
    const json = withKey('Feed', 'comments', [comment, { ...comment, mum: { mumId: 7 } }]);
    // Each level puts its own path in front while the error travels up, giving
    // `Feed."comments"[1].FeedComment."mum".ApiMum."mumId": expected a text, got a number`. The
    // pattern checks the order of the parts and leaves the record names free.
    expect(() => Feed.fromJson(json)).toThrow(/comments"\[1\].*mum.*mumId/);
  });
});

describe('record writers', () => {
  it('writes a member with its 24 keys only', () => {
    // `comment` and `isFavorite` are filled on purpose: both are read into the record, and neither
    // may appear in what is written.
    const json = ApiMum.toJson(ApiMum.fromJson({ ...validOf('ApiMum'), comment: 'Moi', isFavorite: true }));
    // Arrays are compared in order, so moving a line in `ApiMum.toJson` fails this test as surely
    // as adding or dropping a key.
    expect(Object.keys(json)).toEqual(
      ['mumId', 'email', 'message', 'state', 'status', 'street', 'dateOfBirth', 'firstName', 'lastName']
        .concat([
          'phoneNumber',
          'postalCode',
          'city',
          'photo',
          'zuvId',
          'deactivated',
          'displayable',
          'reported',
        ])
        .concat([
          'reportedEmailSent',
          'nidBelAccount',
          'children',
          'babies',
          'interests',
          'latitude',
          'longitude',
        ]),
    );
    // The sample child has only a `sex`; the other texts are written with their defaults. The
    // undefined `id` disappears once the object is turned into JSON text.
    expect(json.children).toEqual([{ id: undefined, name: '', dateOfBirth: '', sex: 'boy' }]);
  });

  it('writes the meet settings under their short keys', () => {
    // The reader takes the long `activate…` names and the writer gives short ones, so written
    // settings cannot simply be read back: `online`, for example, is not a key the reader knows.
    // One flag is false so that the expected values are not all alike.
    const setting = ApiAccountSetting.fromJson({
      mumId: 'm1',
      activateLocation: true,
      activateIsMum: true,
      activateOnlineWeek: true,
      activateMutualFriends: true,
      activateMutualInterests: false,
      activateSameLifeSituation: true,
    });
    expect(ApiAccountSetting.toJson(setting)).toMatchObject({
      activeLocation: true,
      online: true,
      mutualFriends: true,
      mutualInterests: false,
      mutualLife: true,
    });
    // Asked separately because `toMatchObject` above says nothing about extra keys.
    expect(ApiAccountSetting.toJson(setting)).not.toHaveProperty('activateIsMum');
  });

  it('writes a message author under "firstname"', () => {
    // The writer's key has a small "n" while the reader takes `firstName`. `toEqual` also shows
    // that `messageId`, `isRead`, `pictures` and the rest of the sample are not written.
    expect(Message.toJson(Message.fromJson(message))).toEqual({
      firstname: 'Sophie',
      message: 'Coucou',
      timestamp: message.timestamp,
      type: 'message',
      mumId: 'm2',
    });
  });
});

describe('participants', () => {
  // Only `mumId` decides: the first pair differs in name and photo and is still equal. The second
  // pair shows that case counts.
  it.each([
    [{ mumId: 'a', firstName: 'Ann', photo: '' }, { mumId: 'a', firstName: 'Bea', photo: 'x' }, true],
    [{ mumId: 'a', photo: '' }, { mumId: 'A', photo: '' }, false],
  ])('%j and %j are equal: %s', (a, b, equal) => {
    expect(Participant.equals(Participant.fromJson(a), Participant.fromJson(b))).toBe(equal);
  });

  it('has a text form', () => {
    // The sample has no last name, so its default "" leaves nothing between "lastName: " and the
    // comma.
    expect(Participant.toString(Participant.fromJson(participant))).toBe(
      'Participant(mumId: m2, firstName: Sophie, lastName: , photo: p/m2.jpg)',
    );
  });
});

describe('tool kinds', () => {
  // Uses the place in `ToolType.values` as the expected index, so the order of that list is part
  // of what is tested together with the text of each kind.
  it.each(ToolType.values.map((kind, index) => [kind, index]))('reads %s as kind %d', (kind, index) => {
    expect(ToolType.index(ToolType.getFromValue(kind))).toBe(index);
    expect(ToolType.toString(ToolType.getFromValue(kind))).toBe(`ToolType.${kind}`);
  });

  it.each(['weight', 'WeightEvolution', ''])('refuses the kind %j', (text) => {
    // This message does quote the refused text, unlike the format error of `Tool.fromJson`, which
    // the case with "Marie Dupont" requires to keep it out.
    expect(() => ToolType.getFromValue(text)).toThrow(`Invalid ToolType: ${text}`);
  });
});

/** Each reader's sample with every key the reader reads, each of its expected type. */
const completeOf = (name: string): JsonObject => ({ ...validOf(name), ...(complete[name] ?? {}) });
/**
 * Adds to the valid samples the keys they leave out, under the names used in the JSON
 * (`zuv_offers`, `is_born`). A reader without an entry already has a complete sample. When a
 * reader starts to read a new key, it must be added here or in the valid sample, or the
 * completeness case fails. `completeOf` may stand above this constant because it is only called
 * once the tests run.
 */
const complete: Record<string, JsonObject> = {
  ApiMum: {
    email: 'camille.martin@exemple.fr',
    message: 'Rencontrer des mamans',
    comment: 'Maman de Léo',
    state: 'active',
    status: 'mum',
    street: '12 rue des Lilas',
    dateOfBirth: '1992-04-03',
    lastName: 'Martin',
    phoneNumber: '0612345678',
    postalCode: '69003',
    city: 'Lyon',
    photo: 'p/m1.jpg',
    zuvId: 'z1',
    deactivated: false,
    displayable: true,
    reported: false,
    reportedEmailSent: false,
    nidBelAccount: true,
    interests: [{ interestId: 4, title: 'interest.sport', icon: '🏃' }],
    zuv_offers: true,
    newsletter: false,
    latitude: 45.76,
    longitude: 4.84,
    friendDate: '2026-01-02',
    isFavorite: false,
    languageCode: 'fr',
    countryCode: 'FR',
    friendRequest: 'accepted',
    isNewFriend: false,
    sponsorName: '',
    sponsorLogo: '',
    announceDescription: '',
  },
  SessionMum: {
    email: 'camille.martin@exemple.fr',
    lastName: 'Martin',
    photo: 'p/m1.jpg',
    deactivated: false,
    hasFinishRegistration: true,
    languageCode: 'fr',
    countryCode: 'BE',
  },
  ApiBaby: { name: 'Rose', dateOfBirth: '2026-09-01' },
  ApiAccountSetting: {
    city: 'Lyon',
    zipCode: '69003',
    latitude: 45.76,
    placeId: 'place-1',
    currentSliderValue: 25,
    activateLocation: true,
    activateIsMum: true,
    isPregnant: false,
    activateOnlineWeek: true,
    activateMutualFriends: false,
    activateMutualInterests: true,
    activateSameLifeSituation: false,
  },
  Feed: {
    latitude: 45.76,
    longitude: 4.84,
    lieu: 'Lyon',
    feedReactions: [{ count: 2, reaction: 'FEED_LIKE' }],
    mumReaction: 'FEED_LIKE',
    file: 'f/1.jpg',
    fileType: 'picture',
    createdAt: '2026-05-02T10:00:00+02:00',
    communityGroupName: 'Mamans de Lyon',
    publicationDate: '2026-05-02',
    isPin: false,
    sponsorName: 'Sponsor',
    sponsorLogo: 's/logo.png',
    announceDescription: 'Offre',
    announceImage: 's/offre.jpg',
    announceLink: 'https://sponsor.fr',
    announceCTA: 'Voir',
  },
  FeedComment: { createdAt: '2026-05-02T10:00:00+02:00', mumReaction: 'FEED_LOL' },
  JournalFeed: {
    longitude: 4.84,
    lieu: 'Lyon',
    message: 'Premier sourire',
    file: 'j/1.jpg',
    fileType: 'picture',
    createdAt: '2026-05-02T10:00:00+02:00',
    tool: { name: 'weightEvolution', content: { weight: 64 } },
  },
  Conversation: {
    lastMessage: 'À demain',
    lastMessageMumId: 'm2',
    lastMessageFirstname: 'Sophie',
    lastMessageTimestamp: '2026-05-02T10:00:00+02:00',
    userId: 'm1',
    title: 'Sophie',
    notRead: true,
  },
  Participant: { lastName: 'Bernard' },
  Message: {
    parentMessageId: 'msg0',
    messageReactions: [{ count: 1, reaction: 'FEED_LOVE' }],
    mumReaction: 'FEED_LOVE',
  },
  ApiFile: { title: 'Sourire.gif' },
  BabyJournalTask: { sleepEndDate: '2026-05-02 10:30', notes: 'Bien mangé' },
  ChildrenModel: {
    is_born: true,
    gender: 'boy',
    conceptionDate: '2025-04-10T00:00:00',
    birthdate: '2026-01-12T00:00:00',
    mumPregnancyWeightList: [measure],
    childHeightList: [measure],
    childHeadCircumferenceList: [measure],
  },
};

/** Values of every other JSON type than the sample's own (null counts as absent, not as a type). */
function otherTypes(value: unknown): unknown[] {
  // For a sample value of 45.76 this gives "abc", true, the object and the list: the four entries
  // of another type.
  const all: [string, unknown][] = [
    ['string', 'abc'],
    ['number', 7],
    ['boolean', true],
    ['object', { x: 1 }],
    ['array', [1]],
  ];
  // Lists need their own test, as `typeof` calls them "object" too and would mix them up with
  // records.
  const type = Array.isArray(value) ? 'array' : typeof value;
  return all.filter(([t]) => t !== type).map(([, v]) => v);
}

/** The keys a reader looks at, found by watching it read its sample. */
function keysRead(name: string): string[] {
  const seen = new Set<string>();
  const sample = completeOf(name);
  // The sample must be one the reader accepts: a read that throws stops early and the test fails
  // before the set is complete.
  readerOf(name)(
    new Proxy(sample, {
      // Notes the key, then hands on the real value. Nested objects come back unwrapped, so only
      // the keys of the record itself are collected. Symbols are skipped, as they are not JSON
      // keys.
      get(target, key, receiver) {
        if (typeof key === 'string') seen.add(key);
        return Reflect.get(target, key, receiver) as unknown;
      },
    }),
  );
  return [...seen];
}

describe('readers on any input', () => {
  it.each(readerNames)('%s: its complete sample holds every key it reads', (name) => {
    // Compares lists of names and not a count, so a failure prints the keys that are lacking.
    expect(keysRead(name).filter((key) => !(key in completeOf(name)))).toEqual([]);
  });

  /**
   * Keys read leniently on purpose, with what the record then holds: an unknown reaction shows none,
   * a tool card's content is checked by the card (which draws nothing when it does not read), an
   * admin message id is kept as the back end wrote it.
   */
  const lenient: Record<string, Record<string, (other: unknown) => unknown>> = {
    Feed: { mumReaction: () => undefined },
    FeedComment: { mumReaction: () => undefined },
    Message: { mumReaction: () => undefined },
    Tool: { content: (other) => other },
    MessageAdmin: { messageId: (other) => other },
  };

  // A key of the wrong type is refused, or the key is not one the record keeps: never taken in.
  it.each(readerNames)('%s: each key of its complete sample given each other type', (name) => {
    const sample = completeOf(name);
    // The record of the untouched sample is the yardstick for the comparisons below.
    const record = readerOf(name)(sample) as JsonObject;
    for (const [key, value] of Object.entries(sample)) {
      for (const other of otherTypes(value)) {
        const fallback = lenient[name]?.[key];
        if (fallback) {
          // A lenient key must change its own field and nothing else: a post whose `mumReaction`
          // is 7 equals the normal record with that one field undefined.
          expect(readerOf(name)({ ...sample, [key]: other }), key).toEqual({
            ...record,
            [key]: fallback(other),
          });
          continue;
        }
        // Declared outside the `try` so that the comparison can come after it; inside, a failed
        // comparison would be caught and reported as an error of the reader.
        let outcome: unknown;
        try {
          outcome = readerOf(name)({ ...sample, [key]: other });
        } catch (error) {
          expect(error, `${key}: ${JSON.stringify(other)}`).toBeInstanceOf(FormatError);
          continue;
        }
        // Reached when the reader accepted the wrong type. That is allowed only if the record came
        // out unchanged, which means the value was not kept.
        expect(outcome, `${key}: ${JSON.stringify(other)}`).toEqual(record);
      }
    }
  });

  // Any failure must be a format error: screens catch that one and show their error page.
  const readsOrFormatError = (read: (json: unknown) => unknown, json: unknown) => {
    // A read that succeeds needs no assertion, since random JSON may happen to fit the record.
    // Only the class of a failure is judged.
    try {
      read(json);
    } catch (error) {
      expect(error).toBeInstanceOf(FormatError);
    }
  };

  it.each(readerNames)('%s: random JSON values', (name) => {
    // Covers values that are not objects at all as well as objects with arbitrary keys.
    fc.assert(fc.property(fc.jsonValue(), (json) => readsOrFormatError(readerOf(name), json)));
  });

  // Purely random JSON can be turned away at the first missing key; starting from a valid sample
  // lets the change reach the later fields and the nested readers.
  it.each(readerNames)('%s: its sample with one key changed or removed', (name) => {
    const sample = validOf(name);
    const keys = Object.keys(sample);
    // undefined can serve as the sign for "remove the key" because `fc.jsonValue` does not produce
    // it. null, on the other hand, is a real JSON value and is put in as such.
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.option(fc.jsonValue(), { nil: undefined }), (key, value) => {
        const json = value === undefined ? withoutKey(name, key) : { ...sample, [key]: value };
        readsOrFormatError(readerOf(name), json);
      }),
    );
  });
});
