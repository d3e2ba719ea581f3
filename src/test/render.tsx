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

const told = new WeakSet<NavigatorApi>();

/**
 * The navigator with each move told to React, as a tap's would be: a test makes some moves itself.
 * Wrapped in place, so a spy on a move still sees the app's own calls.
 */
function inAct(nav: NavigatorApi): NavigatorApi {
  if (told.has(nav)) return nav;
  told.add(nav);
  const inside =
    <A extends unknown[], R>(move: (...args: A) => R) =>
    (...args: A): R => {
      let out!: R;
      act(() => {
        out = move(...args);
      });
      return out;
    };
  nav.push = inside(nav.push) as NavigatorApi['push'];
  nav.replace = inside(nav.replace);
  nav.clearAndOpen = inside(nav.clearAndOpen);
  nav.pop = inside(nav.pop);
  return nav;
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
