import { format } from 'date-fns';
import { t as translate, type Translate } from '../i18n';
import { parseDateTime } from '../models/reader';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The time since an ISO 8601 moment, in its largest unit up to 29 days ("45s", "3min", "23h",
 * "29j"), then the date "dd/MM/yyyy". A moment ahead of the clock counts as now; a text that does
 * not parse gives "".
 */
function relativeTime(
  text: string,
  t: Translate,
  days: (n: number) => string = (n) => `${n}${t('common.day')}`,
): string {
  const date = parseDateTime(text);
  if (!date) return '';
  const elapsed = Math.max(0, Date.now() - date.getTime());
  if (elapsed < MINUTE) return `${Math.floor(elapsed / SECOND)}${t('common.sec')}`;
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}${t('common.min')}`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}${t('common.hour')}`;
  if (elapsed < 30 * DAY) return days(Math.floor(elapsed / DAY));
  return format(date, 'dd/MM/yyyy');
}

/** Relative times of posts, journal entries and comments. */
export const ShowFeedTime = {
  getTime: (dateTimeText: string, t: Translate = translate): string => relativeTime(dateTimeText, t),
  getCommentTime: (dateTimeText: string, t: Translate = translate): string => relativeTime(dateTimeText, t),
  /** The age of a community group: the same, but "3 jours" with a blank and the word in full. */
  getGroupAge: (dateTimeText: string, t: Translate = translate): string =>
    relativeTime(dateTimeText, t, (n) => `${n} ${t('common.days', { count: n })}`),
};
