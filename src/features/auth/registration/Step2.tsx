/*
 * Lets the user add, edit and delete child and pregnancy rows on two folding cards, then moves on
 * to Step3. The rows live in the passed record and are changed in place, while React state holds
 * the open and error flags of the cards. Folding a card uses a lenient check on its first started
 * row; Continue applies a stricter one to both lists. The same record object is handed to Step1
 * and Step3, which is how entries survive moving between the steps.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { parseISO } from 'date-fns';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthBackHeader } from '../AuthBackHeader';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { batch } from '../../../platform/batch';
import { PinkButton } from '../../../ui/buttons';
import { showInformationModal } from '../../../ui/dialogs';
import { useFormController, type FormController } from '../../../ui/fields/form';
import { RegistrationChild } from '../../../models/registration';
import { dayTexts, pickDayWithin } from './dateBounds';
import {
  FAMILY_CARDS as CARDS,
  FamilyCardFrame,
  FamilyRowFields,
  type CardKind,
  type CardSpec,
} from './familyCards';
import { StepPrivacyFooter, StepProgress } from './StepFrame';
import './registration.css';

/**
 * Compares with the exact empty text, so a name made of spaces counts as filled.
 */
const filled = (c: { text: string }) => c.text !== '';

/** Children: the first row with a name or a date decides; it must have both. */
export function isMumFormEmpty(rows: RegistrationChild[]): boolean {
  const first = rows.find((r) => filled(r.nameController) || filled(r.birthdateController));
  return !first || (filled(first.nameController) && filled(first.birthdateController));
}

/** Pregnancies: the first row with a name or a date decides; it must have its due date. */
export function isPregnantFormEmpty(rows: RegistrationChild[]): boolean {
  const first = rows.find((r) => filled(r.nameController) || filled(r.birthdateController));
  return !first || filled(first.birthdateController);
}

/**
 * Stricter than the two checks above, which skip blank rows: with a single blank child row the
 * card can still be folded, but Continue flags it because the row has neither name nor date.
 */
const isCompleteChild = (r: RegistrationChild) => filled(r.nameController) && filled(r.birthdateController);
const isCompleteBaby = (r: RegistrationChild) => filled(r.birthdateController);

/** The picker's start day for a row: its date, or now for a row without one. */
const pickerStart = (row: RegistrationChild): Date =>
  row.birthdateController.text !== '' ? parseISO(row.birthdateController.text) : new Date();

interface CardState {
  open: boolean;
  error: boolean;
}

