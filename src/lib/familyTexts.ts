import { i18n, t as translate, type Translate } from '../i18n';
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
 * local midnight of that day. The pregnancy line takes its words and their order from the reader's
 * locale, whatever language the member herself speaks.
 */
export function familyTexts(
  mum: Pick<ApiMum, 'children'>,
  t: Translate = translate,
  now: Date = new Date(),
  locale: string = i18n.language,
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
      texts.pregnancyText = pregnancyLine(Tools.calculatePregnantDuration(mum), t, locale);
    }
  }
  texts.childrenText = named.join(' - ');
  return texts;
}

/** "Enceinte de 5 mois" in the reader's locale: Dutch puts the month first and has no word for it after. */
export function pregnancyLine(
  month: string,
  t: Translate = translate,
  locale: string = i18n.language,
): string {
  const count = Number(month) || 0;
  return locale.startsWith('nl')
    ? `${month} ${t('profilePage.pregnancyInfo', { count })}`
    : `${t('profilePage.pregnancyInfo')} ${month} ${t('common.month', { count })}`;
}
