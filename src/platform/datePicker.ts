import { format, isValid, parse } from 'date-fns';
import './datePicker.css';
import { createProvider } from './provider';

export interface PickDateOptions {
  initial: Date;
  min: Date;
  max: Date;
  locale?: string;
}

/** The platform's date picker over whole days. */
export interface DatePicker {
  /** The picked day (local midnight), or null when cancelled. Only days from min to max can be picked. */
  pickDate(options: PickDateOptions): Promise<Date | null>;
}

const DAY = 'yyyy-MM-dd';
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The day to open on: the initial day, moved into the range when it lies outside. */
export function clampDay(day: Date, min: Date, max: Date): Date {
  const d = startOfDay(day);
  if (d < startOfDay(min)) return startOfDay(min);
  if (d > startOfDay(max)) return startOfDay(max);
  return d;
}

const LABELS: Record<string, { ok: string; cancel: string }> = {
  fr: { ok: 'OK', cancel: 'Annuler' },
  nl: { ok: 'OK', cancel: 'Annuleren' },
  en: { ok: 'OK', cancel: 'Cancel' },
};

/** A small dialog over the system's date field (the phone's own calendar opens from it). */
class SystemDatePicker implements DatePicker {
  pickDate({ initial, min, max, locale }: PickDateOptions): Promise<Date | null> {
    const labels = LABELS[(locale ?? document.documentElement.lang ?? 'fr').slice(0, 2)] ?? LABELS.fr!;
    return new Promise((resolve) => {
      const backdrop = document.createElement('div');
      backdrop.className = 'nb-date-picker';
      backdrop.setAttribute('role', 'dialog');
      backdrop.setAttribute('aria-modal', 'true');
      const card = document.createElement('div');
      card.className = 'nb-date-picker-card';
      const input = document.createElement('input');
      input.type = 'date';
      input.min = format(min, DAY);
      input.max = format(max, DAY);
      input.value = format(clampDay(initial, min, max), DAY);
      const actions = document.createElement('div');
      actions.className = 'nb-date-picker-actions';
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.textContent = labels.cancel;
      const ok = document.createElement('button');
      ok.type = 'button';
      ok.textContent = labels.ok;
      actions.append(cancel, ok);
      card.append(input, actions);
      backdrop.append(card);
      const close = (value: Date | null) => {
        backdrop.remove();
        resolve(value);
      };
      cancel.onclick = () => close(null);
      backdrop.onclick = (e) => {
        if (e.target === backdrop) close(null);
      };
      ok.onclick = () => {
        const picked = parse(input.value, DAY, new Date());
        // A day typed outside the range is not taken.
        if (!isValid(picked) || picked < startOfDay(min) || picked > startOfDay(max)) return;
        close(picked);
      };
      document.body.append(backdrop);
      input.focus();
    });
  }
}

/** Answers each pick with `next` (a day or null for a cancel) and records what it was asked. */
export class FakeDatePicker implements DatePicker {
  readonly asked: PickDateOptions[] = [];
  next: Date | null = null;
  async pickDate(options: PickDateOptions) {
    this.asked.push(options);
    return this.next;
  }
}

export const datePickerProvider = createProvider<DatePicker>(
  () => new SystemDatePicker(),
  () => new FakeDatePicker(),
);

export const pickDate = (options: PickDateOptions): Promise<Date | null> =>
  datePickerProvider.get().pickDate(options);
