import { t as translate, type Translate } from '../i18n';
import type { ApiMum } from '../models/mum';
import { parseDateTime } from '../models/reader';
import { Tools } from './toolsHelper';

/** What a member's children say about her: her badges, her pregnancy line and her children line. */
export interface FamilyTexts {
  /** A child dated in the future: she is expecting. */
  isFutureMum: boolean;
  /** A child dated before now (today included). */
  isYoungMum: boolean;
  /** "" without a pregnancy. */
  pregnancyText: string;
  /** The named born children with their ages, joined by " - "; "" for none. */
  childrenText: string;
}

/**
 * Walks the member's children in order: an empty (or unreadable) date is skipped, a date is the
 * local midnight of that day. The pregnancy line is worded in the viewed member's own language
 * order: Dutch puts the month first.
 */
export function familyTexts(
  mum: Pick<ApiMum, 'children' | 'languageCode'>,
  t: Translate = translate,
  now: Date = new Date(),
): FamilyTexts {
  const texts: FamilyTexts = { isFutureMum: false, isYoungMum: false, pregnancyText: '', childrenText: '' };
  const named: string[] = [];
  for (const child of mum.children) {
    if (child.dateOfBirth === '') continue;
    const date = parseDateTime(child.dateOfBirth);
    if (!date) continue;
    if (date.getTime() < now.getTime()) {
      texts.isYoungMum = true;
      if (child.name !== '') named.push(`${child.name} (${Tools.calculateChildAge(child.dateOfBirth, t)})`);
    } else {
      texts.isFutureMum = true;
      texts.pregnancyText = pregnancyLine(Tools.calculatePregnantDuration(mum), mum.languageCode, t);
    }
  }
  texts.childrenText = named.join(' - ');
  return texts;
}

/** "Enceinte de 5 mois": Dutch puts the month first and has no word for it after. */
export function pregnancyLine(month: string, languageCode: string, t: Translate = translate): string {
  const count = Number(month) || 0;
  return languageCode === 'nl'
    ? `${month} ${t('profilePage.pregnancyInfo', { count })}`
    : `${t('profilePage.pregnancyInfo')} ${month} ${t('common.month', { count })}`;
}
