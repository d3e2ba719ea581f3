import { useState, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalRoute, type NavigatorApi } from '../../app/navigation';
import { preferences } from '../../platform/preferences';
import { PinkButton } from '../buttons';
import './location.css';

/** Set to true once the member has finished the tutorial. */
export const WATCH_TUTORIAL_KEY = 'watchTutorial';

const PAGES = [
  {
    picture: 'step1.png',
    height: '40vh',
    title: 'tutorialPage.swipeRight',
    text: 'tutorialPage.swipeRightInfo',
  },
  {
    picture: 'step2.png',
    height: '40vh',
    title: 'tutorialPage.swipeLeft',
    text: 'tutorialPage.swipeLeftInfo',
  },
  {
    picture: 'step3.png',
    height: '35vh',
    title: 'tutorialPage.yourSearch',
    text: 'tutorialPage.yourSearchInfo',
  },
] as const;

/** Three pages, swiped sideways, that introduce the meets deck; the last one ends it. */
export function Tutorial() {
  const { t } = useTranslation();
  const route = useOptionalRoute();
  const [current, setCurrent] = useState(0);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const { scrollLeft, clientWidth } = e.currentTarget;
    if (clientWidth > 0) setCurrent(Math.round(scrollLeft / clientWidth));
  };

  const doneTutorial = async () => {
    try {
      await preferences().setBool(WATCH_TUTORIAL_KEY, true);
    } catch (error) {
      // The tutorial only comes back next time.
      console.warn('tutorial not marked as seen', error);
    }
    route?.close(true);
  };

  return (
    <div className="tutorial" onScroll={onScroll} data-page={current}>
      {PAGES.map((page, index) => (
        <section
          key={page.picture}
          className="tutorial-page"
          aria-roledescription={t('tutorialPage.page')}
          aria-label={`${index + 1} / ${PAGES.length}`}
          aria-hidden={index !== current ? true : undefined}
        >
          <img
            className="tutorial-picture"
            src={`assets/images/tutorial/${page.picture}`}
            alt=""
            style={{ height: page.height }}
          />
          <h2 className="tutorial-title">{t(page.title)}</h2>
          <p className="tutorial-text">{t(page.text)}</p>
          <div className="tutorial-bottom">
            {index < PAGES.length - 1 ? (
              <div className="tutorial-dots" aria-hidden="true">
                {PAGES.map((_, dot) => (
                  <span key={dot} className={`tutorial-dot${dot === index ? ' tutorial-dot-active' : ''}`} />
                ))}
              </div>
            ) : (
              <PinkButton
                label={t('tutorialPage.letsGo')}
                onPressed={doneTutorial}
                width="90vw"
                height="6vh"
              />
            )}
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * Shows the tutorial in its sheet unless the member has finished it before. The meets deck calls
 * this the first time it has members to show; it resolves once the sheet is closed (at once when
 * it is not shown), with whether it was shown.
 */
export async function showTutorialUnlessWatched(nav: NavigatorApi): Promise<boolean> {
  let watched = false;
  try {
    watched = (await preferences().getBool(WATCH_TUTORIAL_KEY)) === true;
  } catch {
    // Unknown: show it.
  }
  if (watched) return false;
  await nav.push(<Tutorial />, {
    kind: 'sheet',
    sheet: { height: 0.8, background: '#ffffff', radius: 30, dismissible: true },
  });
  return true;
}
