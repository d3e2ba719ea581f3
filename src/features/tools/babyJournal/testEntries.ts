import type { BabyJournalTask } from '../../../models/tool';

/** An entry of Léo's for tests: the fields given, the others empty. */
export const journalEntry = (fields: Partial<BabyJournalTask>): BabyJournalTask => ({
  id: 1,
  description: '',
  createdDate: '',
  taskDate: '2024-03-05 07:09:00',
  type: 'meal',
  childId: 'c1',
  sleepEndDate: '',
  notes: '',
  ...fields,
});
