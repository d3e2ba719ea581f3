/*
 * Runs the weight page as a small state machine: `load` fetches the children list, turns it into a
 * `View`, and the render picks content, error page or loader from that. The points come from the
 * `child` prop when there is one, otherwise from the fetched list. The entry, history and set-up
 * screens are pushed over the page, so it stays mounted and has to load again to show what they
 * changed. While the set-up is open, the `settingUp` ref turns `load` into a no-op, until
 * `setUpsDone` rises and clears it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import type { ChartModel } from '../../../models/pregnancyWeightChart';
import type { ChildrenModel } from '../../../models/tool';
import { ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import { buildHistoryWeightEvolution, buildWeightEvolution } from '../../../ui/tools/WeightCards';
import { ToolPage } from '../shared/ToolPage';
import { HistoryButton } from './HistoryButton';
import { isAccepted } from '../shared/toolErrors';
import { Chart } from './Chart';
import { WeightHistory } from './WeightHistory';
import {
  currentPregnancyPoints,
  hasConceptionDate,
  monthsSinceConception,
  pastPregnancyPoints,
  readChildrenList,
} from './weightPoints';
import { setUpsDone } from './setUp';
import './pregnancyWeight.css';

export type WeightFollowDuringPregnancyProps = ScreenProps['WeightFollowDuringPregnancy'];

/**
 * `ready` carries at least one point: `load` turns an empty series into `failed`. The card relies
 * on this, as it reads `points[0]` and `points.at(-1)` unchecked. `settingUp` draws the same
 * loader as `loading`.
 */
type View =
  | { status: 'loading' }
  /** The set-up was pushed over the page, which waits beneath it. */
  | { status: 'settingUp' }
  | { status: 'failed' }
  | { status: 'ready'; points: ChartModel[]; conceptionDate: Date; childId?: string };

const BACK_ICON = 'assets/images/tools/back-arrow.svg';

/**
 * The weighings of the current pregnancy (chart, last-weight card, history to edit, add button), or
 * those of a past one, read-only. Without a pregnancy to follow it pushes the set-up over itself.
 */
