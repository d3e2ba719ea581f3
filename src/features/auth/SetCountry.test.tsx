/*
 * Renders the country step with the following step, StepLogin, replaced by a stub that records the
 * props it gets. A tap on a country runs through SetCountry's handler into the preferences, the
 * i18n instance, appState and the registration record, and ends in a navigation that mounts the
 * stub. The tests wait for the stub's text and then read those places. The recording array is
 * shared by the tests here, so those that read it empty it first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appState } from '../../app/state';
import { i18n, t } from '../../i18n';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { preferencesProvider, type Preferences } from '../../platform/preferences';
import { renderScreen } from '../../test/render';
import { CustomController } from '../../models/registration';
import type { RegistrationStepProps } from '../../app/navigation';
import { SetCountry } from './SetCountry';

/**
 * Vitest lifts vi.mock above the imports; vi.hoisted lifts this array along with it, so it exists
 * before the mock's factory can run.
 */
const opened = vi.hoisted(() => [] as RegistrationStepProps[]);
vi.mock('./registration/StepLogin', () => ({
  StepLogin: (props: RegistrationStepProps) => {
    // Pushed on render, not on navigation: a re-render of the stub adds an entry.
    opened.push(props);
    return <p>credentials step</p>;
  },
}));

describe('SetCountry', () => {
  it('offers the three countries, each under its own name', () => {
    renderScreen(<SetCountry customController={new CustomController()} />);
    expect(screen.getByText(t('common.chooseYourCountry'))).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['France', 'Belgique', 'België']);
  });

  it('tells Batch the registration reached this step', () => {
    renderScreen(<SetCountry customController={new CustomController()} />);
    expect((batchProvider.get() as FakeBatch).events).toEqual(['registration_step_setCountryCode']);
  });

  it.each([
    ['France', 'fr', 'FR', 'fr_FR', undefined],
    ['Belgique', 'fr', 'BE', 'fr_BE', 'login'],
    ['België', 'nl', 'BE', 'nl_BE', undefined],
  ])(
    '%s stores %s and %s, loads %s and opens the credentials step',
    async (label, language, country, locale, origin) => {
      opened.length = 0;
      const record = new CustomController();
      const { navigator } = renderScreen(<SetCountry customController={record} origin={origin} />);
      fireEvent.click(screen.getByText(label));
      await screen.findByText('credentials step');
      const prefs = preferencesProvider.get() as Preferences;
      expect([await prefs.getString('languageCode'), await prefs.getString('countryCode')]).toEqual([
        language,
        country,
      ]);
      expect(await prefs.getBool('showLanguagePage')).toBe(false);
      expect(i18n.language).toBe(locale);
      expect([appState.currentLanguageCode.value, appState.currentCountryCode.value]).toEqual([
        language,
        country,
      ]);
      expect([record.languageCode, record.countryCode]).toEqual([language, country]);
      // The Belgique row carries the origin 'login', which proves that SetCountry hands on what it
      // was given; the two other rows do the same for undefined.
      expect(opened.at(-1)).toEqual({ customController: record, origin });
      // The step replaces the country screen, so one route remains; a push would leave two.
      expect(navigator().routes()).toHaveLength(1);
    },
  );

  it('shows the Dutch texts once België is chosen', async () => {
    renderScreen(<SetCountry customController={new CustomController()} />);
    fireEvent.click(screen.getByText('België'));
    // The tap returns before the translations are loaded, so the text is polled until the language
    // has switched.
    await waitFor(() => expect(t('common.registration')).toBe('Registreren'));
  });

  it('still opens the credentials step, with the choice in the record, when the preferences cannot be stored', async () => {
    opened.length = 0;
    const prefs = preferencesProvider.get() as Preferences;
    // This is the first call inside the handler's try, so its failure skips the language switch
    // too. The record is filled in after the catch, which is why it still holds nl and BE.
    vi.spyOn(prefs, 'setBool').mockRejectedValue(new Error('storage unavailable'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const record = new CustomController();
    renderScreen(<SetCountry customController={record} />);
    fireEvent.click(screen.getByText('België'));
    await screen.findByText('credentials step');
    expect([record.languageCode, record.countryCode]).toEqual(['nl', 'BE']);
    expect(opened).toHaveLength(1);
    warn.mockRestore();
  });

  it('opens one credentials step however fast the choices are tapped', async () => {
    opened.length = 0;
    renderScreen(<SetCountry customController={new CustomController()} />);
    fireEvent.click(screen.getByText('France'));
    // The first tap sets the leaving flag before its first await, so this second tap returns at
    // once and leaves the record alone.
    fireEvent.click(screen.getByText('België'));
    await screen.findByText('credentials step');
    // The set folds repeated renders together: a second choice getting through would show up as
    // 'nl'.
    expect(new Set(opened.map((p) => p.customController.languageCode))).toEqual(new Set(['fr']));
  });
});
