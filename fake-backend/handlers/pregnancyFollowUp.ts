/*
 * Serves the follow-up of a signed-in member's pregnancy. The due date of her first expected baby
 * is turned into days left, week and trimester, and that week then selects the growth list sent
 * with them.
 */
import { differenceInCalendarDays } from 'date-fns';
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, type Json } from '../db';
import { json, signedIn } from '../http';
import { LAST_PREGNANCY_WEEK, pregnancyGrowthList } from '../seed/pregnancyFollowUp';
import { expectedBabies } from './tools';

const PREGNANCY_DAYS = 280;

/**
 * Only the leading year, month and day are read, as local midnight, so a time after them cannot
 * shift the day count.
 */
function readDay(text: unknown): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** Where a pregnancy stands from its due date: days left, the current week (1 to 42) and the trimester. */
export function pregnancyDuration(
  due: Date,
  today = new Date(),
): { daysLeft: number; weeks: number; trimester: number } {
  const daysLeft = Math.max(0, differenceInCalendarDays(due, today));
  // With 100 days left, 180 days have passed: floor(180 / 7) + 1 is week 26, in trimester 2. A due
  // date more than 280 days away would fall below 1 and is raised to it; one reached or passed has
  // 0 days left and gives 41 before the upper cap.
  const weeks = Math.min(LAST_PREGNANCY_WEEK, Math.max(1, Math.floor((PREGNANCY_DAYS - daysLeft) / 7) + 1));
  const trimester = weeks <= 13 ? 1 : weeks <= 27 ? 2 : 3;
  return { daysLeft, weeks, trimester };
}

export const handlers = [
  // The week-by-week follow-up of the member's current pregnancy (the first one still to come).
  http.get(`${FAKE_API}/tools/pregnancy-follow-up`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const baby: Json | undefined = expectedBabies(getDb().members[auth.mumId])[0];
    const due = readDay(baby?.dateOfBirth);
    // A missing baby and an unreadable due date get the same answer.
    if (!baby || !due) return json({ success: false, error: 'NO_PREGNANCY' });
    const duration = pregnancyDuration(due);
    return json({
      success: true,
      data: {
        childrenId: String(baby.id),
        childrenName: String(baby.name),
        pregnancyDuration: duration,
        childGrowthList: pregnancyGrowthList(duration.weeks),
      },
    });
  }),
];
