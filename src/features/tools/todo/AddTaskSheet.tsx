/*
 * Draws the form for a new task and hands the result to the create callback. The texts live in the
 * draft received from the caller, so they outlive the sheet; the only state kept here is whether a
 * request runs. Pressing add turns the three texts into a body and stops with a dialog when there
 * is none. Otherwise it awaits the answer: true empties the draft and closes the sheet, false
 * leaves both as they are.
 */
import { IonSpinner } from '@ionic/react';
import { addYears, format } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '../../../app/navigation';
import { appState } from '../../../app/state';
import { pickDate } from '../../../platform/datePicker';
import { useKeyboardInset } from '../../../platform/keyboard';
import { PinkButton } from '../../../ui/buttons';
import { showInformationModal } from '../../../ui/dialogs';
import { TextFieldCustom } from '../../../ui/fields/fields';
import type { TextController } from '../../../ui/fields/textController';
import { SHOWN_DAY, createTaskBody, type CreateTaskBody } from './todoView';

export const CALENDAR_ICON = 'assets/images/bottom_icon/calendar.svg';

/** The sheet's texts, owned by the screen so a dismissed sheet offers them again. */
export interface TaskDraft {
  title: TextController;
  subtitle: TextController;
  /**
   * The picked day as text in the SHOWN_DAY format; empty until a day is picked.
   */
  date: TextController;
  /** The first day the picker offers: the moment it first opened on this screen. */
  startDate?: Date;
}

export interface AddTaskSheetProps {
  draft: TaskDraft;
  /** Sends the task; true once the back end accepted it (the screen has listed it then). */
  create: (body: CreateTaskBody) => Promise<boolean>;
}

/** The new task's sheet: title, description, an optional day, and the add button. */
export function AddTaskSheet({ draft, create }: AddTaskSheetProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const keyboard = useKeyboardInset();
  const [creating, setCreating] = useState(false);

  const selectDate = async () => {
    const now = new Date();
    // Set on the first opening only, so the range stays put when the picker is opened again: a
    // first opening in 2030 offers days up to 2130 each time, while the initial day follows the
    // clock.
    draft.startDate ??= now;
    const picked = await pickDate({
      initial: now,
      min: draft.startDate,
      max: addYears(draft.startDate, 100),
      locale: `${appState.currentLanguageCode.value}-${appState.currentCountryCode.value}`,
      doneText: t('common.ok'),
      cancelText: t('common.cancel'),
    });
    // When the picker gives no day, the one already shown stays.
    if (picked) draft.date.text = format(picked, SHOWN_DAY);
  };

  const add = async () => {
    // A press handled while a request runs is dropped, so it cannot send the task twice.
    if (creating) return;
    const body = createTaskBody(draft.title.text, draft.subtitle.text, draft.date.text);
    // No body means a required text is missing: nothing is sent and the draft is untouched.
    if (!body) {
      await showInformationModal(
        { title: t('toolPage.missing_required_fields'), text: t('toolPage.fill_required_fields_message') },
        nav,
      );
      return;
    }
    setCreating(true);
    const accepted = await create(body);
    // Reset whatever the answer, so a refusal brings the button back for another try.
    setCreating(false);
    // The draft is emptied before closing because the next sheet is given the same object and
    // would show the sent texts again.
    if (accepted) {
      draft.title.text = '';
      draft.subtitle.text = '';
      draft.date.text = '';
      route.close(true);
    }
  };

  // The bottom padding follows the keyboard: an inset of 300 gives 324, an inset of 0 gives 24.
  // The date field is disabled so nobody types in it; the element around it takes the tap and
  // opens the picker.
  return (
    <div className="todo-sheet" style={{ paddingBottom: keyboard + 24 }}>
      <h2 className="todo-sheet-heading">{t('toolPage.new_task')}</h2>
      <p className="todo-sheet-hint">{t('toolPage.enter_new_task_info')}</p>
      <TextFieldCustom
        controller={draft.title}
        label={t('toolPage.title')}
        errorLabel={t('toolPage.enter_title')}
      />
      <TextFieldCustom
        controller={draft.subtitle}
        label={t('toolPage.sub_title')}
        errorLabel={t('toolPage.enter_sub_title')}
      />
      <div className="todo-sheet-date" onClick={() => void selectDate()}>
        <TextFieldCustom
          enabled={false}
          controller={draft.date}
          label={t('toolPage.task_date')}
          errorLabel=""
          suffixIcon={CALENDAR_ICON}
        />
      </div>
      <div className="todo-sheet-button">
        {creating ? (
          <IonSpinner name="crescent" className="todo-ring" aria-label={t('common.addButton')} />
        ) : (
          <PinkButton label={t('common.addButton')} onPressed={add} />
        )}
      </div>
    </div>
  );
}
