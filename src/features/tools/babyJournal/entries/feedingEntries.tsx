/*
 * Records a breastfeed, timed live or entered by hand, and edits one already stored. The start
 * page collects a moment and a side and passes both as route parameters to either the timer page
 * or the hand-entry page. The timer page works out the end from the start plus the elapsed time,
 * while the past and edit pages share one form whose two pickers give start and end directly. The
 * timer, past and edit pages each build a request body and send it through `useEntrySave`.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, type ScreenProps } from '../../../../app/navigation';
import { PinkButton } from '../../../../ui/buttons';
import { CustomDateTimePickerV2 } from '../frame/CustomDateTimePickerV2';
import { feedingCreateBody, feedingEditBody, type BreastSide } from '../frame/entryBodies';
import { currentMoment, type EntryMoment } from '../frame/entryDateTime';
import { EntryScreenFrame } from '../frame/EntryScreenFrame';
import { useEntrySave } from '../frame/useEntrySave';
import { feedingClockText, feedingTimerForm } from '../timing/durations';
import { useElapsedTimer } from '../timing/useElapsedTimer';
import { PeriodEntryScreen, periodOfEntry, usePeriod } from './periodPickers';
import { BreastTiles, instantOf, JournalPicture, TimerButton, TimerDigits } from './timedPieces';

const TITLE = 'toolPage.feeding';

/** The side a stored description names: "left-…" is the left breast, anything else the right. */
export const sideOfDescription = (description: string): BreastSide =>
  description.split('-')[0]!.trim() === 'left' ? 'left' : 'right';

/** When the feed began and on which breast; play times it, "it is over" enters it by hand. */
export function FeedingStartPage({ returnPage, childId }: ScreenProps['FeedingStartPage']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The clock is read once, when the page mounts. Later renders keep that moment until the picker
  // replaces it, so the time spent choosing a side does not shift the start.
  const [start, setStart] = useState(() => currentMoment());
  const [side, setSide] = useState<BreastSide>('left');
  const from = { startDate: start.date, startTimeOfDay: start.time };
  return (
    <EntryScreenFrame
      titleKey={TITLE}
      returnPage={returnPage}
      contentClassName="timed-content"
      footer={
        <PinkButton
          label={t('toolPage.itIsOver')}
          onPressed={() =>
            void nav.push(
              screen('FeedingPastPage', {
                childId,
                isRight: side === 'right',
                isLeft: side === 'left',
                ...from,
              }),
              { transition: 'fade' },
            )
          }
        />
      }
    >
      <div className="timed-screen">
        <CustomDateTimePickerV2
          initialDate={start.date}
          initialTime={start.time}
          onDateTimeChanged={(date, time) => setStart({ date, time })}
        />
        <BreastTiles side={side} onSide={setSide} />
        <div className="timed-controls timed-start-play">
          <TimerButton
            control="play"
            onPress={() =>
              void nav.push(screen('FeedingOngoingPage', { childId, isLeft: side === 'left', ...from }), {
                transition: 'fade',
              })
            }
          />
        </div>
      </div>
    </EntryScreenFrame>
  );
}

/**
 * The running breastfeed: Running, Paused, Stopped (the start and side can be changed) and Saving.
 * It lives only on this screen: the back arrow discards it.
 */
