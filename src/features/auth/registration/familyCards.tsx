/*
 * Draws a collapsible card for expected babies or born children, and the editable rows inside it.
 * One set of components serves both kinds: a spec supplies the translation keys, sex choices and
 * date range, so the markup never branches on the kind. The components keep no family data
 * themselves. Texts come in through controllers and props, and each user action goes back through
 * a callback, leaving the caller to update the record and pass new props.
 */
import { IonIcon } from '@ionic/react';
import { add, chevronDown } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TextFieldCustom } from '../../../ui/fields/fields';
import { Form, type FormController } from '../../../ui/fields/form';
import type { TextController } from '../../../ui/fields/textController';
import { birthDateRange, dueDateRange } from './dateBounds';
import { onActivateKey } from './identityFields';

/** The two family cards: expected babies ("pregnant") and born children ("mum"). */
export type CardKind = 'pregnant' | 'mum';

/** What tells the two cards apart: texts, sex choices and the range of their date pickers. */
export interface CardSpec {
  /**
   * Also builds the test ids, such as "card-mum" and "mum-row-0".
   */
  kind: CardKind;
  /**
   * This and the other texts are translation keys, resolved when the card is drawn.
   */
  title: string;
  subtitle: string;
  nameLabel: string;
  /**
   * An empty string skips the translation and reaches the field as it is, so no key is looked up.
   */
  nameError: string;
  dateLabel: string;
  dateError: string;
  /**
   * The order here is the order of the radio buttons, and each value must have an entry in
   * SEX_LOOK.
   */
  sexes: readonly ('girl' | 'boy' | 'dontknow')[];
  /**
   * A function, so the bounds follow the day it is given: on 15 March 2026 the pregnant card
   * allows dates up to 15 December 2026.
   */
  range: (now: Date) => { min: Date; max: Date };
}

/**
 * Keyed by the same values that onSex reports, so a row's stored sex finds its label and picture
 * directly.
 */
export const SEX_LOOK = {
  girl: { label: 'common.girl', picture: 'assets/images/stepper/pregnant_girl.svg' },
  boy: { label: 'common.boy', picture: 'assets/images/stepper/pregnant_boy.svg' },
  dontknow: { label: 'common.surprise', picture: 'assets/images/stepper/surprise.svg' },
} as const;

/**
 * The Record type makes the compiler demand a spec for each kind added to CardKind.
 */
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

/** The count label: the number of rows and "common.kid" below two, else "common.kids". */
export const countLabel = (count: number, t: (key: string) => string) =>
  `${count} ${t(count < 2 ? 'common.kid' : 'common.kids')}`;

/** A family card: its header opens and closes it; open, the count, the add button and the rows. */
export function FamilyCardFrame({
  spec,
  count,
  open,
  error,
  form,
  onHeader,
  onAdd,
  children,
}: {
  spec: CardSpec;
  count: number;
  /**
   * When false, the whole body is left out of the page, form and rows included, so what was typed
   * has to live in the caller's controllers to survive closing.
   */
  open: boolean;
  /**
   * Only adds the error style to the card; the fields show their own messages.
   */
  error: boolean;
  /**
   * Groups the fields of all the card's rows, so the caller can act on them together.
   */
  form: FormController;
  onHeader: () => void;
  onAdd: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  // Unique per card, so two cards on one page do not share a body id.
  const bodyId = useId();
  return (
    <section
      className={`family-card${error ? ' family-card-error' : ''}${open ? ' family-card-open' : ''}`}
      data-testid={`card-${spec.kind}`}
    >
      <button
        type="button"
        className="family-card-header"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={onHeader}
      >
        <span className="family-card-titles">
          <span className="family-card-title">{t(spec.title)}</span>
          <span className="family-card-subtitle">{t(spec.subtitle)}</span>
        </span>
        <IonIcon icon={chevronDown} className="family-card-arrow" aria-hidden="true" />
      </button>
      {open && (
        <div className="family-card-body" id={bodyId}>
          <div className="family-card-count">
            <span>{countLabel(count, t)}</span>
            <button
              type="button"
              className="family-card-add"
              aria-label={`+ ${t(spec.title)}`}
              onClick={onAdd}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </div>
          <Form form={form}>{children}</Form>
        </div>
      )}
    </section>
  );
}

/** One row of a card: first name, the date that opens a picker, the sex choices and the removal link. */
export function FamilyRowFields({
  spec,
  index,
  name,
  date,
  sex,
  onNameChanged,
  onPickDate,
  onSex,
  onDelete,
}: {
  spec: CardSpec;
  /**
   * Used for the test id alone; it does not identify the row to the callbacks, which the caller
   * binds to the right row.
   */
  index: number;
  name: TextController;
  /** The date as shown; only the picker changes it. */
  date: TextController;
  /**
   * Compared with each choice: a value the card does not offer, such as "" or "dontknow" on the
   * mum card, leaves every radio button unchecked.
   */
  sex: string;
  /**
   * Carries no text: it only signals a change, and the new name is read from the controller.
   */
  onNameChanged?: () => void;
  onPickDate: () => void;
  onSex: (sex: string) => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // The shared name of this row's radio buttons. With one name for several rows, the browser would
  // treat them as a single group and choosing in one would clear another.
  const group = useId();
  return (
    <div className="family-row" data-testid={`${spec.kind}-row-${index}`}>
      <TextFieldCustom
        controller={name}
        label={t(spec.nameLabel)}
        errorLabel={spec.nameError && t(spec.nameError)}
        keyboardType="text"
        onChanged={onNameChanged}
      />
      <div
        className="family-row-date"
        role="button"
        tabIndex={0}
        aria-label={t(spec.dateLabel)}
        onClick={onPickDate}
        onKeyDown={onActivateKey(onPickDate)}
      >
        <TextFieldCustom
          enabled={false}
          controller={date}
          label={t(spec.dateLabel)}
          errorLabel={t(spec.dateError)}
        />
      </div>
      <div className="family-row-sexes" role="radiogroup">
        {spec.sexes.map((choice) => (
          <label key={choice} className="family-row-sex">
            <input
              type="radio"
              name={group}
              value={choice}
              checked={sex === choice}
              onChange={() => onSex(choice)}
            />
            <span>{t(SEX_LOOK[choice].label)}</span>
            <img src={SEX_LOOK[choice].picture} alt="" height={56} />
          </label>
        ))}
      </div>
      <button type="button" className="family-row-delete" onClick={onDelete}>
        {t('common.deleteInformation')}
      </button>
    </div>
  );
}
