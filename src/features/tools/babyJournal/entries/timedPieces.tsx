import { useTranslation } from 'react-i18next';
import type { BreastSide } from '../frame/entryBodies';
import type { EntryMoment } from '../frame/entryDateTime';
import { BABY_JOURNAL_ASSETS } from '../entryCardView';
import './timedEntries.css';

/** The local instant of a screen's day and time of day, seconds zero. */
export function instantOf({ date, time }: EntryMoment): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
}

/** A picture of the baby journal's folder, drawn for its looks only. */
export function JournalPicture({ name, className }: { name: string; className?: string }) {
  return (
    <img
      className={['timed-picture', className].filter(Boolean).join(' ')}
      src={`${BABY_JOURNAL_ASSETS}/${name}.svg`}
      alt=""
    />
  );
}

export type TimerControl = 'play' | 'pause' | 'stop';

/** A round control of the timers (play, pause, stop), named for screen readers. */
export function TimerButton({ control, onPress }: { control: TimerControl; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="timed-control"
      aria-label={t(`toolPage.control.${control}`)}
      onClick={onPress}
    >
      <JournalPicture name={control} />
    </button>
  );
}

/** The caption "toolPage.breast" and the two breast tiles; exactly one is selected. */
export function BreastTiles({ side, onSide }: { side: BreastSide; onSide: (side: BreastSide) => void }) {
  const { t } = useTranslation();
  return (
    <div className="timed-breast">
      <p className="timed-caption">{t('toolPage.breast')}</p>
      <div className="timed-tiles" role="radiogroup" aria-label={t('toolPage.breast')}>
        {(['left', 'right'] as const).map((key) => (
          <button
            key={key}
            type="button"
            role="radio"
            aria-checked={side === key}
            className={`timed-tile${side === key ? ' timed-tile-selected' : ''}`}
            onClick={() => onSide(key)}
          >
            <JournalPicture name="breastfeeding" className="timed-tile-picture" />
            <span>{t(`toolPage.${key}`)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The large digits of a running timer. */
export function TimerDigits({ text }: { text: string }) {
  return (
    <p className="timed-digits" role="timer" aria-live="off">
      {text}
    </p>
  );
}
