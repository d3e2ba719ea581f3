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
}

export const faults: Faults = {
  maintenance: false,
  serverError: false,
  networkError: false,
  refuseRefresh: false,
  partnerUnreachable: false,
};

/** Generated volumes for benchmarks: `chats` adds that many chats and a thread of that many messages. */
export const volumes = { chats: 0 };

export function resetFaults(): void {
  volumes.chats = 0;
  faults.maintenance = false;
  faults.serverError = false;
  faults.networkError = false;
  faults.refuseRefresh = false;
  faults.partnerUnreachable = false;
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
