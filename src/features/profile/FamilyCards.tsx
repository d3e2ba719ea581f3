import { IonIcon } from '@ionic/react';
import { add, chevronDown } from 'ionicons/icons';
import { useEffect, useId, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../i18n';
import { pickDate } from '../../platform/datePicker';
import { TextFieldCustom } from '../../ui/fields/fields';
import { TextController } from '../../ui/fields/textController';
import { Form, useFormController } from '../../ui/fields/form';
import { FAMILY_CARDS, SEX_LOOK, type CardSpec } from '../auth/registration/familyCards';
import {
  dayText,
  readDay,
  shownDay,
  type CardKind,
  type FamilyAction,
  type FamilyCard as CardState,
  type FamilyRow,
  type FamilyState,
} from './familyState';
import '../auth/registration/registration.css';

/** The count label: "0 enfant", "1 enfant", "2 enfants". */
export const countLabel = (count: number, t: (key: string) => string) =>
  `${count} ${t(count < 2 ? 'common.kid' : 'common.kids')}`;

/** The pregnancy card, then the children card, both drawn from the editor's family state. */
export function FamilyCards({
  family,
  onAction,
}: {
  family: FamilyState;
  onAction: (action: FamilyAction) => void;
}) {
  return (
    <>
      <FamilyCard spec={FAMILY_CARDS.pregnant} card={family.pregnant} onAction={onAction} />
      <FamilyCard spec={FAMILY_CARDS.mum} card={family.mum} onAction={onAction} />
    </>
  );
}

function FamilyCard({
  spec,
  card,
  onAction,
}: {
  spec: CardSpec;
  card: CardState;
  onAction: (action: FamilyAction) => void;
}) {
  const { t } = useTranslation();
  const bodyId = useId();
  const form = useFormController();
  const kind: CardKind = spec.kind;

  // A refused close or save asks the rows to show what they lack, once they are drawn.
  useEffect(() => {
    if (card.checks > 0 && card.open) form.validate();
  }, [card.checks, card.open, form]);

  const pick = async (row: FamilyRow) => {
    const { min, max } = spec.range(new Date());
    const picked = await pickDate({
      initial: readDay(row.date) ?? new Date(),
      min,
      max,
      locale: i18n.language.replace('_', '-'),
      doneText: t('common.ok'),
      cancelText: t('common.cancel'),
    });
    if (!picked) return;
    const date = dayText(picked);
    if (date !== row.date) onAction({ type: 'edit', card: kind, key: row.key, change: { date } });
  };

  return (
    <section
      className={`family-card${card.error ? ' family-card-error' : ''}${card.open ? ' family-card-open' : ''}`}
      data-testid={`card-${kind}`}
    >
      <button
        type="button"
        className="family-card-header"
        aria-expanded={card.open}
        aria-controls={bodyId}
        onClick={() => onAction({ type: 'header', card: kind })}
      >
        <span className="family-card-titles">
          <span className="family-card-title">{t(spec.title)}</span>
          <span className="family-card-subtitle">{t(spec.subtitle)}</span>
        </span>
        <IonIcon icon={chevronDown} className="family-card-arrow" aria-hidden="true" />
      </button>
      {card.open && (
        <div className="family-card-body" id={bodyId}>
          <div className="family-card-count">
            <span>{countLabel(card.rows.length, t)}</span>
            <button
              type="button"
              className="family-card-add"
              aria-label={`+ ${t(spec.title)}`}
              onClick={() => onAction({ type: 'add', card: kind })}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </div>
          <Form form={form}>
            {card.rows.map((row, index) => (
              <RowFields
                key={row.key}
                spec={spec}
                row={row}
                index={index}
                onAction={onAction}
                onPickDate={() => void pick(row)}
              />
            ))}
          </Form>
        </div>
      )}
    </section>
  );
}

/** A controller that follows a text of the state (the field itself never writes to it). */
function useShownText(text: string): TextController {
  const [controller] = useState(() => new TextController(text));
  useLayoutEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  return controller;
}

function RowFields({
  spec,
  row,
  index,
  onAction,
  onPickDate,
}: {
  spec: CardSpec;
  row: FamilyRow;
  index: number;
  onAction: (action: FamilyAction) => void;
  onPickDate: () => void;
}) {
  const { t } = useTranslation();
  const group = useId();
  // The name field writes here as she types; the state learns it through `onChanged`.
  const [name] = useState(() => new TextController(row.name));
  const date = useShownText(shownDay(row.date));
  const edit = (change: Partial<Pick<FamilyRow, 'name' | 'sex'>>) =>
    onAction({ type: 'edit', card: spec.kind, key: row.key, change });
  return (
    <div className="family-row" data-testid={`${spec.kind}-row-${index}`}>
      <TextFieldCustom
        controller={name}
        label={t(spec.nameLabel)}
        errorLabel={spec.nameError && t(spec.nameError)}
        keyboardType="text"
        onChanged={() => edit({ name: name.text })}
      />
      <div
        className="family-row-date"
        role="button"
        tabIndex={0}
        aria-label={t(spec.dateLabel)}
        onClick={onPickDate}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onPickDate();
          }
        }}
      >
        <TextFieldCustom
          enabled={false}
          controller={date}
          label={t(spec.dateLabel)}
          errorLabel={t(spec.dateError)}
        />
      </div>
      <div className="family-row-sexes" role="radiogroup">
        {spec.sexes.map((sex) => (
          <label key={sex} className="family-row-sex">
            <input
              type="radio"
              name={group}
              value={sex}
              checked={row.sex === sex}
              onChange={() => edit({ sex })}
            />
            <span>{t(SEX_LOOK[sex].label)}</span>
            <img src={SEX_LOOK[sex].picture} alt="" height={56} />
          </label>
        ))}
      </div>
      <button
        type="button"
        className="family-row-delete"
        onClick={() => onAction({ type: 'remove', card: spec.kind, key: row.key })}
      >
        {t('common.deleteInformation')}
      </button>
    </div>
  );
}
