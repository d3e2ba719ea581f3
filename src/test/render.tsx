import { IonApp } from '@ionic/react';
import { render, type RenderResult } from '@testing-library/react';
import { SCREENS } from '../app/screens';
import { Navigator, type Openable, type ScreenTable } from '../app/navigation';
import { navigatorKey } from '../app/navigation/navigatorKey';

export interface RenderScreenOptions {
  /** The table of screens; the app's own by default, `stubScreens()` to see what was opened with what. */
  screens?: ScreenTable;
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
      return navigatorKey.current;
    },
  });
}
