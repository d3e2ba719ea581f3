import { isValid, parseISO } from 'date-fns';

import { cutName } from '../messaging/chatsList';

/** The name lines of the friend lists: the full name, cut past `limit` characters. */
export const shownName = (mum: { firstName: string; lastName: string }, limit: number, cut?: string) =>
  cutName(`${mum.firstName} ${mum.lastName}`, limit, cut);

/** The status tags of a member (translation keys): both tags for "both", none for anything unknown. */
export function statusTags(status: string): string[] {
  switch (status) {
    case 'mum':
      return ['common.youngMum'];
    case 'futuremum':
      return ['common.futureMum'];
    case 'both':
      return ['common.youngMum', 'common.futureMum'];
    default:
      return [];
  }
}

const DATE_PARTS: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};

/**
 * The date of a friend request as the request lists write it: weekday, day, month in words and
 * year in the member's language and country, its first character upper-cased and the rest
 * lower-cased (in French: "Mardi 5 mars 2024"). Null when there is no date or it cannot be read.
 */
export function requestDate(
  friendDate: string | undefined,
  languageCode: string,
  countryCode: string,
): string | null {
  if (!friendDate) return null;
  // The back end writes "yyyy-MM-dd HH:mm:ss"; the ISO reader wants the "T".
  const date = parseISO(friendDate.trim().replace(' ', 'T'));
  if (!isValid(date)) return null;
  let text: string;
  try {
    text = new Intl.DateTimeFormat(`${languageCode}-${countryCode}`, DATE_PARTS).format(date);
  } catch {
    // A language or country the platform cannot take: French, as the app's default.
    text = new Intl.DateTimeFormat('fr-FR', DATE_PARTS).format(date);
  }
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
