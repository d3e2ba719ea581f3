import { birthDateRange, dueDateRange } from './dateBounds';

/** The two family cards: expected babies ("pregnant") and born children ("mum"). */
export type CardKind = 'pregnant' | 'mum';

/** What tells the two cards apart: texts, sex choices and the range of their date pickers. */
export interface CardSpec {
  kind: CardKind;
  title: string;
  subtitle: string;
  nameLabel: string;
  nameError: string;
  dateLabel: string;
  dateError: string;
  sexes: readonly ('girl' | 'boy' | 'dontknow')[];
  range: (now: Date) => { min: Date; max: Date };
}

export const SEX_LOOK = {
  girl: { label: 'common.girl', picture: 'assets/images/stepper/pregnant_girl.svg' },
  boy: { label: 'common.boy', picture: 'assets/images/stepper/pregnant_boy.svg' },
  dontknow: { label: 'common.surprise', picture: 'assets/images/stepper/surprise.svg' },
} as const;

export const FAMILY_CARDS: Record<CardKind, CardSpec> = {
  pregnant: {
    kind: 'pregnant',
    title: 'common.futureMum',
    subtitle: 'common.childrenBirthdate',
    nameLabel: 'common.babyFirstname',
    // The baby's name is optional: the field never reports an error.
    nameError: '',
    dateLabel: 'common.babyDateOfBirth',
    dateError: 'common.babyDateOfBirthError',
    sexes: ['girl', 'boy', 'dontknow'],
    range: dueDateRange,
  },
  mum: {
    kind: 'mum',
    title: 'common.youngMum',
    subtitle: 'common.childCount',
    nameLabel: 'common.childFirstname',
    nameError: 'common.childFirstnameError',
    dateLabel: 'common.childBirthdate',
    dateError: 'common.childBirthdateError',
    sexes: ['girl', 'boy'],
    range: birthDateRange,
  },
};
