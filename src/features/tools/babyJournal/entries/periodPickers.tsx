import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomDateTimePickerV2 } from '../frame/CustomDateTimePickerV2';
import type { BabyJournalTask } from '../../../../models/tool';
import { momentOfEntry, parseEntryDateTime, type EntryMoment } from '../frame/entryDateTime';
import { EntryScreenFrame } from '../frame/EntryScreenFrame';
import { periodAllowed, periodForm } from '../timing/durations';
import { instantOf } from './timedPieces';

export interface Period {
  start: EntryMoment;
  end: EntryMoment;
  setStart(moment: EntryMoment): void;
  setEnd(moment: EntryMoment): void;
  /** Whether the period may be sent. */
  canSave: boolean;
  /** "0h45"; "" when the end comes before the start. */
  text: string;
}

/** Where an edit starts: the entry's start and end (an end it lacks or cannot be read is its start). */
export function periodOfEntry(task: BabyJournalTask): { start: EntryMoment; end: EntryMoment } {
  const start = momentOfEntry(task.taskDate);
  return { start, end: parseEntryDateTime(task.sleepEndDate) ?? start };
}

/** A start and an end entered by hand, with the screen's own rule for equal instants. */
export function usePeriod(initial: { start: EntryMoment; end: EntryMoment }, equalPasses: boolean): Period {
  const [start, setStart] = useState(initial.start);
  const [end, setEnd] = useState(initial.end);
  const from = instantOf(start);
  const to = instantOf(end);
  return {
    start,
    end,
    setStart,
    setEnd,
    canSave: periodAllowed(from, to, equalPasses),
    text: periodForm(from, to) ?? '',
  };
}

/** The two pickers of a period, the start above the end. */
export function PeriodPickers({ period }: { period: Period }) {
  const { t } = useTranslation();
  const rows = [
    { label: t('toolPage.periodStart'), at: period.start, set: period.setStart },
    { label: t('toolPage.periodEnd'), at: period.end, set: period.setEnd },
  ];
  return rows.map(({ label, at, set }) => (
    <section key={label} className="timed-period" aria-label={label}>
      <h2 className="timed-period-label">{label}</h2>
      <CustomDateTimePickerV2
        initialDate={at.date}
        initialTime={at.time}
        onDateTimeChanged={(date, time) => set({ date, time })}
      />
    </section>
  ));
}

/** A past-entry or edit screen: what comes first, the two pickers, what follows, the save button. */
export function PeriodEntryScreen({
  titleKey,
  screenName,
  period,
  send,
  before,
  children,
}: {
  titleKey: string;
  screenName: 'FeedingPastPage' | 'FeedingEditPage' | 'DodoPastPage' | 'DodoEditPage';
  period: Period;
  /** Sends the entry; only called while the period may be saved. */
  send: () => Promise<unknown>;
  before?: ReactNode;
  children?: ReactNode;
}) {
  const [busy, setBusy] = useState(false);
  const onSave = async () => {
    if (!period.canSave) return;
    setBusy(true);
    try {
      await send();
    } finally {
      setBusy(false);
    }
  };
  return (
    <EntryScreenFrame
      titleKey={titleKey}
      contentClassName="timed-content"
      save={{ screen: screenName, onPressed: onSave, busy, disabled: !period.canSave }}
    >
      <div className="timed-screen">
        {before}
        <PeriodPickers period={period} />
        {children}
      </div>
    </EntryScreenFrame>
  );
}
