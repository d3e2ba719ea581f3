import { isAccepted, type ApiReply } from '../../../api/replies';
import { screen, type ScreenRef } from '../../../app/navigation';
import type { Translate } from '../../../i18n';
import { toolIntroScreen } from '../../tools/intro/toolIntros';

/** The reminder types, spelt as the back end sends them (and as the tool pushes carry them). */
export const JOURNAL_TOOL_TYPES = [
  'tools_todolist_reminder',
  'tools_todolist_passed',
  'tools_babyjournal_reminder',
  'tools_pregnancyweighttracking_reminder',
  'tools_pregnancyweighttracking_proposer',
  'tools_babydevlopmenttracking_reminder',
  'tools_babydevlopmenttracking_proposer',
] as const;
export type JournalToolType = (typeof JOURNAL_TOOL_TYPES)[number];

export const isJournalToolType = (v: unknown): v is JournalToolType =>
  JOURNAL_TOOL_TYPES.includes(v as JournalToolType);

/**
 * The card items of a reply: none when it was refused, null (the journal's error page) when an
 * accepted reply's "tools" is not a list. Items are kept as sent: their place in the reply sets the
 * offsets, even those that draw nothing.
 */
export function readToolItems(reply: ApiReply): readonly unknown[] | null {
  if (!isAccepted(reply)) return [];
  return Array.isArray(reply.tools) ? (reply.tools as unknown[]) : null;
}

/** Card types dismissed per child, for the journal screen's life. */
export type HiddenToolCards = Readonly<Record<string, readonly string[]>>;

export const hideToolCard = (hidden: HiddenToolCards, childId: string, type: string): HiddenToolCards => ({
  ...hidden,
  [childId]: [...(hidden[childId] ?? []), type],
});

/** Takes one dismissal back (a refused "no thank you"). */
export function showToolCardAgain(hidden: HiddenToolCards, childId: string, type: string): HiddenToolCards {
  const list = hidden[childId] ?? [];
  const at = list.lastIndexOf(type);
  if (at < 0) return hidden;
  return { ...hidden, [childId]: [...list.slice(0, at), ...list.slice(at + 1)] };
}

/** Where a card lies in the stack: lone items lie flat, the first is pushed right, the others down. */
export type CardOffset = 'none' | 'left' | 'top';

export interface StackedCard {
  /** The item's place in the reply, a stable key. */
  index: number;
  type: JournalToolType;
  childrenId: string;
  offset: CardOffset;
}

/** The cards drawn for the selected child, bottom first (the last one lies on top). */
export function toolCardStack(
  items: readonly unknown[],
  selectedId: string | undefined,
  hidden: HiddenToolCards,
): StackedCard[] {
  if (selectedId === undefined) return [];
  const hiddenHere = hidden[selectedId] ?? [];
  const cards: StackedCard[] = [];
  items.forEach((item, index) => {
    if (typeof item !== 'object' || item === null) return;
    const { type, childrenId } = item as Record<string, unknown>;
    if (!isJournalToolType(type) || typeof childrenId !== 'string') return;
    if (childrenId !== selectedId || hiddenHere.includes(type)) return;
    const offset: CardOffset = items.length <= 1 ? 'none' : index === 0 ? 'left' : 'top';
    cards.push({ index, type, childrenId, offset });
  });
  return cards;
}

/** What a card shows, its texts translated. */
export interface ToolCardLook {
  imagePath: string;
  label: string;
  text: string;
  highlight: string;
  endText: string;
  isPink: boolean;
}

const TODO = {
  imagePath: 'assets/images/tools/todolist_journal.svg',
  label: 'toolPage.taskToComplete',
  text: 'toolPage.anEventOfYours',
  highlight: 'toolPage.todoList',
  isPink: true,
};
const WEIGHT = {
  imagePath: 'assets/images/tools/suivi_poids.svg',
  label: 'toolPage.weight_follow_during_pregnancy',
  isPink: true,
};
const GROWTH = {
  imagePath: 'assets/images/tools/curve_weight.svg',
  label: 'toolPage.baby_development_tracking',
  isPink: false,
};

interface LookKeys {
  imagePath: string;
  label: string;
  text: string;
  highlight?: string;
  endText?: string;
  isPink: boolean;
}

const LOOKS: Record<JournalToolType, LookKeys> = {
  tools_todolist_reminder: { ...TODO, endText: 'toolPage.isToBeCompletedSoon' },
  tools_todolist_passed: { ...TODO, endText: 'toolPage.isLate' },
  tools_babyjournal_reminder: {
    imagePath: 'assets/images/tools/baby_diary.svg',
    label: 'toolPage.baby_journal',
    text: 'toolPage.babyJournalCardDescription',
    isPink: false,
  },
  tools_pregnancyweighttracking_reminder: {
    ...WEIGHT,
    text: 'toolPage.pregnancy_weight_tracking_reminder_card_description',
  },
  tools_pregnancyweighttracking_proposer: {
    ...WEIGHT,
    text: 'toolPage.pregnancy_weight_tracking_proposer_card_description',
  },
  tools_babydevlopmenttracking_reminder: {
    ...GROWTH,
    text: 'toolPage.baby_development_tracking_reminder_card_description',
  },
  tools_babydevlopmenttracking_proposer: {
    ...GROWTH,
    text: 'toolPage.baby_development_tracking_proposer_card_description',
  },
};

/** The card's look; the growth reminder names the selected child, as she wrote the name. */
export function toolCardLook(
  type: JournalToolType,
  childName: string | undefined,
  t: Translate,
): ToolCardLook {
  const keys = LOOKS[type];
  const text = t(keys.text);
  return {
    imagePath: keys.imagePath,
    label: t(keys.label),
    text: type === 'tools_babydevlopmenttracking_reminder' ? `${text} ${childName ?? ''}` : text,
    highlight: keys.highlight ? t(keys.highlight) : '',
    endText: keys.endText ? t(keys.endText) : '',
    isPink: keys.isPink,
  };
}

/** What replaces the journal once the card's reminder is reported read. */
export function toolCardTarget(type: JournalToolType, childrenId: string, t: Translate): ScreenRef {
  // The to-do list and the baby journal come back to a new journal, on the first child.
  const fromJournal = { returnPage: screen('Journal') };
  switch (type) {
    case 'tools_todolist_reminder':
    case 'tools_todolist_passed':
      return toolIntroScreen('toDoList', fromJournal, t);
    case 'tools_babyjournal_reminder':
      return toolIntroScreen('babyJournal', fromJournal, t);
    case 'tools_pregnancyweighttracking_reminder':
    case 'tools_pregnancyweighttracking_proposer':
      return screen('WeightFollowDuringPregnancy', {});
    case 'tools_babydevlopmenttracking_reminder':
    case 'tools_babydevlopmenttracking_proposer':
      return toolIntroScreen('babyDevelopmentTracking', { ...fromJournal, childId: childrenId }, t);
  }
}
