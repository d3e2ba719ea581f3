import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormController } from '../../ui/fields/form';
import { TextController } from '../../ui/fields/textController';
import { pickDayWithin } from '../auth/registration/dateBounds';
import {
  FAMILY_CARDS,
  FamilyCardFrame,
  FamilyRowFields,
  type CardSpec,
} from '../auth/registration/familyCards';
import {
  dayText,
  readDay,
  shownDay,
  type FamilyAction,
  type FamilyCard as CardState,
  type UpdateChild,
  type FamilyState,
} from './familyState';
import '../auth/registration/registration.css';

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
  const form = useFormController();

  // A refused close or save asks the rows to show what they lack, once they are drawn.
  useEffect(() => {
    if (card.checks > 0 && card.open) form.validate();
  }, [card.checks, card.open, form]);

  const pick = async (row: UpdateChild) => {
    // A row without a date opens the picker on today.
    const picked = await pickDayWithin(readDay(row.date) ?? new Date(), spec.range(new Date()), t);
    if (!picked) return;
    const date = dayText(picked);
    if (date !== row.date) onAction({ type: 'edit', card: spec.kind, key: row.key, change: { date } });
  };

  return (
    <FamilyCardFrame
      spec={spec}
      count={card.rows.length}
      open={card.open}
      error={card.error}
      form={form}
      onHeader={() => onAction({ type: 'header', card: spec.kind })}
      onAdd={() => onAction({ type: 'add', card: spec.kind })}
    >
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
    </FamilyCardFrame>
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
  row: UpdateChild;
  index: number;
  onAction: (action: FamilyAction) => void;
  onPickDate: () => void;
}) {
  // The name field writes here as she types; the state learns it through `onNameChanged`.
  const [name] = useState(() => new TextController(row.name));
  const date = useShownText(shownDay(row.date));
  const edit = (change: Partial<Pick<UpdateChild, 'name' | 'sex'>>) =>
    onAction({ type: 'edit', card: spec.kind, key: row.key, change });
  return (
    <FamilyRowFields
      spec={spec}
      index={index}
      name={name}
      date={date}
      sex={row.sex}
      onNameChanged={() => edit({ name: name.text })}
      onPickDate={onPickDate}
      onSex={(sex) => edit({ sex })}
      onDelete={() => onAction({ type: 'remove', card: spec.kind, key: row.key })}
    />
  );
}
