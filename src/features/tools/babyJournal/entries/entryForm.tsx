import { useState, type PointerEvent, type ReactNode } from 'react';
import { CustomDateTimePickerV2 } from '../frame/CustomDateTimePickerV2';
import { currentMoment, momentOfEntry, type EntryMoment } from '../frame/entryDateTime';

/**
 * A screen's entry moment and the picker row that changes it: the entry's own day and time on an
 * edit screen (`taskDate`), the moment the screen opened on a create screen.
 */
export function useEntryMoment(taskDate?: string): { moment: EntryMoment; picker: ReactNode } {
  const [moment, setMoment] = useState(() =>
    taskDate === undefined ? currentMoment() : momentOfEntry(taskDate),
  );
  const picker = (
    <CustomDateTimePickerV2
      initialDate={moment.date}
      initialTime={moment.time}
      onDateTimeChanged={(date, time) => setMoment({ date, time })}
    />
  );
  return { moment, picker };
}

const FIELD = 'input, textarea, select, [contenteditable="true"]';

/** A tap outside any field takes the focus from the one being typed in, which closes the keyboard. */
export function closeKeyboardOutsideFields(event: PointerEvent): void {
  const target = event.target as Element;
  if (target.closest(FIELD)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches(FIELD)) focused.blur();
}

/** The body of an entry screen under its frame; `closesKeyboard` for the screens that do. */
export function EntryForm({ closesKeyboard, children }: { closesKeyboard: boolean; children: ReactNode }) {
  return (
    <div className="entry-form" onPointerDown={closesKeyboard ? closeKeyboardOutsideFields : undefined}>
      {children}
    </div>
  );
}
