/*
 * Checks which address the update page's button hands to the URL launcher. Each case sets the
 * configuration, draws the page, clicks, and compares the fake launcher's record with the expected
 * list, which is empty when nothing may open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FAKE_CONFIGURATION } from '../../../fake-backend';
import { setConfiguration } from '../../api/config';
import { urlLauncherProvider, type FakeUrlLauncher } from '../../platform/urlLauncher';
import { renderScreen } from '../../test/render';
import { UpdateVersion } from './UpdateVersion';

describe('update page', () => {
  it.each([
    ['opens the configured store page', FAKE_CONFIGURATION.STORE_URL, [FAKE_CONFIGURATION.STORE_URL]],
    [
      'opens a Play Store address',
      'market://details?id=fr.tarvin.nidbel',
      ['market://details?id=fr.tarvin.nidbel'],
    ],
    [
      'opens an App Store address',
      'itms-apps://apps.apple.com/app/id1',
      ['itms-apps://apps.apple.com/app/id1'],
    ],
    ['refuses a script for a store address', 'javascript:alert(1)', []],
    ['does nothing without a store address', undefined, []],
  ])('its button %s', async (_case, storeUrl, opened) => {
    // The key is taken out altogether, so the case without an address has no STORE_URL entry.
    const { STORE_URL: _drop, ...rest } = FAKE_CONFIGURATION;
    setConfiguration(storeUrl ? { ...rest, STORE_URL: storeUrl } : rest);
    renderScreen(<UpdateVersion />);
    // The async `act` lets the click's promise work settle before the record is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mettre à jour' })));
    expect((urlLauncherProvider.get() as FakeUrlLauncher).opened).toEqual(opened);
  });
});
