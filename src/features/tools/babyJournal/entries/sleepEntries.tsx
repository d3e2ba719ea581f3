import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, useRoute, type ScreenProps } from '../../../../app/navigation';
import { PinkButton } from '../../../../ui/buttons';
import { CustomDateTimePickerV2 } from '../frame/CustomDateTimePickerV2';
import { sleepCreateBody, sleepEditBody } from '../frame/entryBodies';
import { currentMoment, type EntryMoment } from '../frame/entryDateTime';
import { EntryScreenFrame } from '../frame/EntryScreenFrame';
import { useEntrySave } from '../frame/useEntrySave';
import { sleepClockText, sleepEndForm } from '../timing/durations';
import { clearRunningSleep, readRunningSleep, storeRunningSleep } from '../timing/runningSleep';
import { useElapsedTimer } from '../timing/useElapsedTimer';
import { PeriodEntryScreen, periodOfEntry, usePeriod } from './periodPickers';
import { instantOf, JournalPicture, TimerButton, TimerDigits } from './timedPieces';

const TITLE = 'toolPage.sleep';

/** When the sleep began; play times it, "the nap is over" enters it by hand. */
export function DodoStartPage({ returnPage, childId }: ScreenProps['DodoStartPage']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [start, setStart] = useState(() => currentMoment());
  const from = { startDate: start.date, startTimeOfDay: start.time };
  return (
    <EntryScreenFrame titleKey={TITLE} returnPage={returnPage} contentClassName="timed-content">
      <div className="timed-screen">
        <CustomDateTimePickerV2
          initialDate={start.date}
          initialTime={start.time}
          onDateTimeChanged={(date, time) => setStart({ date, time })}
        />
        <p className="timed-line">{t('toolPage.startNap')}</p>
        <div className="timed-controls">
          <TimerButton
            control="play"
            onPress={() =>
              void nav.push(screen('DodoOngoingPage', { childId, ...from }), { transition: 'fade' })
            }
          />
        </div>
        <button
          type="button"
          className="timed-link"
          onClick={() => void nav.push(screen('DodoPastPage', { childId, ...from }), { transition: 'fade' })}
        >
          {t('toolPage.napEnded')}
        </button>
      </div>
    </EntryScreenFrame>
  );
}

/** The sleep being timed: which start and child the entry gets. */
interface TimedSleep {
  start: EntryMoment;
  childId: string;
}

/**
 * The running sleep. Its start is stored ("startTime", with its child and the start she picked) on
 * the first play and kept until the entry is saved, so leaving the screen or closing the app loses
 * nothing: a later opening counts from the stored start and sends the picked one, for the child it
 * was started for.
 */
export function DodoOngoingPage({ childId, startDate, startTimeOfDay }: ScreenProps['DodoOngoingPage']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const timer = useElapsedTimer();
  const [sleep, setSleep] = useState<TimedSleep | null>(null);
  const { start: startTimer, pause } = timer;

  useEffect(() => {
    let open = true;
    void (async () => {
      const stored = await readRunningSleep().catch(() => null);
      if (!open) return;
      if (stored) {
        startTimer(Date.now() - stored.start.getTime());
        setSleep({ start: currentMoment(stored.picked ?? stored.start), childId: stored.childId ?? childId });
      } else {
        const start = { date: startDate, time: startTimeOfDay };
        startTimer();
        void storeRunningSleep(new Date(), childId, instantOf(start));
        setSleep({ start, childId });
      }
    })();
    return () => {
      open = false;
    };
  }, [childId, startDate, startTimeOfDay, startTimer]);

  const end = async () => {
    if (!sleep) return;
    // The sleep goes on while the end screen shows: going back resumes it as it was.
    await nav.push(
      screen('DodoEndPage', {
        startDate: sleep.start.date,
        startTimeOfDay: sleep.start.time,
        duration: timer.read(),
        childId: sleep.childId,
      }),
      { transition: 'plain' },
    );
    const shown = nav.routes().at(-1)?.id === route.id;
    if (!shown) pause();
  };

  const running = sleep !== null && timer.running;
  return (
    <EntryScreenFrame
      titleKey={TITLE}
      contentClassName="timed-content"
      footer={<PinkButton label={t('toolPage.endOfNap')} onPressed={end} />}
    >
      <div className="timed-screen" data-state={running ? 'running' : 'paused'}>
        <JournalPicture name="sleep" className="timed-hero" />
        <p className="timed-status">{t(running ? 'toolPage.babySleeping' : 'toolPage.napEndedQuestion')}</p>
        <TimerDigits text={sleepClockText(sleep ? timer.elapsed : 0)} />
        <div className="timed-controls">
          {running ? (
            <TimerButton control="pause" onPress={timer.pause} />
          ) : (
            <TimerButton control="play" onPress={() => sleep && timer.resume()} />
          )}
        </div>
      </div>
    </EntryScreenFrame>
  );
}

