import type { FakeDb } from '../db';
import { seedBabyJournal } from './babyJournal';
import { seedAccounts, seedMembers } from './members';
import { seedAccountSettings } from './settings';
import { seedTools } from './tools';

/** A fresh copy of the seeded data (French members, children and posts). */
export function seedDatabase(): FakeDb {
  return {
    accounts: seedAccounts(),
    members: seedMembers(),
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
    ...seedTools(),
    ...seedBabyJournal(),
  };
}
