import { IonApp } from '@ionic/react';
import { act, render, type RenderResult } from '@testing-library/react';
import { SCREENS } from '../app/screens';
import { Navigator, type Openable, type ScreenTable } from '../app/navigation';
import { navigatorKey } from '../app/navigation/navigatorKey';
import type { NavigatorApi } from '../app/navigation/types';

export interface RenderScreenOptions {
  /** The table of screens; the app's own by default, `stubScreens()` to see what was opened with what. */
  screens?: ScreenTable;
}

/** The navigator with each move told to React, as a tap's would be: the test makes the move itself. */
function inAct(nav: NavigatorApi): NavigatorApi {
  const told =
    <A extends unknown[], R>(move: (...args: A) => R) =>
    (...args: A): R => {
      let out!: R;
      act(() => {
        out = move(...args);
      });
      return out;
    };
  return {
    ...nav,
    push: told(nav.push) as NavigatorApi['push'],
    replace: told(nav.replace),
    clearAndOpen: told(nav.clearAndOpen),
    pop: told(nav.pop),
  };
}

/** Mounts a screen (by name, or an element) as the root of a fresh navigator, as the app would. */
export function renderScreen(
  root: Openable,
  { screens = SCREENS }: RenderScreenOptions = {},
): RenderResult & { navigator: () => NonNullable<typeof navigatorKey.current> } {
  const result = render(
    <IonApp>
      <Navigator screens={screens} initial={root} />
    </IonApp>,
  );
  return Object.assign(result, {
    navigator: () => {
      if (!navigatorKey.current) throw new Error('no navigator mounted');
      return inAct(navigatorKey.current);
    },
  });
}
