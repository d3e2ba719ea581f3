import { format } from 'date-fns';
import { dateLocale } from '../../lib/dateFormat';
import { readWallClock, sameWrittenDay } from '../../lib/wallClock';

/**
 * Layout rules of a chat thread, shared by the conversation and the staff channel. Lists are
 * newest first: index 0 is the newest message, drawn at the bottom; i + 1 is the older neighbour.
 */
export interface ThreadMessage {
  mumId: string;
  timestamp: string;
}

/** A date separator above message i: the oldest loaded, or a day other than the older one's. */
export function shouldShowDate(list: readonly ThreadMessage[], i: number): boolean {
  if (i === list.length - 1) return true;
  return !sameWrittenDay(list[i]!.timestamp, list[i + 1]!.timestamp);
}

/** Another member's name above her message: under a separator or after another author's message. */
export function showsSenderName(list: readonly ThreadMessage[], i: number): boolean {
  if (shouldShowDate(list, i)) return true;
  return list[i + 1]!.mumId !== list[i]!.mumId;
}

/** Only the newest message of a run of one author within one day shows her photo. */
export function showsSenderPhoto(list: readonly ThreadMessage[], i: number): boolean {
  if (i < 1) return true;
  const newer = list[i - 1]!;
  return !(newer.mumId === list[i]!.mumId && sameWrittenDay(newer.timestamp, list[i]!.timestamp));
}

/** Radii of the two bubble corners on the author's side (the others are always 20). */
export interface AuthorCorners {
  top: number;
  bottom: number;
}

export function authorCorners(list: readonly ThreadMessage[], i: number): AuthorCorners {
  if (shouldShowDate(list, i)) return { top: 20, bottom: 0 };
  const message = list[i]!;
  const olderSame = list[i + 1]?.mumId === message.mumId;
  const newer = i >= 1 ? list[i - 1] : undefined;
  const newerContinues =
    newer !== undefined &&
    newer.mumId === message.mumId &&
    sameWrittenDay(newer.timestamp, message.timestamp);
  if (olderSame && newerContinues) return { top: 0, bottom: 0 };
  if (olderSame) return { top: 0, bottom: 20 };
  return { top: 20, bottom: 0 };
}

/** The message answered by message i, with its index; null when it answers nothing or is not loaded. */
export function answeredMessage<M extends { messageId: string; parentMessageId?: string }>(
  list: readonly M[],
  i: number,
): { message: M; index: number } | null {
  const parent = list[i]?.parentMessageId;
  if (parent === undefined) return null;
  const index = list.findIndex((m) => m.messageId === parent);
  return index < 0 ? null : { message: list[index]!, index };
}

/** "Mercredi 24 Décembre": the written day, each word starting with a capital. "" when unreadable. */
export function dateSeparatorText(timestamp: string, appLocale: string): string {
  const date = readWallClock(timestamp);
  if (!date) return '';
  return format(date, 'EEEE d MMMM', { locale: dateLocale(appLocale) })
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/** "HH:mm" as written, whatever the phone's time zone; "" when unreadable. */
export function messageTime(timestamp: string): string {
  const date = readWallClock(timestamp);
  return date ? format(date, 'HH:mm') : '';
}

/** A tapped link as written: one without "http://" or "https://" (any case) opens as https. */
export function launchableLink(text: string): string | null {
  if (text.startsWith('@') || text.startsWith('#')) return null;
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

/**
 * The label above a reply. The answered message may sit on a page not loaded yet: the label then
 * names no one rather than ending on "à". An answer to one's own message says so.
 */
export function replyLabel(
  reply: { mumId: string; firstName: string },
  answered: { mumId: string; firstName: string } | undefined,
  own: boolean,
  t: (key: string) => string,
): string {
  const self = answered !== undefined && answered.mumId === reply.mumId;
  if (own) {
    if (self) return t('messagePage.youRepliedToYourself');
    return answered ? `${t('messagePage.youRepliedTo')} ${answered.firstName}` : t('messagePage.youReplied');
  }
  if (self) return `${reply.firstName} ${t('messagePage.repliedToHerself')}`;
  return answered
    ? `${reply.firstName} ${t('messagePage.repliedTo')} ${answered.firstName}`
    : `${reply.firstName} ${t('messagePage.replied')}`;
}
