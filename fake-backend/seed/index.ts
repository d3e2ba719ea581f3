/*
 * Assembles the starting state of the fake back end by calling one seeder per area and merging the
 * results into a single object. Members and friend requests each come from several seeders, so two
 * local helpers join them, while conversations go through a chain of wrappers that each take the
 * list the previous one returned.
 */
import type { FakeDb } from '../db';
import { seedCommunityGroups, seedGroupParticipants } from './community';
import { seedMeetCollections } from './meets';
import { seedBabyJournal } from './babyJournal';
import { seedAccounts, seedMembers } from './members';
import { seedAccountSettings } from './settings';
import { seedTools } from './tools';
import { seedPregnancyWeight } from './pregnancyWeight';
import { seedTasks } from './todo';
import { seedFeeds, seedTags } from './feeds';
import { seedFeedComments } from './feedComments';
import { seedGroupFeeds } from './groupFeeds';
import { SOPHIE_PHOTO, seedChatMembers, seedConversations, seedStaffChannel } from './conversations';
import { seedStaffMessages, withCvToDownload } from './conversationMenu';
import { seedCommentReactions, withReactedMessage } from './feedActions';
import { seedFavorites, seedFriendMembers, seedFriendships } from './friends';
import { seedJournalEntries } from './journal';
import { withGroupChats } from './groupMembers';

/** A fresh copy of the seeded data (French members, children and posts). */
export function seedDatabase(): FakeDb {
  // Spreads merge by key, so a later collection replaces an earlier one of the same name. The
  // conversation wrappers run from the inside out: withGroupChats comes last and appends its three
  // chats, so the wrappers inside it do not process them.
  return {
    accounts: seedAccounts(),
    members: withChatMembers(seedMembers()),
    accessTokens: {},
    refreshTokens: {},
    partnerTokens: {},
    zuvReports: [],
    tokenAttempts: {},
    partnerResets: [],
    logouts: [],
    positions: {},
    updateVersion: '',
    notificationTokens: {},
    invalidNotificationTokens: [],
    notificationReads: [],
    lastConnected: {},
    badgeResets: [],
    groups: seedCommunityGroups(),
    groupParticipants: seedGroupParticipants(),
    groupSuggestions: [],
    accountSettings: seedAccountSettings(),
    feeds: [...seedFeeds(), ...seedGroupFeeds()],
    tags: seedTags(),
    counter: 1000,
    ...seedTools(),
    ...seedPregnancyWeight(),
    ...seedTasks(),
    ...withFriendships(seedMeetCollections()),
    favorites: seedFavorites(),
    conversations: withGroupChats(withReactedMessage(withCvToDownload(seedConversations()))),
    commentReactions: seedCommentReactions(),
    feedComments: seedFeedComments(),
    staffChannel: seedStaffChannel(),
    staffMessages: seedStaffMessages(),
    ...seedBabyJournal(),
    journalFeeds: seedJournalEntries(),
  };
}

/** The members of the chats seed, and Sophie's photo for her chat. */
function withChatMembers(members: FakeDb['members']): FakeDb['members'] {
  // On a shared id the later spread wins. m2 comes last and is built from the argument, so Sophie
  // keeps her seeded fields and only her photo changes.
  return {
    ...members,
    ...seedChatMembers(),
    ...seedFriendMembers(),
    m2: { ...members.m2, photo: SOPHIE_PHOTO },
  };
}

/** The meets deck's friend requests and the chat friends' friendships. */
function withFriendships(collections: ReturnType<typeof seedMeetCollections>) {
  // friendsOf keeps array order, so friends from the deck are listed before those appended here.
  return { ...collections, friendRequests: [...collections.friendRequests, ...seedFriendships()] };
}
