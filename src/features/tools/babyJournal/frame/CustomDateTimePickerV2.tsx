import { format, isSameDay } from 'date-fns';
import { useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pickDate, pickTime, type TimeOfDay } from '../../../../platform/datePicker';
import './entryFrame.css';

export interface CustomDateTimePickerV2Props {
  /** Only its year, month and day count. */
  initialDate: Date;
  initialTime: TimeOfDay;
  /** Called with both current values after each change (never when a pick changes nothing). */
  onDateTimeChanged: (date: Date, time: TimeOfDay) => void;
}

const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);

/** "fr_FR" → "fr-FR", the tag `Intl` and the pickers take. */
export const languageTag = (appLocale: string): string => appLocale.replace('_', '-');

/** A time of day in the locale's own hour cycle (a web view cannot read the device's 12/24-hour setting). */
export function formatTimeOfDay(time: TimeOfDay, appLocale: string): string {
  const at = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(languageTag(appLocale), { timeStyle: 'short' }).format(at);
}

/**
 * The entry screens' date and time row. It starts from its initial values and owns them
 * afterwards: the screen's later values do not move it.
 */
export function CustomDateTimePickerV2({
  initialDate,
  initialTime,
  onDateTimeChanged,
}: CustomDateTimePickerV2Props) {
  const { t, i18n } = useTranslation();
  const [selectedDate, setSelectedDate] = useState(initialDate);
  const [selectedTime, setSelectedTime] = useState(initialTime);
  // One platform picker at a time: a second tap while one is open does nothing.
  const picking = useRef(false);
  const tag = languageTag(i18n.language);
  const id = useId();

  const pick = async (run: () => Promise<void>) => {
    if (picking.current) return;
    picking.current = true;
    try {
      await run();
    } finally {
      picking.current = false;
    }
  };

  const selectDate = () =>
    pick(async () => {
      const date = await pickDate({
        initial: selectedDate,
        min: FIRST_DAY,
        max: LAST_DAY,
        locale: tag,
        doneText: t('common.ok'),
        cancelText: t('common.cancel'),
      });
      // Only the day is ever sent: the same day picked again changes nothing.
      if (!date || isSameDay(date, selectedDate)) return;
      setSelectedDate(date);
      onDateTimeChanged(date, selectedTime);
    });

  const selectTime = () =>
    pick(async () => {
      const time = await pickTime({
        initial: selectedTime,
        locale: tag,
        doneText: t('common.ok'),
        cancelText: t('common.cancel'),
      });
      if (!time || (time.hour === selectedTime.hour && time.minute === selectedTime.minute)) return;
      setSelectedTime(time);
      onDateTimeChanged(selectedDate, time);
    });

  const dateText = isSameDay(selectedDate, new Date())
    ? t('toolPage.today')
    : format(selectedDate, 'dd/MM/yyyy');

  return (
    <div className="entry-picker">
      <PickerBox id={`${id}-date`} label={t('toolPage.date')} text={dateText} onClick={selectDate} />
      <PickerBox
        id={`${id}-time`}
        label={t('toolPage.hour')}
        text={formatTimeOfDay(selectedTime, i18n.language)}
        onClick={selectTime}
      />
    </div>
  );
}

/** A grey label over a tappable light grey box. */
function PickerBox({
  id,
  label,
  text,
  onClick,
}: {
  id: string;
  label: string;
  text: string;
  onClick: () => Promise<void>;
}) {
  return (
    <div className="entry-picker-column">
      <span className="entry-picker-label" id={id}>
        {label}
      </span>
      <button type="button" className="entry-picker-box" aria-describedby={id} onClick={() => void onClick()}>
        {text}
      </button>
    </div>
  );
}