export function FeedingOngoingPage({
  childId,
  isLeft,
  startDate,
  startTimeOfDay,
}: ScreenProps['FeedingOngoingPage']) {
  const { t } = useTranslation();
  const timer = useElapsedTimer();
  const { busy, save } = useEntrySave();
  const [stopped, setStopped] = useState(false);
  const [side, setSide] = useState<BreastSide>(isLeft ? 'left' : 'right');
  const [start, setStart] = useState<EntryMoment>({ date: startDate, time: startTimeOfDay });
  // Taken out of the timer object so the effect below depends on this function alone, not on an
  // object that may differ between renders.
  const { start: startTimer } = timer;

  // The arrow has no braces on purpose: whatever `startTimer` returns is handed to React as the
  // effect's cleanup, and a block body would drop it.
  useEffect(() => startTimer(), [startTimer]);

  // Stopping is kept in its own flag because the timer's `running` cannot tell a pause from a
  // stop, and only a stop brings up the pickers and side tiles.
  const stop = () => {
    timer.stop();
    setStopped(true);
  };
  const resume = () => {
    setStopped(false);
    timer.resume();
  };

  // The end is the chosen start plus the elapsed milliseconds, not the clock at the time of
  // saving. With the start moved back to 14:00 and 12 minutes on the timer, the end sent is 14:12.
  const finish = async () => {
    const elapsed = timer.stop();
    // Set before the request goes out, so a save that leaves this screen in place shows the
    // stopped view, where the start and side can be corrected and the timer resumed.
    setStopped(true);
    const end = new Date(instantOf(start).getTime() + elapsed);
    await save({
      create: 'feeding',
      body: feedingCreateBody({
        start,
        end: currentMoment(end),
        side,
        duration: feedingTimerForm(elapsed),
        childId,
      }),
    });
  };

  // `stopped` is tested first and wins over the timer's own state; a timer that is neither stopped
  // nor running reads as paused.
  const status = stopped ? 'toolPage.stoppedIn' : timer.running ? 'toolPage.babyHead' : 'toolPage.onPause';
  return (
    <EntryScreenFrame
      titleKey={TITLE}
      contentClassName="timed-content"
      footer={<PinkButton label={t('toolPage.itIsOver')} onPressed={finish} busy={busy} />}
    >
      <div className="timed-screen" data-state={stopped ? 'stopped' : timer.running ? 'running' : 'paused'}>
        {stopped ? (
          <>
            <CustomDateTimePickerV2
              initialDate={start.date}
              initialTime={start.time}
              onDateTimeChanged={(date, time) => setStart({ date, time })}
            />
            <BreastTiles side={side} onSide={setSide} />
          </>
        ) : (
          <JournalPicture name="feeding" className="timed-hero" />
        )}
        <p className="timed-status">{t(status)}</p>
        <TimerDigits text={feedingClockText(timer.elapsed)} />
        <div className="timed-controls">
          {stopped ? (
            <TimerButton control="play" onPress={resume} />
          ) : (
            <>
              <TimerButton control="stop" onPress={stop} />
              {timer.running ? (
                <TimerButton control="pause" onPress={timer.pause} />
              ) : (
                <TimerButton control="play" onPress={timer.resume} />
              )}
            </>
          )}
        </div>
      </div>
    </EntryScreenFrame>
  );
}

/** The pickers of a hand-entered feed, the side tiles and the save button. */
function FeedingPeriodScreen({
  initial,
  initialSide,
  send,
  screenName,
}: {
  /**
   * Like `initialSide`, this only seeds state on the first render; passing other values later does
   * not move the pickers or the tiles.
   */
  initial: { start: EntryMoment; end: EntryMoment };
  initialSide: BreastSide;
  /**
   * `duration` is the period's text, such as "0h45", whereas the timer page formats its own with
   * `feedingTimerForm`.
   */
  send: (v: { start: EntryMoment; end: EntryMoment; side: BreastSide; duration: string }) => Promise<unknown>;
  screenName: 'FeedingPastPage' | 'FeedingEditPage';
}) {
  // Equal instants pass: a feed of no length can be recorded.
  const period = usePeriod(initial, true);
  const [side, setSide] = useState(initialSide);
  return (
    <PeriodEntryScreen
      titleKey={TITLE}
      screenName={screenName}
      period={period}
      send={() => send({ start: period.start, end: period.end, side, duration: period.text })}
    >
      <BreastTiles side={side} onSide={setSide} />
    </PeriodEntryScreen>
  );
}

/** A past feed entered by hand: start and end as picked, equal instants allowed. */
export function FeedingPastPage({
  childId,
  isRight,
  isLeft,
  startDate,
  startTimeOfDay,
}: ScreenProps['FeedingPastPage']) {
  const { save } = useEntrySave();
  // Start and end open on the same moment, a feed of no length, which the equal-instants rule lets
  // through before either picker is touched.
  const at = { date: startDate, time: startTimeOfDay };
  return (
    <FeedingPeriodScreen
      screenName="FeedingPastPage"
      initial={{ start: at, end: at }}
      initialSide={isRight && !isLeft ? 'right' : 'left'}
      send={(v) => save({ create: 'feeding', body: feedingCreateBody({ ...v, childId }) })}
    />
  );
}

/** A recorded feed: its start, end and side. */
export function FeedingEditPage({ task }: ScreenProps['FeedingEditPage']) {
  const { save } = useEntrySave();
  // Parsed once and held, since the form reads its initial period only when it mounts.
  const [initial] = useState(() => periodOfEntry(task));
  return (
    <FeedingPeriodScreen
      screenName="FeedingEditPage"
      initial={initial}
      initialSide={sideOfDescription(task.description)}
      send={(v) => save({ edit: 'feeding', id: task.id, body: feedingEditBody(v) })}
    />
  );
}
