import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { useRef, useState } from 'react';
import type { Translate } from '../../../i18n';
import type { ApiReply } from '../../../api/replies';
import { useNavigator, useRoute } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import {
  MEASURE_PLACEHOLDER,
  applyMeasureKey,
  eraseMeasureKey,
  type MeasureRules,
} from '../../../lib/measureInput';
import { pickDate } from '../../../platform/datePicker';
import { PinkButton } from '../../../ui/buttons';
import { NumberPad } from '../../../ui/NumberPad';
import { ToolPage } from './ToolPage';
import { isAccepted, showMeasureRefusal } from './toolErrors';
import './measureEntry.css';

/**
 * The send step of a measure entry screen: one request at a time, the screen closed with true once
 * the back end accepted it, its refusal shown otherwise.
 */
export function useMeasureSend() {
  const nav = useNavigator();
  const route = useRoute();
  const scope = useScreenScope();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const send = async (request: () => Promise<ApiReply | null | undefined>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const reply = await request();
      if (!scope.isOpen()) return;
      if (isAccepted(reply)) {
        route.close(true);
        return;
      }
      await showMeasureRefusal(reply, nav);
    } finally {
      running.current = false;
      if (scope.isOpen()) setBusy(false);
    }
  };
  return { busy, send, close: () => route.close() };
}

/** The French date picker of an entry screen, from `min` to today; null when cancelled or unchanged. */
export async function pickMeasureDate(current: Date, min: Date, t: Translate): Promise<Date | null> {
  const picked = await pickDate({
    initial: current,
    min,
    max: new Date(),
    locale: 'fr-FR',
    doneText: t('common.ok'),
    cancelText: t('common.cancel'),
  });
  return picked && picked.getTime() !== current.getTime() ? picked : null;
}

export interface MeasureEntryProps {
  /** Already translated, as are the labels below. */
  title: string;
  saveLabel: string;
  /** The delete link; none when absent. */
  deleteLabel?: string;
  onDelete?: () => void;
  date: Date;
  /** A tap on the date; the date cannot change when absent. */
  onPickDate?: () => void;
  /** What was typed; "" while the grey placeholder shows. */
  typed: string;
  onTyped: (next: (text: string) => string) => void;
  rules: MeasureRules;
  unit: string;
  /** Whether the typed text is a value the back end may be sent. */
  canSave: boolean;
  onSave: () => void;
  busy: boolean;
  onBack: () => void;
}

/** A measure on the number pad: its date, the value in large, the pad, save and maybe delete. */
export function MeasureEntry({
  title,
  saveLabel,
  deleteLabel,
  onDelete,
  date,
  onPickDate,
  typed,
  onTyped,
  rules,
  unit,
  canSave,
  onSave,
  busy,
  onBack,
}: MeasureEntryProps) {
  const isPlaceholder = typed === '';
  return (
    <ToolPage
      title={title}
      backIcon="assets/images/tools/back-arrow.svg"
      onBack={onBack}
      contentClassName="measure-entry-content"
      footer={
        <div className="measure-entry-footer">
          <PinkButton label={saveLabel} onPressed={onSave} disabled={!canSave} busy={busy} />
          {deleteLabel && onDelete && (
            <button type="button" className="measure-entry-delete" onClick={onDelete} disabled={busy}>
              {deleteLabel}
            </button>
          )}
        </div>
      }
    >
      <div className="measure-entry">
        <button type="button" className="measure-entry-date" onClick={onPickDate} disabled={!onPickDate}>
          <span>{format(date, 'd MMMM yyyy', { locale: fr })}</span>
          {onPickDate && <img src="assets/images/tools/edit.svg" alt="" width={24} height={24} />}
        </button>
        <p
          className={`measure-entry-value${isPlaceholder ? ' measure-entry-placeholder' : ''}`}
          data-testid="measure-value"
          aria-live="polite"
        >
          {isPlaceholder ? MEASURE_PLACEHOLDER : typed} {unit}
        </p>
        <NumberPad
          onKey={(key) => onTyped((text) => applyMeasureKey(text, key, rules))}
          onBackspace={() => onTyped(eraseMeasureKey)}
        />
      </div>
    </ToolPage>
  );
}
