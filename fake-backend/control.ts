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

export function resetFaults(): void {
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
