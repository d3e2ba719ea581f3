import { seedDatabase } from './seed';
import type { FakeGroup } from './seed/community';

/** A sign-in account on the fake partner platform (and, with mumId, on the fake back end). */
export interface FakeAccount {
  email: string;
  password: string;
  /** A text, or a number as some partner accounts write it. */
  partnerUid: string | number;
  partnerUuid: string;
  /** The member on the back end; absent for a partner-only account. */
  mumId?: string;
  /** An account of the back end alone: the partner platform does not know the address. */
  backEndOnly?: boolean;
  /** The back end's own password, when it differs from the partner's. */
  backEndPassword?: string;
  /** The back end refuses "/me" for this member. */
  profileUnavailable?: boolean;
  /** What the partner platform holds of an account without a back-end member. */
  partnerProfile?: Json;
}

export type Json = Record<string, unknown>;

/**
 * The whole fake state. Records are kept in the JSON form the back end sends, so what the fake
 * answers is exactly what the app's readers must accept. Add collections here as screens need them.
 */
export interface FakeDb {
  accounts: FakeAccount[];
  /** ApiMum JSON by member id. */
  members: Record<string, Json>;
  /** Access token → member id; refresh token → member id. */
  accessTokens: Record<string, string>;
  refreshTokens: Record<string, string>;
  partnerTokens: Record<string, string>;
  /** Failure reports received at "/zuv-json". */
  zuvReports: Json[];
  /** Refused back-end token requests in a row, by e-mail. */
  tokenAttempts: Record<string, number>;
  /** E-mails the partner platform sent a password-reset mail to. */
  partnerResets: string[];
  /** Sign-outs received at "/logout". */
  logouts: Json[];
  /** Last positions received at "/mum-location". */
  positions: Record<string, { latitude: number | null; longitude: number | null }>;
  /** Version the back end requires ("" for none). */
  updateVersion: string;
  /** Push tokens registered per member id. */
  notificationTokens: Record<string, string[]>;
  /** Push tokens the back end no longer accepts. */
  invalidNotificationTokens: string[];
  /** Tool notifications reported read: {"toolType", "childrenId", "mumId"}. */
  notificationReads: Json[];
  /** When each member last opened the app (ISO text). */
  lastConnected: Record<string, string>;
  /** Members whose notification badge was reset, in order. */
  badgeResets: string[];
  /** The community groups, with their members and unseen posts; each member gets her own JSON of them. */
  groups: FakeGroup[];
  /** Members who appear in the groups' samples, as Participant JSON by id. */
  groupParticipants: Record<string, Json>;
  /** Groups suggested at "/community-group-suggest": {"mumId", "theme", "description"}. */
  groupSuggestions: Json[];
  /** Meet settings (ApiAccountSetting JSON) by member id. */
  accountSettings: Record<string, Json>;
  /** Pictures sent with posts, as base64 by stored path (served at "/feedPicture"). */
  feedPictures?: Record<string, string>;
  counter: number;
  [collection: string]: unknown;
}

let db: FakeDb = seedDatabase();
let persist: ((db: FakeDb) => void) | null = null;

export const getDb = (): FakeDb => db;

/** Call after every change so the browser copy survives a reload. */
export function saveDb(): void {
  persist?.(db);
}

export function resetDb(next: FakeDb = seedDatabase()): void {
  db = next;
  saveDb();
}

export function persistWith(load: () => FakeDb | null, save: (db: FakeDb) => void): void {
  const stored = load();
  if (stored) db = { ...seedDatabase(), ...stored };
  persist = save;
}

export function nextId(prefix: string): string {
  db.counter += 1;
  return `${prefix}${db.counter}`;
}