/** The time slept; saving stores the sleep and only then forgets the running one. */
export function DodoEndPage({ startDate, startTimeOfDay, duration, childId }: ScreenProps['DodoEndPage']) {
  const { t } = useTranslation();
  const { busy, save } = useEntrySave();
  const acknowledge = async () => {
    const start = { date: startDate, time: startTimeOfDay };
    const end = new Date(instantOf(start).getTime() + duration);
    const accepted = await save({
      create: 'sleep',
      body: sleepCreateBody({ start, end: currentMoment(end), duration: sleepEndForm(duration), childId }),
    });
    if (accepted) await clearRunningSleep();
  };
  return (
    <EntryScreenFrame
      titleKey={TITLE}
      contentClassName="timed-content"
      footer={<PinkButton label={t('toolPage.acknowledgement')} onPressed={acknowledge} busy={busy} />}
    >
      <div className="timed-screen">
        <JournalPicture name="wakeUp" className="timed-hero" />
        <p className="timed-status">{t('toolPage.babySlept')}</p>
        <TimerDigits text={sleepEndForm(duration)} />
      </div>
    </EntryScreenFrame>
  );
}

/** The picture, the two pickers and the save button of a hand-entered sleep. */
function SleepPeriodScreen({
  screenName,
  initial,
  equalPasses,
  send,
}: {
  screenName: 'DodoPastPage' | 'DodoEditPage';
  initial: { start: EntryMoment; end: EntryMoment };
  equalPasses: boolean;
  send: (v: { start: EntryMoment; end: EntryMoment; duration: string }) => Promise<unknown>;
}) {
  const period = usePeriod(initial, equalPasses);
  return (
    <PeriodEntryScreen
      titleKey={screenName === 'DodoPastPage' ? 'toolPage.pastNap' : TITLE}
      screenName={screenName}
      period={period}
      before={<JournalPicture name="sleep" className="timed-hero timed-hero-small" />}
      send={() => send({ start: period.start, end: period.end, duration: period.text })}
    />
  );
}

/** A past sleep entered by hand: a sleep of no length is refused. */
export function DodoPastPage({ startDate, startTimeOfDay, childId }: ScreenProps['DodoPastPage']) {
  const { save } = useEntrySave();
  const at = { date: startDate, time: startTimeOfDay };
  return (
    <SleepPeriodScreen
      screenName="DodoPastPage"
      initial={{ start: at, end: at }}
      equalPasses={false}
      send={(v) => save({ create: 'sleep', body: sleepCreateBody({ ...v, childId }) })}
    />
  );
}

/** A recorded sleep: its start and end; equal instants pass. */
export function DodoEditPage({ task }: ScreenProps['DodoEditPage']) {
  const { save } = useEntrySave();
  const [initial] = useState(() => periodOfEntry(task));
  return (
    <SleepPeriodScreen
      screenName="DodoEditPage"
      initial={initial}
      equalPasses
      send={(v) => save({ edit: 'sleep', id: task.id, body: sleepEditBody(v) })}
    />
  );
}
