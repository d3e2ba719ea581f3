/*
 * Records a temperature that is stepped with two buttons or typed in a dialog, for a new entry or
 * an existing task. The screen holds the reading as a number, and temperatureRules derive from it
 * the text shown, the text sent and the band that sets colours, message and emergency advice.
 * Tapping the reading pushes the dialog and waits for it to close. The dialog hands back a number
 * or nothing, so an unfinished text never reaches the screen's state.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute, type ScreenProps, type ScreenRef } from '../../../../app/navigation';
import { readTypedDecimal } from '../../../../lib/decimals';
import type { BabyJournalTask } from '../../../../models/tool';
import { temperatureCreateBody, temperatureEditBody } from '../frame/entryBodies';
import { EntryScreenFrame } from '../frame/EntryScreenFrame';
import { useEntrySave } from '../frame/useEntrySave';
import { EntryForm, useEntryMoment } from './entryForm';
import {
  DEFAULT_TEMPERATURE,
  shownTemperature,
  startOfTemperatureEdit,
  stepTemperature,
  temperatureBand,
  temperatureText,
  typedTemperature,
} from './temperatureRules';
import './simpleEntries.css';

// The dialog and the emergency advice are written in French in every language.
const DIALOG_TITLE = 'Entrez la température';
const CANCEL = 'Annuler';
const VALIDATE = 'Valider';
/**
 * Shown only while the band of the current reading is marked as an emergency.
 */
const EMERGENCY_ADVICE = 'Appelez le 15 ou consultez un médecin sans délai.';

/** Typing the value: closes with the number, or with nothing on "Annuler". */
function TemperatureDialog({ initial }: { initial: string }) {
  const { t } = useTranslation();
  // The dialog's own route: closing it with a value is what answers the push that opened it.
  const route = useRoute();
  // Kept as raw text, so that half-typed input such as "38," can stand in the field; it is read as
  // a number only on validation.
  const [text, setText] = useState(initial);
  const [unreadable, setUnreadable] = useState(false);

  const validate = () => {
    const value = readTypedDecimal(text);
    // Not a number: the dialog stays open and says so.
    if (value === null) setUnreadable(true);
    else route.close(value);
  };

  return (
    <form
      className="nb-dialog temperature-dialog"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page. Enter in the field
        // and the "Valider" button both arrive here, while "Annuler" is a plain button and skips
        // validation.
        e.preventDefault();
        validate();
      }}
    >
      <h2 className="nb-dialog-title">{DIALOG_TITLE}</h2>
      <input
        className="temperature-dialog-input"
        aria-label={DIALOG_TITLE}
        aria-invalid={unreadable || undefined}
        aria-describedby={unreadable ? 'temperature-dialog-error' : undefined}
        placeholder={DIALOG_TITLE}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        autoFocus
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // The error belongs to the text that was refused, so the first change removes it along
          // with the aria attributes that point to it.
          setUnreadable(false);
        }}
      />
      {unreadable && (
        <p id="temperature-dialog-error" className="temperature-dialog-error" role="alert">
          {t('toolPage.temperatureNotANumber')}
        </p>
      )}
      <div className="nb-dialog-actions">
        <button type="button" className="nb-dialog-button" onClick={() => route.close()}>
          {CANCEL}
        </button>
        <button type="submit" className="nb-dialog-button">
          {VALIDATE}
        </button>
      </div>
    </form>
  );
}

/**
 * The same split as on the diaper screen: a child with a return page, or a task alone.
 */
type TemperatureTarget =
  | { childId: string; returnPage: ScreenRef; task?: undefined }
  | { task: BabyJournalTask; childId?: undefined; returnPage?: undefined };

/** The temperature screens: a reading stepped or typed, its band, at a moment. */
function TemperatureEntryScreen({ childId, returnPage, task }: TemperatureTarget) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { moment, picker } = useEntryMoment(task?.taskDate);
  // Runs on the first render only: an edit starts from the task's description, a new entry from
  // the default reading.
  const [value, setValue] = useState(() =>
    task ? startOfTemperatureEdit(task.description) : DEFAULT_TEMPERATURE,
  );
  const { busy, save } = useEntrySave();
  // Recomputed on each render and not stored, so colours, message and advice cannot lag behind the
  // reading, whether it was stepped or typed.
  const band = temperatureBand(value);

  const typeValue = async () => {
    // The dialog opens with the current reading as its text, and the function pauses here until it
    // closes.
    const typed = await nav.push<number>(<TemperatureDialog initial={typedTemperature(value)} />, {
      kind: 'dialog',
      name: 'TemperatureDialog',
    });
    // Cancelling brings no number and leaves the reading as it was. The test is on the type
    // because a plain truth test would also drop a typed 0.
    if (typeof typed === 'number') setValue(typed);
  };

  const send = () => {
    // The text sent is made by temperatureText, apart from shownTemperature, which serves the
    // display, and typedTemperature, which fills the dialog.
    const degrees = temperatureText(value);
    return save(
      task
        ? { edit: 'temperature', id: task.id, body: temperatureEditBody({ moment, degrees }) }
        : { create: 'temperature', body: temperatureCreateBody({ moment, degrees, childId }) },
    );
  };

  // The step buttons update from the latest value, so two quick taps count as two steps even if no
  // render falls between them.
  return (
    <EntryScreenFrame
      titleKey="toolPage.temperature"
      returnPage={returnPage}
      save={{ screen: task ? 'TemperatureEditPage' : 'TemperaturePage', onPressed: send, busy }}
    >
      <EntryForm closesKeyboard={false}>
        {picker}
        <div className="temperature-reading">
          <button
            type="button"
            className="temperature-step"
            aria-label={t('toolPage.temperatureUp')}
            onClick={() => setValue((v) => stepTemperature(v, 1))}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
          <button type="button" className="temperature-value-button" onClick={() => void typeValue()}>
            <span className="temperature-value" style={{ color: band.valueColour }}>
              {shownTemperature(value)} °C
            </span>
            <span
              className={band.boxed ? 'temperature-message temperature-message-boxed' : 'temperature-message'}
              style={band.boxed ? { background: band.messageColour } : { color: band.messageColour }}
            >
              {t(band.messageKey)}
            </span>
          </button>
          <button
            type="button"
            className="temperature-step"
            aria-label={t('toolPage.temperatureDown')}
            onClick={() => setValue((v) => stepTemperature(v, -1))}
          >
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
        </div>
        {/* Held at the bottom of the page, just over the save button. */}
        {band.emergency && (
          <p className="temperature-emergency" role="alert">
            {EMERGENCY_ADVICE}
          </p>
        )}
      </EntryForm>
    </EntryScreenFrame>
  );
}

export const TemperaturePage = ({ returnPage, childId }: ScreenProps['TemperaturePage']) => (
  <TemperatureEntryScreen returnPage={returnPage} childId={childId} />
);

export const TemperatureEditPage = ({ task }: ScreenProps['TemperatureEditPage']) => (
  <TemperatureEntryScreen task={task} />
);
