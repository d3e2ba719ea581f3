import { getDb, saveDb } from './db';

/** Failure modes that tests and the demo switch on. */
export interface Faults {
  /** Every back-end request answers 503. */
  maintenance: boolean;
  /** Every back-end request answers 500. */
  serverError: boolean;
  /** Every back-end request fails without an answer. */
  networkError: boolean;
  /** "/refresh/token" answers 400. */
  refuseRefresh: boolean;
  /** Every partner-platform request fails without an answer. */
  partnerUnreachable: boolean;
  /** "/feed-like/{id}" refuses every reaction. */
  refuseReactions: boolean;
  /** "/update/notification/read/status" refuses every valid report. */
  refuseToolReads: boolean;
}

export const faults: Faults = {
  maintenance: false,
  serverError: false,
  networkError: false,
  refuseRefresh: false,
  partnerUnreachable: false,
  refuseReactions: false,
  refuseToolReads: false,
};

/**
 * Generated volumes for benchmarks: `chats` adds that many chats and a thread of that many messages;
 * `friends` adds that many friends to Camille's list; `groupFeed` and `groupMembers` give every
 * community group that many generated posts and members; `members` makes a group chat of Camille's
 * with that many members.
 */
export const volumes = { chats: 0, friends: 0, groupFeed: 0, groupMembers: 0, members: 0 };

/** Demo behaviours: `replies` makes the other member of a two-person chat answer each message. */
export const demoSwitches = { replies: false };

export function resetFaults(): void {
  volumes.chats = 0;
  volumes.friends = 0;
  volumes.groupFeed = 0;
  volumes.groupMembers = 0;
  volumes.members = 0;
  demoSwitches.replies = false;
  faults.maintenance = false;
  faults.serverError = false;
  faults.networkError = false;
  faults.refuseRefresh = false;
  faults.partnerUnreachable = false;
  faults.refuseReactions = false;
  faults.refuseToolReads = false;
  clearFailures();
}

/** Makes every access token handed out so far expire (the next request meets 401). */
export function expireAccessTokens(): void {
  getDb().accessTokens = {};
  saveDb();
}

/** The version the back end requires; "" for none. */
export function requireVersion(version: string): void {
  getDb().updateVersion = version;
  saveDb();
}

/** Registration calls that can be made to fail once, by the app's name for them. */
export const FAILABLE_CALLS = [
  'createZUVMum',
  'updateZUVMum',
  'createNidbelMum',
  'updateNidbelMum',
  'sendRegistrationCode',
  'endRegistration',
] as const;
export type FailableCall = (typeof FAILABLE_CALLS)[number];

const failingOnce = new Set<FailableCall>();

/** The next request of that call answers a server error; the one after succeeds again. */
export function failOnce(call: FailableCall): void {
  failingOnce.add(call);
}

/** Whether this request of the call is the one to fail (and uses the failure up). */
export function takeFailure(call: FailableCall): boolean {
  return failingOnce.delete(call);
}

export function clearFailures(): void {
  failingOnce.clear();
}
