import type { FakeDb } from '../db';
import { seedAccounts, seedMembers } from './members';
import { seedAccountSettings } from './settings';
import { SOPHIE_PHOTO, seedChatMembers, seedConversations, seedStaffChannel } from './conversations';

/** A fresh copy of the seeded data (French members, children and posts). */
export function seedDatabase(): FakeDb {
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
    updatedGroupFeeds: { m1: 2, m2: 0, m3: 1, m5: 0 },
    accountSettings: seedAccountSettings(),
    counter: 1000,
    conversations: seedConversations(),
    staffChannel: seedStaffChannel(),
  };
}

/** The members of the chats seed, and Sophie's photo for her chat. */
function withChatMembers(members: FakeDb['members']): FakeDb['members'] {
  return { ...members, ...seedChatMembers(), m2: { ...members.m2, photo: SOPHIE_PHOTO } };
}
