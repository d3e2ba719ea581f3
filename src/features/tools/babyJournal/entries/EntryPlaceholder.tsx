/*
 * Shows an entry frame with a "coming soon" text and a readable list of the arguments the screen
 * was opened with.
 */
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { isScreenRef, type ScreenRef } from '../../../../app/navigation';
import type { BabyJournalTask } from '../../../../models/tool';
import { EntryScreenFrame } from '../frame/EntryScreenFrame';

type Value =
  string | number | boolean | Date | ScreenRef | BabyJournalTask | { hour: number; minute: number };

/**
 * The order of the checks matters: Date is tested first because it is also an object, and
 * primitives leave before the "in" test, which would throw on them.
 */
function describe(value: Value): string {
  if (value instanceof Date) return format(value, 'dd/MM/yyyy');
  if (typeof value !== 'object') return String(value);
  if (isScreenRef(value)) return value.name;
  // Only the minutes are padded: hour 8 and minute 5 give "8:05".
  if ('hour' in value) return `${value.hour}:${String(value.minute).padStart(2, '0')}`;
  // With the other shapes ruled out, the value can only be a task.
  return `${value.type} n° ${value.id}, ${value.taskDate}`;
}

/** Stands in for an entry screen still to come: the frame, its title and what it was opened with. */
export function EntryPlaceholder({
  titleKey,
  returnPage,
  args,
}: {
  titleKey: string;
  returnPage?: ScreenRef;
  /**
   * The keys are shown as they are, untranslated, and double as React keys.
   */
  args: Record<string, Value>;
}) {
  const { t } = useTranslation();
  return (
    <EntryScreenFrame titleKey={titleKey} returnPage={returnPage}>
      <div className="entry-placeholder">
        <p>{t('common.comingSoon')}</p>
        <dl>
          {Object.entries(args).map(([key, value]) => (
            <div key={key} style={{ display: 'contents' }}>
              <dt>{key}</dt>
              <dd>{describe(value)}</dd>
            </div>
          ))}
        </dl>
      </div>
    </EntryScreenFrame>
  );
}
