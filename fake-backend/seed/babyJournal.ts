/*
 * Builds the baby journal entries of four children from short lists written relative to today.
 * `seedBabyJournal` takes one `now` for the whole run, turns each entry into a start time with
 * `momentOf`, adds an end where the entry has a duration, and writes the dates with
 * `backEndDateTime`. Ids run on across the children in list order, so adding an entry shifts the
 * ids of those after it.
 */
import type { Json } from '../db';

const pad = (n: number) => String(n).padStart(2, '0');

/** The back end's form of an entry's dates: "2024-03-05 07:09:00". */
export function backEndDateTime(date: Date): string {
  // Reads local time fields, not UTC as `toISOString` would, so an entry written for "07:10" is
  // also stored as 07:10.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

interface Seeded {
  type: string;
  /**
   * Stored as it stands. A duration in the text, such as "1h05", is not derived from `lasts` (65),
   * so the two have to be changed together.
   */
  description: string;
  /** Days before today (0 today). */
  daysAgo: number;
  /** Time of day "HH:mm"; today's entries are kept before now. */
  at: string;
  /** Minutes to the end, for sleeps and breastfeeds. */
  lasts?: number;
  /**
   * Stored as an empty string when left out.
   */
  notes?: string;
}

/** Entries of Camille's Léo: every kind today and yesterday, some last week and a year back. */
const LEO: Seeded[] = [
  { type: 'meal', description: '180 mL', daysAgo: 0, at: '07:10' },
  { type: 'vitamins', description: 'Vitamine D3 - 2 gouttes le soir', daysAgo: 0, at: '07:30' },
  { type: 'feeding', description: 'left-12 min 05 sec', daysAgo: 0, at: '08:05', lasts: 12 },
  {
    type: 'diaper',
    description: 'pee-poo',
    daysAgo: 0,
    at: '08:40',
    notes: 'Petites rougeurs sur les fesses : crème à l’oxyde de zinc appliquée. À surveiller demain matin.',
  },
  { type: 'sleep', description: '1h05', daysAgo: 0, at: '09:15', lasts: 65 },
  {
    type: 'cord_care',
    description: 'Cordon bien sec, nettoyé au sérum physiologique',
    daysAgo: 0,
    at: '10:30',
  },
  { type: 'temperature', description: '37.2°C', daysAgo: 0, at: '11:00' },
  { type: 'drops', description: 'Sérum physiologique - 2 doses', daysAgo: 0, at: '11:20' },
  { type: 'medications', description: 'Doliprane - 2,5 mL', daysAgo: 0, at: '11:45' },
  { type: 'meal', description: '150 mL', daysAgo: 1, at: '19:40' },
  { type: 'diaper', description: 'clean', daysAgo: 1, at: '18:10' },
  { type: 'sleep', description: '2h10', daysAgo: 1, at: '14:00', lasts: 130 },
  { type: 'feeding', description: 'right-0h20', daysAgo: 1, at: '10:25', lasts: 20 },
  { type: 'drops', description: 'Vitamine K - 1 goutte', daysAgo: 1, at: '09:00' },
  { type: 'temperature', description: '38.4°C', daysAgo: 7, at: '21:30' },
  { type: 'medications', description: 'Doliprane - 4 mL', daysAgo: 7, at: '21:45' },
  { type: 'diaper', description: 'pee', daysAgo: 7, at: '16:00' },
  { type: 'sleep', description: '0h45', daysAgo: 7, at: '13:30', lasts: 45 },
  { type: 'meal', description: '120 mL', daysAgo: 364, at: '08:00' },
  { type: 'diaper', description: 'poo', daysAgo: 364, at: '07:20' },
  { type: 'care', description: 'Bain du soir et massage', daysAgo: 400, at: '19:00' },
];

const JULES: Seeded[] = [
  { type: 'meal', description: '210 mL', daysAgo: 0, at: '07:45' },
  { type: 'diaper', description: 'pee', daysAgo: 0, at: '08:15' },
  { type: 'sleep', description: '1h30', daysAgo: 1, at: '13:00', lasts: 90 },
];

const ZOE: Seeded[] = [
  { type: 'temperature', description: '38.1°C', daysAgo: 0, at: '07:00', notes: 'Un peu grognon au réveil.' },
  { type: 'medications', description: 'Doliprane - 5 mL', daysAgo: 2, at: '20:15' },
];

const LINA: Seeded[] = [{ type: 'meal', description: '120 mL', daysAgo: 0, at: '06:50' }];

/** The day and time of a seeded entry; today's never later than now (an early run keeps their order). */
function momentOf(entry: Seeded, index: number, now: Date): Date {
  const [hour, minute] = entry.at.split(':').map(Number) as [number, number];
  // The Date constructor carries a day below 1 into the month before, so 7 days before 3 May
  // becomes 26 April.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - entry.daysAgo, hour, minute);
  if (entry.daysAgo > 0 || day <= now) return day;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // An entry still ahead of the clock is moved to a few minutes ago, by its place in the list: at
  // 06:00 the first lands at 05:48 and the second at 05:49. Midnight is the lower limit, so it
  // stays within today; at 00:05 both land at 00:00.
  return new Date(Math.max(midnight.getTime(), now.getTime() - (12 - index) * 60_000));
}

/** The baby journal entries, as the back end keeps them (newest id last). */
export function seedBabyJournal(now = new Date()): { babyJournalTasks: Json[] } {
  let id = 500;
  const tasks: Json[] = [];
  for (const [childId, entries] of [
    ['c1', LEO],
    ['c8a', JULES],
    ['c8b', ZOE],
    ['c2', LINA],
  ] as const) {
    // `index` starts again at 0 for each child, as `momentOf` expects, while `id` goes on
    // counting.
    entries.forEach((entry, index) => {
      const start = momentOf(entry, index, now);
      // Tests for undefined rather than a falsy value, so a duration of 0 would still give an end.
      const end = entry.lasts === undefined ? null : new Date(start.getTime() + entry.lasts * 60_000);
      // An entry with a duration counts as created at its end: a sleep from 09:15 lasting 65
      // minutes gets 09:15 as its `taskDate` and 10:20 as both `createdDate` and `sleepEndDate`.
      // Without a duration, `createdDate` equals the start and `sleepEndDate` is an empty string.
      tasks.push({
        id: id++,
        description: entry.description,
        createdDate: backEndDateTime(end ?? start),
        taskDate: backEndDateTime(start),
        type: entry.type,
        childId,
        sleepEndDate: end ? backEndDateTime(end) : '',
        notes: entry.notes ?? '',
      });
    });
  }
  return { babyJournalTasks: tasks };
}
