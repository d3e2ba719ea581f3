/*
 * Shows the current pregnancy week by week and lets the member share the baby card or read her
 * week's text. On mount, `fetch` gets the follow-up and turns it into one `load` state; the
 * heading, trimester, card and pager all come from that single reply. A refusal and an unreadable
 * reply both lead to the error page, whose retry runs `fetch` again. Sharing and the week sheet
 * are opened through the navigator with values taken from the loaded data.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { isAccepted } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { screen, useNavigator } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import type { Translate } from '../../../i18n';
import { FormatError } from '../../../models/reader';
import type { HttpClient } from '../../../platform/http';
import { ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import { BabyCard, BabyDataItem, type BabyCardProps } from '../../../ui/tools/GrowthCards';
import { ToolPage } from '../shared/ToolPage';
import {
  babyPicture,
  currentGrowth,
  firstPage,
  fruitPicture,
  pregnancyToolsData,
  readPregnancyFollowUp,
  type PregnancyFollowUp,
  type WeekGrowth,
} from './pregnancyFollowUp';
import { WeekSheet } from './WeekSheet';
import './pregnancyFollowUp.css';

/**
 * Shared by the info icon and the background of the week cards.
 */
const PICTURES = 'assets/images/tools/pregnancy_follow_up';

/** The current pregnancy, or null when the back end refused or sent something unreadable. */
async function fetchPregnancyData(client: HttpClient): Promise<PregnancyFollowUp | null> {
  const reply = await new RequestApi().getApiWithClient(apiUrl`/tools/pregnancy-follow-up`, client);
  // The data is read only from an accepted reply; a refusal gives null without trying.
  if (!isAccepted(reply)) return null;
  try {
    return readPregnancyFollowUp(reply.data);
  } catch (error) {
    // Only an unreadable reply becomes null. Any other error is passed on, so a fault in the code
    // is not mistaken for bad data.
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/**
 * The singular is for 1 alone: "1 semaine", but "27 semaines".
 */
const weekText = (week: number, t: Translate) => `${week} ${t(week === 1 ? 'common.week' : 'common.weeks')}`;

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; data: PregnancyFollowUp };

/** The week-by-week follow-up of the current pregnancy: week, trimester, the baby's size, the weeks so far. */
export function PregnancyTrackingPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  const fetch = useCallback(async () => {
    // `current` belongs to this load. It is asked after the wait, so a load that is no longer
    // current cannot overwrite the state of the page.
    const current = scope.begin();
    setLoad({ state: 'loading' });
    const data = await fetchPregnancyData(scope.client);
    if (!current()) return;
    setLoad(data ? { state: 'ready', data } : { state: 'failed' });
  }, [scope]);

  useEffect(() => {
    void fetch();
  }, [fetch]);

  const ready = load.state === 'ready' ? load.data : null;
  // Null until the data is ready. The page and the share preview draw the card from these same
  // props, so what she shares matches what she sees.
  const card: BabyCardProps | null = ready && {
    babyName: ready.childrenName,
    babyWeight: currentGrowth(ready).weight,
    babyHeight: currentGrowth(ready).size,
    daysLeft: ready.daysLeft,
    showBaby: true,
    fruitImagePath: fruitPicture(ready.weeks),
    babyImagePath: babyPicture(ready.weeks),
  };

  // The share button is drawn only with the data ready; the check also lets the compiler treat
  // both values as present. The preview is the drawn card, while `toolsCardData` carries the
  // figures behind it.
  const share = () => {
    if (!ready || !card) return;
    void nav.push(
      screen('SharePage', {
        preview: <BabyCard {...card} />,
        toolsCardData: pregnancyToolsData(ready),
        childId: 'default',
        childName: ready.childrenName,
        isMumJournal: false,
        lockSelection: true,
      }),
      { transition: 'plain' },
    );
  };

  // The sheet gets just the week number and looks up its own text, so it needs nothing from the
  // loaded data.
  const showWeek = (week: number) =>
    void nav.push(<WeekSheet week={week} />, {
      kind: 'sheet',
      sheet: { height: 0.4, radius: 30, background: '#ffffff' },
    });

  // In the trimester line JSX drops the line break between the number and the translation, so they
  // join without a space: 2 and "e trimestre" read "2e trimestre". The translation must therefore
  // begin with the ordinal ending.
  return (
    <ToolPage
      title={t('pregnancyFollowUp.title')}
      onBack={() => void nav.push(screen('Tools'), { transition: 'fade' })}
    >
      {load.state === 'loading' ? (
        <NidbelLoader />
      ) : !ready || !card ? (
        <ErrorPage onRetry={() => void fetch()} />
      ) : (
        <div className="pregnancy-follow-up">
          <div className="pregnancy-week-row">
            <h2 className="pregnancy-week">{weekText(ready.weeks, t)}</h2>
            <button
              type="button"
              className="pregnancy-share"
              aria-label={t('pregnancyFollowUp.share')}
              onClick={share}
            >
              <img src="assets/images/tools/share-scale.svg" alt="" width={24} height={24} />
            </button>
          </div>
          <p className="pregnancy-trimester">
            {ready.trimester}
            {t(ready.trimester === 1 ? 'common.trimester' : 'common.trimesters', {
              count: ready.trimester,
              ordinal: true,
            })}
          </p>
          <BabyCard {...card} />
          <div className="pregnancy-more-info">
            <button
              type="button"
              className="pregnancy-more-info-button"
              onClick={() => showWeek(ready.weeks)}
            >
              <img src={`${PICTURES}/Info.svg`} alt="" width={20} height={20} />
              <span>{t('pregnancyFollowUp.moreInfo')}</span>
            </button>
          </div>
          <h2 className="pregnancy-before">{t('pregnancyFollowUp.before')}</h2>
          <WeekPager
            weeks={ready.childGrowthList}
            first={firstPage(ready.weeks, ready.childGrowthList.length)}
          />
        </div>
      )}
    </ToolPage>
  );
}

