import { t as translate, type Translate } from '../../../../i18n';
import { formatEntryDateTime, type EntryMoment } from './entryDateTime';
import { ENTRY_KINDS, type CareKind } from './entryKinds';

/** A request body: every value a text, the keys in the order the back end documents them. */
export type EntryBody = Record<string, string>;

/** "left" or "right": the breast of a breastfeed. */
export type BreastSide = 'left' | 'right';

const at = (moment: EntryMoment) => formatEntryDateTime(moment.date, moment.time);
const titleOf = (kind: 'diaper' | 'sleep' | 'meal' | 'feeding' | 'temperature', t: Translate) =>
  t(ENTRY_KINDS[kind].titleKey!);

/*
 * The bodies of every create and edit request. Each takes the screen's own values as they stand
 * (texts as typed, moments as picked) and the translation of the language in use at the save;
 * the builders only shape them.
 */

/** POST create/change. `state`: "pee", "poo", "pee-poo", "clean" (or "" for none). */
export const diaperCreateBody = (
  v: { moment: EntryMoment; state: string; childId: string; notes: string },
  t: Translate = translate,
): EntryBody => ({
  title: titleOf('diaper', t),
  type: 'diaper',
  datetime: at(v.moment),
  state: v.state,
  childId: v.childId,
  notes: v.notes,
});

/** PUT edit/{id}. */
export const diaperEditBody = (v: { moment: EntryMoment; state: string; notes: string }): EntryBody => ({
  datetime: at(v.moment),
  state: v.state,
  notes: v.notes,
});

/** POST create/sleep. `duration`: the sleep's length as the sleep screen writes it. */
export const sleepCreateBody = (
  v: { start: EntryMoment; end: EntryMoment; duration: string; childId: string },
  t: Translate = translate,
): EntryBody => ({
  title: titleOf('sleep', t),
  type: 'sleep',
  selectedDate: at(v.start),
  endDatetime: at(v.end),
  duration: v.duration,
  childId: v.childId,
});

/** PUT sleep/edit/{id}. */
export const sleepEditBody = (v: { start: EntryMoment; end: EntryMoment; duration: string }): EntryBody => ({
  startDatetime: at(v.start),
  endDatetime: at(v.end),
  duration: v.duration,
});

/** POST create/bottle. `quantity`: the quantity field's text; " mL" is added. */
export const bottleCreateBody = (
  v: { moment: EntryMoment; quantity: string; childId: string },
  t: Translate = translate,
): EntryBody => ({
  title: titleOf('meal', t),
  type: 'meal',
  selectedDate: at(v.moment),
  description: `${v.quantity} mL`,
  childId: v.childId,
});

/** PUT bottle/edit/{id}. */
export const bottleEditBody = (v: { moment: EntryMoment; quantity: string }): EntryBody => ({
  selectedDate: at(v.moment),
  quantity: `${v.quantity} mL`,
});

/** POST create/feeding. Sent as "description": the side, "-", then `duration` as the screen writes it. */
export const feedingCreateBody = (
  v: { start: EntryMoment; end: EntryMoment; side: BreastSide; duration: string; childId: string },
  t: Translate = translate,
): EntryBody => ({
  title: titleOf('feeding', t),
  type: 'feeding',
  selectedDate: at(v.start),
  endDatetime: at(v.end),
  description: `${v.side}-${v.duration}`,
  childId: v.childId,
});

/** PUT feeding/edit/{id}. The side and length travel as "duration" here. */
export const feedingEditBody = (v: {
  start: EntryMoment;
  end: EntryMoment;
  side: BreastSide;
  duration: string;
}): EntryBody => ({
  startDatetime: at(v.start),
  endDatetime: at(v.end),
  duration: `${v.side}-${v.duration}`,
});

/** POST create/temperature. `degrees`: the value as the screen writes it ("37.0"); "°C" is added. */
export const temperatureCreateBody = (
  v: { moment: EntryMoment; degrees: string; childId: string },
  t: Translate = translate,
): EntryBody => ({
  title: titleOf('temperature', t),
  type: 'temperature',
  selectedDate: at(v.moment),
  description: `${v.degrees}°C`,
  childId: v.childId,
});

/** PUT temperature/edit/{id}. */
export const temperatureEditBody = (v: { moment: EntryMoment; degrees: string }): EntryBody => ({
  selectedDate: at(v.moment),
  description: `${v.degrees}°C`,
});

/** POST create/care: no title; the kind travels as "type". `description`: the screen's entry text. */
export const careCreateBody = (v: {
  type: CareKind;
  moment: EntryMoment;
  description: string;
  childId: string;
}): EntryBody => ({
  type: v.type,
  selectedDate: at(v.moment),
  description: v.description,
  childId: v.childId,
});

/** PUT care/edit/{id}: neither the kind nor the child change. */
export const careEditBody = (v: { moment: EntryMoment; description: string }): EntryBody => ({
  selectedDate: at(v.moment),
  description: v.description,
});
