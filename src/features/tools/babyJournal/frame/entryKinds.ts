import { config } from '../../../../api/config';
import { screen, type ScreenName, type ScreenRef } from '../../../../app/navigation';
import type { BabyJournalTask } from '../../../../models/tool';

/** The kinds this app writes, as they travel in "type". */
export type EntryKind =
  | 'diaper'
  | 'sleep'
  | 'meal'
  | 'feeding'
  | 'temperature'
  | 'cord_care'
  | 'medications'
  | 'vitamins'
  | 'drops';

/** The four care kinds: one create path, one edit path, the kind in "type". */
export type CareKind = 'cord_care' | 'medications' | 'vitamins' | 'drops';

/** The chips of the journal page. */
export type JournalFilter = 'diaper' | 'sleep' | 'meal' | 'care' | 'temperature';

/** The edit screens: each takes the entry it edits (`{ task }`). */
export type EditScreenName =
  | 'EditChangeScreen'
  | 'DodoEditPage'
  | 'BottleEditPage'
  | 'FeedingEditPage'
  | 'TemperatureEditPage'
  | 'CordCareEdit'
  | 'MedicationEdit'
  | 'VitaminsEdit'
  | 'DropsEdit';

export interface EntryKindInfo {
  type: EntryKind;
  /** The chip that keeps it. */
  filter: JournalFilter;
  /** The create screens, the one the add menu opens first. */
  createScreens: readonly ScreenName[];
  /** The path the create screen posts to. */
  createPath: string;
  editScreen: EditScreenName;
  /** The path an edit is put to; the entry's id follows it. */
  editPath: string;
  /** Translation key of the "title" sent on create; the care kinds send none. */
  titleKey: string | null;
}

const CARE = {
  filter: 'care',
  createPath: '/baby/journal/create/care',
  editPath: '/baby/journal/care/edit/',
  titleKey: null,
} as const;

/** Every kind this app writes, with its screens, paths and chip. Kind "care" (older entries) is read only. */
export const ENTRY_KINDS: Readonly<Record<EntryKind, EntryKindInfo>> = {
  diaper: {
    type: 'diaper',
    filter: 'diaper',
    createScreens: ['ChangeScreen'],
    createPath: '/baby/journal/create/change',
    editScreen: 'EditChangeScreen',
    editPath: '/baby/journal/edit/',
    titleKey: 'toolPage.diaper',
  },
  sleep: {
    type: 'sleep',
    filter: 'sleep',
    createScreens: ['DodoStartPage', 'DodoOngoingPage', 'DodoEndPage', 'DodoPastPage'],
    createPath: '/baby/journal/create/sleep',
    editScreen: 'DodoEditPage',
    editPath: '/baby/journal/sleep/edit/',
    titleKey: 'toolPage.nap',
  },
  meal: {
    type: 'meal',
    filter: 'meal',
    createScreens: ['BottlePage'],
    createPath: '/baby/journal/create/bottle',
    editScreen: 'BottleEditPage',
    editPath: '/baby/journal/bottle/edit/',
    titleKey: 'toolPage.bottle',
  },
  feeding: {
    type: 'feeding',
    filter: 'meal',
    createScreens: ['FeedingStartPage', 'FeedingOngoingPage', 'FeedingPastPage'],
    createPath: '/baby/journal/create/feeding',
    editScreen: 'FeedingEditPage',
    editPath: '/baby/journal/feeding/edit/',
    titleKey: 'toolPage.feeding',
  },
  temperature: {
    type: 'temperature',
    filter: 'temperature',
    createScreens: ['TemperaturePage'],
    createPath: '/baby/journal/create/temperature',
    editScreen: 'TemperatureEditPage',
    editPath: '/baby/journal/temperature/edit/',
    titleKey: 'toolPage.temperature',
  },
  cord_care: { type: 'cord_care', ...CARE, createScreens: ['CordCare'], editScreen: 'CordCareEdit' },
  medications: { type: 'medications', ...CARE, createScreens: ['Medication'], editScreen: 'MedicationEdit' },
  vitamins: { type: 'vitamins', ...CARE, createScreens: ['Vitamins'], editScreen: 'VitaminsEdit' },
  drops: { type: 'drops', ...CARE, createScreens: ['Drops'], editScreen: 'DropsEdit' },
};

/** The kind of an entry's "type", when this app writes it; undefined for "care" and unknown kinds. */
export function entryKindOf(type: string): EntryKindInfo | undefined {
  return Object.hasOwn(ENTRY_KINDS, type) ? ENTRY_KINDS[type as EntryKind] : undefined;
}

/** Whether a chip keeps an entry of this "type"; "All" keeps every one. */
export function filterKeeps(filter: JournalFilter | 'All', type: string): boolean {
  return filter === 'All' || entryKindOf(type)?.filter === filter;
}

/** The address a new entry of a kind is posted to. */
export const createUrl = (kind: EntryKind): string => config.nidbelApiServer + ENTRY_KINDS[kind].createPath;

/** The address an edit of an entry is put to: its kind's edit path and its id in decimal. */
export const editUrl = (kind: EntryKind, id: number): string =>
  `${config.nidbelApiServer}${ENTRY_KINDS[kind].editPath}${String(id)}`;

/** The edit screen of an entry; null for kind "care" and kinds this app does not write. */
export function editScreenFor(task: BabyJournalTask): ScreenRef | null {
  const kind = entryKindOf(task.type);
  return kind ? (screen(kind.editScreen, { task }) as ScreenRef) : null;
}

/**
 * The page every successful save opens in the entry screen's place: a fresh baby journal page,
 * whose back chevron opens a new tools home.
 */
export const returnToBabyJournal = (): ScreenRef<'BabyJournalPage'> =>
  screen('BabyJournalPage', { returnPage: screen('Tools') });