/** One card per week, each 85 % of the width, snapping into place; opened on `first`. */
function WeekPager({ weeks, first }: { weeks: WeekGrowth[]; first: number }) {
  const { t } = useTranslation();
  const pager = useRef<HTMLUListElement>(null);
  // A layout effect runs before the browser paints, so the pager appears on the right week without
  // first showing week 1.
  useLayoutEffect(() => {
    const el = pager.current;
    const page = el?.children[first] as HTMLElement | undefined;
    // With an empty list, or a `first` outside it, there is no such page and the pager stays at
    // its start.
    if (!el || !page) return;
    // Centres the page by leaving half the spare width on each side. With a pager 400 wide, a page
    // 340 wide and an offset of 1000, it scrolls to 1000 - 30 = 970. For the very first page the
    // result can fall below 0, which the browser brings back to 0.
    el.scrollLeft = page.offsetLeft - (el.clientWidth - page.offsetWidth) / 2;
    // Opened once, on the week of the load; the member's swipes are hers afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The key joins position and week, so it stays unique even if the list holds the same week
  // twice. `data-first-page` exposes the opening position in the markup, where the tests read it.
  // Weight and size are shown as received, with only the unit added.
  return (
    <ul ref={pager} className="week-pager" data-first-page={first} aria-label={t('pregnancyFollowUp.before')}>
      {weeks.map((entry, position) => (
        <li key={`${position}-${entry.week}`} className="week-page">
          <div className="week-card" style={{ backgroundImage: `url(${PICTURES}/background_two.svg)` }}>
            <h3 className="week-card-title">{weekText(entry.week, t)}</h3>
            <div className="week-card-row">
              <div className="week-card-picture">
                <img src={babyPicture(entry.week)} alt="" />
              </div>
              <div className="week-card-data">
                <BabyDataItem label={t('pregnancyFollowUp.weight')} value={`${entry.weight} kg`} />
                <BabyDataItem label={t('pregnancyFollowUp.oldHeight')} value={`${entry.size} cm`} />
              </div>
            </div>
          </div>
        </li>
      ))}
    </ul>
  );
}