/** Registration step: children and pregnancies. */
export function Step2({ customController: record }: ScreenProps['Step2']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The rows are mutable objects outside React state, so changing them triggers no render by
  // itself; bumping this counter does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A card starts open when the record already has rows for it, so coming back from Step3 shows
  // what was entered.
  const [cards, setCards] = useState<Record<CardKind, CardState>>(() => ({
    pregnant: { open: record.expectedBabies.length > 0, error: false },
    mum: { open: record.bornChildren.length > 0, error: false },
  }));
  // The day each row's picker opens on, kept per row.
  const pickerDays = useRef(new Map<RegistrationChild, Date>());
  const pregnantForm = useFormController();
  const mumForm = useFormController();
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React can clean up an effect and run it anew on the same refs, as
    // strict mode does; left at false, selectDate would drop the picked dates.
    mounted.current = true;
    batch().trackEvent('registration_step_2');
    return () => {
      mounted.current = false;
    };
  }, []);

  // Gives the record's own array, not a copy: the push in addRow and the splice in deleteRow
  // change the record directly.
  const rowsOf = (kind: CardKind) => (kind === 'pregnant' ? record.expectedBabies : record.bornChildren);
  const formOf = (kind: CardKind) => (kind === 'pregnant' ? pregnantForm : mumForm);
  // Merges into the latest state, so changing one flag keeps the card's other flag and the other
  // card.
  const setCard = (kind: CardKind, change: Partial<CardState>) =>
    setCards((c) => ({ ...c, [kind]: { ...c[kind], ...change } }));

  // Rows added on this screen get their day in addRow; the fallback serves rows that came with the
  // record. The result is kept, so reopening the picker starts on the same day until a date is
  // picked.
  const pickerDay = (row: RegistrationChild) => {
    let day = pickerDays.current.get(row);
    if (!day) {
      day = pickerStart(row);
      pickerDays.current.set(row, day);
    }
    return day;
  };

  const addRow = (kind: CardKind) => {
    const row = new RegistrationChild();
    rowsOf(kind).push(row);
    pickerDays.current.set(row, new Date());
    redraw();
  };

  const deleteRow = (kind: CardKind, row: RegistrationChild) => {
    const rows = rowsOf(kind);
    // The row must still be in the list: indexOf would otherwise give -1 and splice would take out
    // the last row.
    rows.splice(rows.indexOf(row), 1);
    pickerDays.current.delete(row);
    // The flag has to be cleared here, because nextStep leaves the flag of an empty list as it
    // was.
    if (rows.length === 0) setCard(kind, { error: false });
    redraw();
  };

  const selectDate = async (kind: CardKind, row: RegistrationChild) => {
    // The range is worked out from the current time at each tap, not from when the screen opened.
    const picked = await pickDayWithin(pickerDay(row), CARDS[kind].range(new Date()), t);
    // With no pick, or when the screen closed while the picker was up, the row stays as it was.
    if (!picked || !mounted.current) return;
    const { iso, shown } = dayTexts(picked);
    // Picking the day the picker opened on still fills a row that had no date yet.
    if (iso === row.birthdateController.text) return;
    pickerDays.current.set(row, picked);
    // The ISO text is what pickerStart parses and the completeness checks test; the other text is
    // the one the row displays. They must change together.
    row.birthdateController.text = iso;
    row.formatShowBirthdateController.text = shown;
    redraw();
  };

  // Opening is unconditional, but closing can be refused: the form is then validated and the card
  // flagged, and it stays open.
  const headerTap = (kind: CardKind) => {
    if (!cards[kind].open) {
      setCard(kind, { open: true });
      return;
    }
    const mayClose =
      kind === 'pregnant' ? isPregnantFormEmpty(record.expectedBabies) : isMumFormEmpty(record.bornChildren);
    if (mayClose) {
      setCard(kind, { open: false, error: false });
      return;
    }
    formOf(kind).validate();
    setCard(kind, { error: true });
  };

  const nextStep = async () => {
    // Each check stops at its first incomplete row; both run, so both cards can be flagged at once.
    const childrenOk = record.bornChildren.every(isCompleteChild);
    const babiesOk = record.expectedBabies.every(isCompleteBaby);
    setCards((c) => ({
      mum: { ...c.mum, error: record.bornChildren.length > 0 ? !childrenOk : c.mum.error },
      pregnant: { ...c.pregnant, error: record.expectedBabies.length > 0 ? !babiesOk : c.pregnant.error },
    }));
    // every() is true for an empty list, so a record without rows passes both checks above and
    // needs this test of its own.
    if (record.bornChildren.length === 0 && record.expectedBabies.length === 0) {
      await showInformationModal(
        { title: `${t('step2.familyError')} 🤰`, text: t('step2.familyErrorContent') },
        nav,
      );
      return;
    }
    if (!childrenOk || !babiesOk) return;
    batch().trackEvent('click_continue_2_4');
    void nav.push(screen('Step3', { customController: record }));
  };

  const card = (kind: CardKind) => (
    <FamilyCard
      spec={CARDS[kind]}
      rows={rowsOf(kind)}
      state={cards[kind]}
      form={formOf(kind)}
      onHeader={() => headerTap(kind)}
      onAdd={() => addRow(kind)}
      onDelete={(row) => deleteRow(kind, row)}
      onPickDate={(row) => void selectDate(kind, row)}
      onSex={(row, sex) => {
        row.sexController.text = sex;
        redraw();
      }}
    />
  );

  return (
    <IonPage>
      <AuthBackHeader onBack={() => void nav.push(screen('Step1', { customController: record }))} />
      <IonContent>
        <div className="auth-page step-page">
          <StepProgress step={50} />
          <h1 className="step-title">{`${t('step2.header')} 🤰`}</h1>
          <p className="step-body">{t('step2.body')}</p>
          {card('pregnant')}
          {card('mum')}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border auth-footer step-footer-bar">
        <PinkButton label={t('common.next')} onPressed={nextStep} />
        {cards.pregnant.error && <p className="step-error">{t('step2.errorFutureMum')}</p>}
        {cards.mum.error && <p className="step-error">{t('step2.errorYoungMum')}</p>}
        <StepPrivacyFooter />
      </IonFooter>
    </IonPage>
  );
}

interface FamilyCardProps {
  spec: CardSpec;
  rows: RegistrationChild[];
  state: CardState;
  form: FormController;
  onHeader: () => void;
  onAdd: () => void;
  onDelete: (row: RegistrationChild) => void;
  onPickDate: (row: RegistrationChild) => void;
  onSex: (row: RegistrationChild, sex: string) => void;
}

/**
 * Holds no state: the row objects go back through the callbacks, and Step2 changes them and
 * redraws.
 */
function FamilyCard({
  spec,
  rows,
  state,
  form,
  onHeader,
  onAdd,
  onDelete,
  onPickDate,
  onSex,
}: FamilyCardProps) {
  return (
    <FamilyCardFrame
      spec={spec}
      count={rows.length}
      open={state.open}
      error={state.error}
      form={form}
      onHeader={onHeader}
      onAdd={onAdd}
    >
      {rows.map((row, index) => (
        <FamilyRowFields
          key={rowKey(row)}
          spec={spec}
          index={index}
          name={row.nameController}
          date={row.formatShowBirthdateController}
          sex={row.sexController.text}
          onDelete={() => onDelete(row)}
          onPickDate={() => onPickDate(row)}
          onSex={(sex) => onSex(row, sex)}
        />
      ))}
    </FamilyCardFrame>
  );
}

// Rows are plain objects without ids; each gets a stable key for its lifetime.
const keys = new WeakMap<RegistrationChild, number>();
let nextKey = 1;
/**
 * Keys follow the row object rather than its position: deleting the second of rows 1, 2, 3 leaves
 * keys 1 and 3, so React keeps the third row's fields instead of reusing the deleted row's. The
 * WeakMap does not keep deleted rows in memory.
 */
const rowKey = (row: RegistrationChild) => {
  let key = keys.get(row);
  if (key === undefined) keys.set(row, (key = nextKey++));
  return key;
};