export function WeightFollowDuringPregnancy({ child }: WeightFollowDuringPregnancyProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const [view, setView] = useState<View>({ status: 'loading' });
  const [childrenList, setChildrenList] = useState<ChildrenModel[]>();
  // Set once the set-up is pushed; the page then waits for the new page the set-up opens.
  const settingUp = useRef(false);

  // Fetches the list and settles the view. Its identity changes with `scope`, `nav` or `child`,
  // and the effect below then runs it again, so a different child reloads the page.
  const load = useCallback(async () => {
    if (settingUp.current) return;
    const current = scope.begin();
    setView({ status: 'loading' });
    const reply = await new RequestApi().getApiWithClient(
      apiUrl`/tools/weight-follow-during-pregnancy`,
      scope.client,
    );
    // The answer is dropped when `current()` says no, or when the set-up was pushed while the
    // request was out; a late reply would otherwise overwrite the waiting view.
    if (!current() || settingUp.current) return;
    // A refused reply and an unreadable list both end as null, hence as the error page with its
    // retry.
    const list = isAccepted(reply) ? readChildrenList(reply.childrenList) : null;
    if (!list) {
      setView({ status: 'failed' });
      return;
    }
    // Stored before the branches below, so the history button can appear even when the view ends
    // up `failed`.
    setChildrenList(list);
    // A past pregnancy is drawn from the record handed in, not from the fresh list, which here
    // only feeds the history button. Without points or a conception date it fails, since the month
    // labels are counted from that date.
    if (child) {
      const points = pastPregnancyPoints(child);
      setView(
        points && points.length > 0 && child.conceptionDate
          ? { status: 'ready', points, conceptionDate: child.conceptionDate, childId: child.childId }
          : { status: 'failed' },
      );
      return;
    }
    const outcome = currentPregnancyPoints(list);
    if (outcome.kind === 'setUp') {
      // Raised before the push, so that a `load` called from now on returns at its first line and
      // cannot push a second set-up.
      settingUp.current = true;
      setView({ status: 'settingUp' });
      void nav.push(screen('PregnancyWeightTrackingIntro', { childrenList: list }), { transition: 'fade' });
      return;
    }
    // An outcome other than `points`, or one with an empty series, shows the error page.
    setView(
      outcome.kind === 'points' && outcome.points.length > 0
        ? { status: 'ready', ...outcome }
        : { status: 'failed' },
    );
  }, [scope, nav, child]);

  // Loads on mount and whenever `load` changes. What `subscribe` returns is handed to React as the
  // effect's cleanup.
  useEffect(() => {
    void load();
    // The set-up pushed over the page ended: it loads what was just set up.
    return setUpsDone.subscribe(() => {
      // A page that did not push the set-up ignores the signal; the new page opened by the set-up
      // loads on its own mount.
      if (!settingUp.current) return;
      // Cleared before loading, because `load` does nothing while the flag is up.
      settingUp.current = false;
      void load();
    });
  }, [load]);

  // Undefined outside `ready`, which makes `openEntry` do nothing while the page loads or after a
  // failure.
  const conceptionDate = view.status === 'ready' ? view.conceptionDate : undefined;

  /** Pushes the entry screen; the page loads again once it closes with a change. */
  const openEntry = async (weight?: ChartModel) => {
    if (!conceptionDate) return;
    // With a `weight` the screen gets that weighing to edit; without one it opens for a new one.
    // The push resolves with the screen's result once it closes.
    const saved = await nav.push(screen('AddWeightScreen', { weight, conceptionDate }), {
      transition: 'fade',
    });
    // Only an explicit `true` reloads, so leaving without saving keeps the view as it is. `isOpen`
    // is asked because the page itself may have gone while the entry screen was up.
    if (saved === true && scope.isOpen()) await load();
  };

  const add = () => {
    // `load` puts the view back to `loading` at once, yet `openEntry` still goes through: it reads
    // the `conceptionDate` captured by this render, not the new state.
    void load();
    void openEntry();
  };

  const openHistory = () => {
    if (!childrenList) return;
    const list = childrenList;
    void load();
    void nav.push(screen('PregnancyTrackingList', { childrenList: list }), { transition: 'fade' });
  };

  // From a past pregnancy, back leads to the current one (the same screen without `child`); from
  // there it leads to the tools. Both replace the page instead of uncovering what lies beneath.
  const back = () =>
    nav.replace(child ? screen('WeightFollowDuringPregnancy', {}) : screen('Tools'), { transition: 'fade' });

  // Counts pregnancies with a conception date, 0 until the first list arrives. The history button
  // needs two of them.
  const withDates = childrenList?.filter(hasConceptionDate).length ?? 0;
  // The card's difference is newest minus oldest: 65.5 now and 60 at the start give 5.5, and a
  // single weighing gives 0.
  const ready = view.status === 'ready' ? view : null;

  return (
    <ToolPage
      title={
        child
          ? `${t('weightFollowDuringPregnancy.historyTitle')} ${child.name}`
          : t('weightFollowDuringPregnancy.title')
      }
      onBack={back}
      backIcon={BACK_ICON}
      actions={withDates >= 2 ? <HistoryButton onPressed={openHistory} /> : undefined}
      button={
        ready && !child ? { label: t('weightFollowDuringPregnancy.button'), onPressed: add } : undefined
      }
      contentClassName="pw-content"
    >
      {view.status === 'failed' ? (
        <ErrorPage onRetry={() => void load()} />
      ) : ready ? (
        <WeightContent
          points={ready.points}
          conceptionDate={ready.conceptionDate}
          card={
            child
              ? buildHistoryWeightEvolution({
                  weight: ready.points[0]!.value,
                  weightDifference: ready.points[0]!.value - ready.points.at(-1)!.value,
                  childName: child.name,
                  childId: child.childId,
                })
              : buildWeightEvolution({
                  weight: ready.points[0]!.value,
                  weightDifference: ready.points[0]!.value - ready.points.at(-1)!.value,
                  date: ready.points[0]!.date,
                  childId: ready.childId,
                })
          }
          onEdit={child ? undefined : (point) => void openEntry(point)}
        />
      ) : (
        <NidbelLoader />
      )}
    </ToolPage>
  );
}

/**
 * Lays out the chart, the card and the history for both kinds of pregnancy. The caller builds the
 * card and withholds `onEdit` for a past one, which leaves the rows read-only.
 */
function WeightContent({
  points,
  conceptionDate,
  card,
  onEdit,
}: {
  points: ChartModel[];
  conceptionDate: Date;
  card: ReactNode;
  onEdit?: (point: ChartModel) => void;
}) {
  const { t } = useTranslation();
  const month = t('common.month');
  const { values, labels } = useMemo(() => {
    // Copied before reversing, because `reverse` works in place and the history below reads the
    // same `points` newest first.
    const oldestFirst = [...points].reverse();
    return {
      values: oldestFirst.map((p) => p.value),
      labels: oldestFirst.map((p) => `${monthsSinceConception(conceptionDate, p.date)} ${month}`),
    };
  }, [points, conceptionDate, month]);
  return (
    <div className="pw-page">
      <Chart values={values} labels={labels} />
      <div className="pw-card">{card}</div>
      <WeightHistory points={points} onEdit={onEdit} />
    </div>
  );
}
