import type { CareKind } from '../frame/entryKinds';

/** What a care screen asks for: one free comment, or a name and a dose. */
export type CareFields =
  { kind: 'comment'; hintKey: string } | { kind: 'nameAndDose'; nameHintKey: string; doseHintKey: string };

export interface CareScreenLook {
  titleKey: string;
  fields: CareFields;
  /** The picture under the fields, with its size in px. */
  illustration: { file: string; width: number; height: number } | null;
}

const nameAndDose = (nameHintKey: string): CareFields => ({
  kind: 'nameAndDose',
  nameHintKey,
  doseHintKey: 'toolPage.dose',
});

/** The four care kinds: one screen, four looks. */
export const CARE_SCREENS: Readonly<Record<CareKind, CareScreenLook>> = {
  cord_care: {
    titleKey: 'toolPage.cordCare',
    fields: { kind: 'comment', hintKey: 'toolPage.anyComments' },
    illustration: { file: 'cord_care.svg', width: 283, height: 194 },
  },
  drops: { titleKey: 'toolPage.drops', fields: nameAndDose('toolPage.dropType'), illustration: null },
  medications: {
    titleKey: 'toolPage.medications',
    fields: nameAndDose('toolPage.medicationName'),
    illustration: { file: 'medication.svg', width: 206, height: 178 },
  },
  vitamins: {
    titleKey: 'toolPage.vitamins',
    fields: nameAndDose('toolPage.vitaminType'),
    illustration: { file: 'vitamin.svg', width: 206, height: 178 },
  },
};

const SEPARATOR = ' - ';

/** The texts a care screen holds: the comment, or the name and the dose. */
export interface CareTexts {
  comment: string;
  name: string;
  dose: string;
}

/** The entry text sent: the comment as typed, or name " - " dose, both trimmed, the separator always there. */
export function careDescription(fields: CareFields, texts: CareTexts): string {
  if (fields.kind === 'comment') return texts.comment;
  return `${texts.name.trim()}${SEPARATOR}${texts.dose.trim()}`;
}

/**
 * The texts an entry opens with. A name and dose are split at the first separator only, the rest
 * (further separators too) going to the dose, so an unchanged save loses nothing; a text without
 * one is all name.
 */
export function careTextsOf(fields: CareFields, description: string): CareTexts {
  if (fields.kind === 'comment') return { comment: description, name: '', dose: '' };
  const at = description.indexOf(SEPARATOR);
  if (at < 0) return { comment: '', name: description, dose: '' };
  return { comment: '', name: description.slice(0, at), dose: description.slice(at + SEPARATOR.length) };
}
