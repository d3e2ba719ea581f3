import { IonDatetime, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { openPickers } from './openPickers';
import { createProvider } from './provider';
import './datePicker.css';

export interface DatePickOptions {
  initial: Date;
  /** First and last selectable days; only the calendar day counts, not the time. */
  min: Date;
  max: Date;
  /** BCP 47 tag of the calendar's language and first weekday, e.g. "fr-FR"; the device's by default. */
  locale?: string;
  doneText?: string;
  cancelText?: string;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickOptions {
  initial: TimeOfDay;
  locale?: string;
  doneText?: string;
  cancelText?: string;
}

/** The platform's date and time pickers; each resolves to null when the member cancels. */
export interface Pickers {
  /** `initial` already lies within [min, max]; all three are local midnights. */
  showDate(options: DatePickOptions): Promise<Date | null>;
  showTime(options: TimePickOptions): Promise<TimeOfDay | null>;
}

const dayOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const isoDay = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The initial day put within the bounds, by calendar day. */
export function clampDay(initial: Date, min: Date, max: Date): Date {
  const day = dayOf(initial);
  if (day < dayOf(min)) return dayOf(min);
  if (day > dayOf(max)) return dayOf(max);
  return day;
}

/** Reads the date part of a picker value ("yyyy-MM-dd", maybe with a time) as a local day. */
function readDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

function readTime(value: string): TimeOfDay | null {
  const match = /T?(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

interface SheetProps {
  value: string;
  min?: string;
  max?: string;
  presentation: 'date' | 'time';
  locale?: string;
  doneText?: string;
  cancelText?: string;
  onClosed: (value: string | null) => void;
}

/** An IonDatetime in a modal; its own buttons confirm or cancel and close the modal. */
function PickerModal({ onClosed, ...props }: SheetProps) {
  const [open, setOpen] = useState(true);
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    const cancel = () => void modal.current?.dismiss(undefined, 'cancel');
    openPickers.add(cancel);
    return () => {
      openPickers.delete(cancel);
    };
  }, []);
  // Set by the confirm button just before the modal closes.
  const picked = useRef<string | null>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      className="nb-picker-modal"
      onDidDismiss={(e) => {
        setOpen(false);
        onClosed(e.detail.role === 'datetime-confirm' ? picked.current : null);
      }}
    >
      <IonDatetime
        presentation={props.presentation}
        value={props.value}
        min={props.min}
        max={props.max}
        locale={props.locale}
        firstDayOfWeek={1}
        showDefaultButtons
        doneText={props.doneText ?? 'OK'}
        cancelText={props.cancelText ?? 'Annuler'}
        onIonChange={(e) => {
          const value = e.detail.value;
          if (typeof value === 'string') picked.current = value;
        }}
      />
    </IonModal>
  );
}

/** Shows the modal on a root of its own, so callers need no element in their tree. */
function showModal(props: Omit<SheetProps, 'onClosed'>): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      <PickerModal
        {...props}
        onClosed={(value) => {
          resolve(value);
          // Unmounted after the closing animation has run its course.
          setTimeout(() => {
            root.unmount();
            host.remove();
          }, 0);
        }}
      />,
    );
  });
}

class IonicPickers implements Pickers {
  async showDate(o: DatePickOptions) {
    const value = await showModal({
      presentation: 'date',
      value: isoDay(o.initial),
      min: isoDay(o.min),
      max: isoDay(o.max),
      locale: o.locale,
      doneText: o.doneText,
      cancelText: o.cancelText,
    });
    return value === null ? null : readDay(value);
  }

  async showTime(o: TimePickOptions) {
    const pad = (n: number) => String(n).padStart(2, '0');
    const value = await showModal({
      presentation: 'time',
      value: `${isoDay(new Date())}T${pad(o.initial.hour)}:${pad(o.initial.minute)}`,
      locale: o.locale,
      doneText: o.doneText,
      cancelText: o.cancelText,
    });
    return value === null ? null : readTime(value);
  }
}

/** Tests: records what was asked and answers what the test set (null: the member cancels). */
export class FakePickers implements Pickers {
  readonly dates: DatePickOptions[] = [];
  readonly times: TimePickOptions[] = [];
  dateAnswer: Date | null = null;
  timeAnswer: TimeOfDay | null = null;

  async showDate(options: DatePickOptions) {
    this.dates.push(options);
    return this.dateAnswer;
  }

  async showTime(options: TimePickOptions) {
    this.times.push(options);
    return this.timeAnswer;
  }
}

export const pickersProvider = createProvider<Pickers>(
  () => new IonicPickers(),
  () => new FakePickers(),
);

/** Lets the member pick a day within [min, max]; the picker opens on `initial`, put within them. */
export function pickDate(options: DatePickOptions): Promise<Date | null> {
  const min = dayOf(options.min);
  const max = dayOf(options.max);
  return pickersProvider
    .get()
    .showDate({ ...options, min, max, initial: clampDay(options.initial, min, max) });
}

/** Lets the member pick a time of day. */
export function pickTime(options: TimePickOptions): Promise<TimeOfDay | null> {
  return pickersProvider.get().showTime(options);
}
