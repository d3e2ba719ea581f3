/*
 * Drives the welcome screen with a faked clock, first up to the reveal and then through its two
 * buttons. The reveal helper moves the clock by the delay that Welcome itself exports, so the
 * tests follow a changed delay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../i18n';
import { renderScreen } from '../../test/render';
import { REVEAL_DELAY_MS, Welcome } from './Welcome';

beforeEach(() => {
  // Faking just these two functions leaves promises and the other clocks real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/**
 * The timer sets React state, so it has to fire inside act for the new render to be done before
 * the checks.
 */
const reveal = () => act(() => vi.advanceTimersByTime(REVEAL_DELAY_MS));

describe('Welcome', () => {
  it('shows the logo and the partner line at once, and no button before the reveal', () => {
    renderScreen(<Welcome />);
    expect(screen.getByAltText('Nidbel')).toBeVisible();
    expect(screen.getByText(t('common.zuvApp'))).toBeVisible();
    // At 1999 ms of 2000 the texts are in the document but still inside a block with opacity 0,
    // which toBeVisible counts as hidden.
    act(() => vi.advanceTimersByTime(REVEAL_DELAY_MS - 1));
    expect(screen.getByText(t('common.registration'))).not.toBeVisible();
    expect(screen.getByText(t('common.connection'))).not.toBeVisible();
  });

  it('reveals the invitation and both buttons after two seconds', () => {
    renderScreen(<Welcome />);
    reveal();
    expect(screen.getByText(t('welcomePage.registerOrLoginText'))).toBeVisible();
    expect(screen.getByText(t('common.registration'))).toBeVisible();
    expect(screen.getByText(t('common.connection'))).toBeVisible();
  });

  it.each([
    ['common.registration', 'SetCountry'],
    ['common.connection', 'LoginPage'],
  ])('%s puts %s in place of the welcome screen', (label, screenName) => {
    const { navigator } = renderScreen(<Welcome />);
    reveal();
    fireEvent.click(screen.getByText(t(label)));
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual([screenName]);
  });
});
