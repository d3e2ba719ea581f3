import type { FakeDb } from '../db';
import { seedAccounts, seedMembers } from './members';

/** A fresh copy of the seeded data (French members, children and posts). */
export function seedDatabase(): FakeDb {
  return {
    accounts: seedAccounts(),
    members: seedMembers(),
    accessTokens: {},
    refreshTokens: {},
    partnerTokens: {},
    zuvReports: [],
    positions: {},
    updateVersion: '',
    counter: 1000,
  };
}
