/*
 * Renders the location screens with a fake back end and in-memory platform providers, so a click
 * can be followed to what it changes: the route stack, a stored preference or a counter on a fake.
 * A token for member m1 is stored before each test, and the settings expected later carry that
 * same id. The Localisation screen is replaced by a stub that records the settings handed to it in
 * an array shared by the module. The tutorial tests start the sheet, act on it, then look at the
 * promise's result and the preference key.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API } from '../../../fake-backend';
import { issueTokens, json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { preferencesProvider, type MemoryPreferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { systemSettingsProvider, type FakeSystemSettings } from '../../platform/systemSettings';
import { renderScreen } from '../../test/render';
import { GeolocationInformation } from './GeolocationInformation';
import { showTutorialUnlessWatched, Tutorial, WATCH_TUTORIAL_KEY } from './Tutorial';

/**
 * vi.mock is lifted above the imports, so the array its factory uses is created by vi.hoisted,
 * which runs just as early.
 */
const localisation = vi.hoisted(() => ({ settings: [] as unknown[] }));
vi.mock('../../features/meets/Localisation', () => ({
  Localisation: ({ accountSetting }: { accountSetting: unknown }) => {
    // One entry is added per render, not per mount.
    localisation.settings.push(accountSetting);
    return <p>Localisation</p>;
  },
}));

const prefs = () => preferencesProvider.get() as MemoryPreferences;

beforeEach(async () => {
  // The array outlives a single test; without this, the settings recorded by one would still be
  // there in the next.
  localisation.settings.length = 0;
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('GeolocationInformation', () => {
  it('explains the need once the settings are read', async () => {
    renderScreen(<GeolocationInformation />);
    // getByRole does not wait: the progress bar has to be in the very first render, before the
    // settings reply.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Activez votre localisation' })).toBeInTheDocument();
    expect(screen.getByText('Activer la localisation')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', { success: false }],
    ['a setting that does not read', { success: true, setting: { city: 'Lyon' } }],
    ['no setting', { success: true }],
  ])('shows the error page on %s', async (_what, reply) => {
    // The handler takes precedence over the default ones and must be in place before the screen
    // renders and asks for the settings.
    fakeServer.use(http.get(`${FAKE_API}/account/setting`, () => json(reply)));
    renderScreen(<GeolocationInformation />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Une erreur est survenue');
    // Checked after the alert has appeared, since the text is also absent while the settings load.
    expect(screen.queryByText('Activer la localisation')).toBeNull();
  });

  it('opens the location settings and stays on screen', async () => {
    renderScreen(<GeolocationInformation />);
    fireEvent.click(await screen.findByText('Activer la localisation'));
    expect((systemSettingsProvider.get() as FakeSystemSettings).locationOpened).toBe(1);
    expect(screen.getByText('Activer la localisation')).toBeInTheDocument();
  });

  it('opens the location filter with the settings read', async () => {
    const { navigator } = renderScreen(<GeolocationInformation />);
    fireEvent.click(await screen.findByText('Choisir un lieu'));
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.screen),
      ).toEqual(['GeolocationInformation', 'Localisation']),
    );
    // The route is on the stack before its lazily loaded screen has drawn.
    await waitFor(() =>
      expect(localisation.settings).toEqual([
        expect.objectContaining({ mumId: 'm1', city: 'Lyon', currentSliderValue: 3 }),
      ]),
    );
  });
});

describe('Tutorial', () => {
  it('has three pages and only the last one has the button', () => {
    renderScreen(<Tutorial />);
    // The pages are all in the document at once, so no swipe is needed to reach the last.
    const pages = document.querySelectorAll('.tutorial-page');
    expect(pages).toHaveLength(3);
    expect([...pages].map((p) => p.querySelectorAll('.pill-button').length)).toEqual([0, 0, 1]);
    expect([...pages].map((p) => p.querySelector('.tutorial-dot-active') !== null)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('is shown in its sheet, and its button stores that it was watched and closes it', async () => {
    const { navigator } = renderScreen(<p>Rencontres</p>);
    // Not awaited here: the promise settles when the sheet closes, and the click that closes it
    // comes next.
    const shown = showTutorialUnlessWatched(navigator());
    fireEvent.click(await screen.findByText("C'est parti !"));
    // The sheet closes once the choice is stored: awaited inside act, as React's update comes then.
    expect(await act(() => shown)).toBe(true);
    expect(prefs().data.get(WATCH_TUTORIAL_KEY)).toBe('true');
    // The sheet's route is gone; the one left is named 'p' after the bare element given to
    // renderScreen.
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['p']);
  });

  it('stays unwatched when the sheet is dismissed otherwise', async () => {
    const { navigator } = renderScreen(<p>Rencontres</p>);
    const shown = showTutorialUnlessWatched(navigator());
    // Waits until the sheet is up, so that pop removes it and not the route below.
    await screen.findByText("C'est parti !");
    navigator().pop();
    // True means the sheet was shown, not that the tutorial was watched.
    expect(await shown).toBe(true);
    expect(prefs().data.has(WATCH_TUTORIAL_KEY)).toBe(false);
  });

  it('is never shown again once watched', async () => {
    await prefs().setBool(WATCH_TUTORIAL_KEY, true);
    const { navigator } = renderScreen(<p>Rencontres</p>);
    // Can be awaited directly, as no sheet opens that would have to be closed first.
    expect(await showTutorialUnlessWatched(navigator())).toBe(false);
    expect(navigator().routes()).toHaveLength(1);
  });
});
