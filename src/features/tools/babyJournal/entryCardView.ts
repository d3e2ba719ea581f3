import type { Translate } from '../../../i18n';
import type { BabyJournalTask } from '../../../models/tool';
import { parseEntryDateTime } from './frame/entryDateTime';

/** The folder of the baby journal's pictures. */
export const BABY_JOURNAL_ASSETS = 'assets/images/tools/baby_journal';

const CARD_LOOKS: Record<string, { titleKey: string; icon: string }> = {
  diaper: { titleKey: 'toolPage.diaper', icon: 'couche.svg' },
  sleep: { titleKey: 'toolPage.sleep', icon: 'dodo.svg' },
  meal: { titleKey: 'toolPage.meal', icon: 'bottle.svg' },
  feeding: { titleKey: 'toolPage.feeding', icon: 'breastfeeding.svg' },
  temperature: { titleKey: 'toolPage.temperature', icon: 'temperature.svg' },
  cord_care: { titleKey: 'toolPage.cordCare', icon: 'care.svg' },
  medications: { titleKey: 'toolPage.medications', icon: 'care.svg' },
  vitamins: { titleKey: 'toolPage.vitamins', icon: 'care.svg' },
  drops: { titleKey: 'toolPage.drops', icon: 'care.svg' },
  care: { titleKey: 'toolPage.care', icon: 'care.svg' },
};

const lookOf = (type: string) => (Object.hasOwn(CARD_LOOKS, type) ? CARD_LOOKS[type] : undefined);

/** The card's title: "" for a kind this app does not know. */
export const activityTitle = (task: BabyJournalTask, t: Translate): string => {
  const look = lookOf(task.type);
  return look ? t(look.titleKey) : '';
};

/** The card's icon path; "" for a kind this app does not know. */
export const activityIcon = (task: BabyJournalTask): string => {
  const look = lookOf(task.type);
  return look ? `${BABY_JOURNAL_ASSETS}/${look.icon}` : '';
};

export type SubtitleIcon = 'pee' | 'poo' | 'clean' | 'timer';

/** One piece of a subtitle line: a small icon or a text. */
export type SubtitlePiece = { icon: SubtitleIcon } | { text: string };

const CARE_TEXT_LENGTH = 30;
const CARE_KINDS = new Set(['cord_care', 'medications', 'vitamins', 'drops']);

function shortened(text: string): string {
  const characters = [...text];
  return characters.length <= CARE_TEXT_LENGTH
    ? text
    : `${characters.slice(0, CARE_TEXT_LENGTH).join('')}...`;
}

/** The subtitle line of a card: small icons and texts by kind. */
export function activitySubtitle(task: BabyJournalTask, t: Translate): SubtitlePiece[] {
  const { type, description } = task;
  if (type === 'diaper') {
    switch (description) {
      case 'pee':
        return [{ icon: 'pee' }, { text: t('toolPage.pee') }];
      case 'poo':
        return [{ icon: 'poo' }, { text: t('toolPage.poo') }];
      case 'clean':
        return [{ icon: 'clean' }, { text: t('toolPage.clean') }];
      default:
        return [{ icon: 'pee' }, { text: t('toolPage.pee') }, { icon: 'poo' }, { text: t('toolPage.poo') }];
    }
  }
  if (type === 'sleep') return [{ icon: 'timer' }, { text: description }];
  if (type === 'feeding') {
    const [side = '', length = ''] = description.split('-');
    const breast = side.trim() === 'left' ? t('toolPage.leftBreast') : t('toolPage.rightBreast');
    return [{ text: breast }, { icon: 'timer' }, { text: length }];
  }
  if (CARE_KINDS.has(type)) return [{ text: shortened(description) }];
  return [{ text: description }];
}

/** The card's time, "07:09" (the start of a sleep or breastfeed); "" for an unreadable date. */
export function extractTime(taskDate: string): string {
  const moment = parseEntryDateTime(taskDate);
  if (!moment) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(moment.time.hour)}:${pad(moment.time.minute)}`;
}
