import type { Json } from '../db';

/** The reminder types the back end computes; the same values travel in the tool push messages. */
export const JOURNAL_TOOL_TYPES = [
  'tools_todolist_reminder',
  'tools_todolist_passed',
  'tools_babyjournal_reminder',
  'tools_pregnancyweighttracking_reminder',
  'tools_pregnancyweighttracking_proposer',
  'tools_babydevlopmenttracking_reminder',
  'tools_babydevlopmenttracking_proposer',
] as const;

/**
 * The reminder cards of each member's journal, in the order the back end sends them. Camille's
 * also hold a type the app does not know and one about Sophie's Lina, which she must not see.
 */
export function seedJournalToolCards(): Record<string, Json[]> {
  return {
    m1: [
      { childrenId: 'c1', type: 'tools_babyjournal_reminder' },
      { childrenId: 'b1', type: 'tools_todolist_passed' },
      { childrenId: 'c1', type: 'tools_babydevlopmenttracking_reminder' },
      { childrenId: 'c1', type: 'tools_sleep_coach_proposer' },
      { childrenId: 'b1', type: 'tools_pregnancyweighttracking_proposer' },
      { childrenId: 'c2', type: 'tools_babydevlopmenttracking_proposer' },
    ],
    m2: [{ childrenId: 'c2', type: 'tools_babydevlopmenttracking_proposer' }],
    m3: [
      { childrenId: 'b3', type: 'tools_todolist_reminder' },
      { childrenId: 'b3', type: 'tools_pregnancyweighttracking_reminder' },
    ],
  };
}
