import { IonApp } from '@ionic/react';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Navigator } from '../app/navigation';
import { navigatorKey } from '../app/navigation/navigatorKey';

/** Mounts a screen as the root of a fresh navigator, as the app would. */
export function renderScreen(
  screen: ReactElement,
): RenderResult & { navigator: () => NonNullable<typeof navigatorKey.current> } {
  const result = render(
    <IonApp>
      <Navigator initial={screen} />
    </IonApp>,
  );
  return Object.assign(result, {
    navigator: () => {
      if (!navigatorKey.current) throw new Error('no navigator mounted');
      return navigatorKey.current;
    },
  });
}
