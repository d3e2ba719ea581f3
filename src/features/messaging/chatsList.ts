import { format } from 'date-fns';
import type { Translate } from '../../i18n';
import { readWallClock } from '../../lib/wallClock';
import type { Conversation, Participant } from '../../models/conversation';
import { parseDateTime } from '../../models/reader';

/** The staff channel's row in the chats list. */
export const STAFF_CHANNEL_ID = 'admin';

/** A name longer than `max` characters: its first `max` characters and `cut` (" .. " by default). */
export function cutName(name: string, max: number, cut = ' .. '): string {
  const chars = [...name];
  return chars.length <= max ? name : `${chars.slice(0, max).join('')}${cut}`;
}

const others = (participants: readonly Participant[], currentMumId: string) =>
  participants.filter((p) => p.mumId !== currentMumId);

/**
 * The title, else the other members' names; `anonymous` when nobody else takes part. Shared by the
 * chats list and the conversation header.
 */
export function conversationName(
  c: Pick<Conversation, 'title' | 'participants'>,
  currentMumId: string,
  anonymous: string,
): string {
  if (c.title !== '') return c.title;
  const names = others(c.participants, currentMumId).map((p) => `${p.firstName} ${p.lastName}`);
  return names.length > 0 ? names.join(', ') : anonymous;
}

/** "Vous : …" for the member's own last message, "Sophie : …" for another's; "" without text. */
export function lastMessageLine(c: Conversation, currentMumId: string, t: Translate): string {
  if (c.lastMessageMumId !== '' && c.lastMessageMumId === currentMumId)
    return c.lastMessage === '' ? '' : `${t('messagePage.you')} ${c.lastMessage}`;
  if (c.lastMessageFirstname === '' || c.lastMessage === '') return '';
  return `${c.lastMessageFirstname} : ${c.lastMessage}`;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * " - 45s", " - 3min", " - 5h", " - 2 jours", then " - dd/MM/yyyy" from 30 days on. The age counts
 * from the moment the text gives; the date is the one it writes. "" for a text that does not read.
 */
export function conversationAge(timestamp: string, now: number, t: Translate): string {
  const moment = parseDateTime(timestamp);
  const written = readWallClock(timestamp);
  if (!moment || !written) return '';
  const age = Math.max(0, now - moment.getTime());
  if (age < MINUTE) return ` - ${Math.floor(age / SECOND)}${t('common.sec')}`;
  if (age < HOUR) return ` - ${Math.floor(age / MINUTE)}${t('common.min')}`;
  if (age < DAY) return ` - ${Math.floor(age / HOUR)}${t('common.hour')}`;
  const days = Math.floor(age / DAY);
  if (days <= 29) return ` - ${days} ${t('common.days', { count: days })}`;
  return ` - ${format(written, 'dd/MM/yyyy')}`;
}

/** Which photos a row draws, by the number of participants (paths; "" for the default picture). */
export type ConversationPicture =
  | { kind: 'single'; photo: string }
  | { kind: 'three'; photos: [first: string, second: string, third: string] }
  /** `more`: the participant count drawn in place of the first photo, from five participants. */
  | { kind: 'four'; photos: [first: string, second: string, third: string, fourth: string]; more?: number };

export function conversationPicture(c: Pick<Conversation, 'participants' | 'picture'>): ConversationPicture {
  const p = c.participants.map((x) => x.photo);
  if (p.length === 2) return { kind: 'single', photo: c.picture };
  if (p.length === 3) return { kind: 'three', photos: [p[0]!, p[1]!, p[2]!] };
  if (p.length >= 4)
    return p.length === 4
      ? { kind: 'four', photos: [p[0]!, p[1]!, p[2]!, p[3]!] }
      : { kind: 'four', photos: [p[0]!, p[1]!, p[2]!, p[3]!], more: p.length };
  return { kind: 'single', photo: '' };
}

/** Two-person chats take the other member's photo (the last other one, should both be others). */
export function withTwoPersonPictures(list: readonly Conversation[], currentMumId: string): Conversation[] {
  return list.map((c) => {
    if (c.participants.length !== 2) return c;
    const other = others(c.participants, currentMumId).pop();
    return other ? { ...c, picture: other.photo } : c;
  });
}

/** Newer rows go to the top in reply order; a chat already listed moves up rather than doubling. */
export function mergeNewer<T>(list: readonly T[], newer: readonly T[], idOf: (row: T) => string): T[] {
  const ids = new Set(newer.map(idOf));
  const unique = newer.filter((row, i) => newer.findIndex((x) => idOf(x) === idOf(row)) === i);
  return [...unique, ...list.filter((row) => !ids.has(idOf(row)))];
}

/** The newest timestamp to ask newer rows after, or null when there is none that reads. */
export function newestTimestamp(first: { timestamp: string } | undefined): string | null {
  if (!first || first.timestamp === '' || !parseDateTime(first.timestamp)) return null;
  return first.timestamp;
}
