/*
 * Shows one small screen and reads the fake analytics' log while a dialog, then a page, opens and
 * closes above it.
 */
import { act } from '@testing-library/react';
import { analyticsProvider, type FakeAnalytics } from '../platform/analytics';
import { renderScreen } from '../test/render';
import { useScreenView } from './screenAnalytics';

/**
 * Only a name is passed, so the event takes the same name and both log entries read 'Connexion'.
 */
function Login() {
  useScreenView('Connexion');
  return <p>Connexion</p>;
}

it('a screen reports its view when shown and each time it is on top again, not under a dialog', async () => {
  const fake = analyticsProvider.get() as FakeAnalytics;
  const { navigator } = renderScreen(<Login />);
  // The order counts: the current screen is set before the event is logged.
  expect(fake.calls).toEqual([
    { kind: 'screen', name: 'Connexion' },
    { kind: 'event', name: 'Connexion' },
  ]);
  // Under a dialog the screen must still count as current, so the effect has no changed dependency
  // and does not run again.
  act(() => void navigator().push(<p>Aide</p>, { kind: 'dialog' }));
  act(() => void navigator().pop());
  expect(fake.events()).toEqual(['Connexion']);
  // A page does take the screen off the top, and the pop brings it back, which reruns the effect.
  // Push and pop sit in separate act calls so that React commits the covered state in between.
  act(() => void navigator().push(<p>Mot de passe oublié</p>));
  act(() => void navigator().pop());
  expect(fake.events()).toEqual(['Connexion', 'Connexion']);
});
