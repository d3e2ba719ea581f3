/*
 * Drives CustomNavigatorObserver through a rendered navigator, with fakes behind the store prompt
 * and the secure storage. Most tests replace the current route, wait on the observer's current
 * promise, then read three traces of the outcome: the number of prompts requested, the stored flag
 * and the availability. Configuration and registration date are read at the moment of each check,
 * so a test may change them after the observer is attached, as long as it does so before the
 * switch. The counts are absolute, so each test needs the fakes to start from zero.
 */
import { act } from '@testing-library/react';
import { FAKE_CONFIGURATION } from '../../fake-backend';
import { setConfiguration } from '../api/config';
import { secureStoreProvider, type MemorySecureStore } from '../platform/secureStore';
import { storeReviewProvider, type FakeStoreReview } from '../platform/storeReview';
import { renderScreen } from '../test/render';
import type { NavigatorApi, RouteOptions } from './navigation';
import { CustomNavigatorObserver } from './review';
import { appState } from './state';

const reviews = () => storeReviewProvider.get() as FakeStoreReview;
const store = () => secureStoreProvider.get() as MemorySecureStore;

// Fixed clock: 15 June 2026, noon, local time.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * From 16 May 11:00 to NOW is 30 full days plus one hour, just past the limit of 30 that configure
 * sets.
 */
const REGISTERED_30_DAYS_1_HOUR_AGO = '2026-05-16 11:00:00.000000';

/**
 * The values given come last in the spread, so a test overrides only the settings it is about. By
 * default the news tab may prompt and the meets tab may not, which the queueing test below relies
 * on.
 */
function configure(values: Record<string, string>) {
  setConfiguration({
    ...FAKE_CONFIGURATION,
    IN_APP_REVIEW_LAUNCH_DATE: '30',
    IN_APP_REVIEW_FEEDS_PAGE: 'true',
    IN_APP_REVIEW_MEETS_PAGE: 'false',
    ...values,
  });
}

let nav: NavigatorApi;
let observer: CustomNavigatorObserver;

// A new observer for each test starts in 'loading' with no check running and no switch waiting.
beforeEach(() => {
  // Both the success and the failure of a request are logged with console.info, so the spy keeps
  // the test output quiet.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  configure({});
  appState.registrationDate.value = REGISTERED_30_DAYS_1_HOUR_AGO;
  nav = renderScreen(<p>Accueil</p>).navigator();
  // The fixed clock keeps the day counts of the table true whatever day the tests run; with the
  // real one, the 29-day case would soon pass the limit.
  observer = new CustomNavigatorObserver(() => NOW);
  nav.addObserver(observer);
});

/**
 * didReplace sets the observer's current promise before it returns, so the await covers the check,
 * the prompt and the write of the flag. For an ignored name the promise stays null and the await
 * ends at once.
 */
async function replaceWith(options: RouteOptions) {
  act(() => nav.replace(<p>Section</p>, options));
  await observer.current;
}

describe('the in-app review prompt', () => {
  // Columns: title, settings over the defaults, registration date, prompts expected. Days are
  // counted in full: 29 days and 23 hours give 29, below 30, while this morning at 08:30 gives 0,
  // which meets a limit of 0. The limit '2026-01-01' fails the whole-number pattern, and '5' fails
  // because a section needs exactly 'true'. An unreadable date makes dateCheck throw, which the
  // observer turns into 'unavailable'.
  it.each([
    ['registered 30 days and 1 hour ago, limit 30', {}, REGISTERED_30_DAYS_1_HOUR_AGO, 1],
    ['registered exactly 30 days ago', {}, '2026-05-16 12:00:00.000000', 1],
    ['registered 29 days and 23 hours ago', {}, '2026-05-16 13:00:00.000000', 0],
    ['limit 0, registered this morning', { IN_APP_REVIEW_LAUNCH_DATE: '0' }, '2026-06-15 08:30:00.000000', 1],
    [
      'a limit that is not a number of days',
      { IN_APP_REVIEW_LAUNCH_DATE: '2026-01-01' },
      REGISTERED_30_DAYS_1_HOUR_AGO,
      0,
    ],
    ['no limit configured', { IN_APP_REVIEW_LAUNCH_DATE: '' }, REGISTERED_30_DAYS_1_HOUR_AGO, 0],
    ['the news section not switched on', { IN_APP_REVIEW_FEEDS_PAGE: '5' }, REGISTERED_30_DAYS_1_HOUR_AGO, 0],
    ['no registration date (signed in during the run)', {}, '', 0],
    ['an unreadable registration date', {}, 'hier', 0],
  ])('on the news tab, %s: %i prompt(s)', async (_, settings, registered, prompts) => {
    configure(settings);
    appState.registrationDate.value = registered;
    await replaceWith({ name: '/feeds' });
    expect(reviews().requests).toBe(prompts);
    // The flag is written only after the request has succeeded, so without a prompt the key must
    // be absent, not 'false'.
    expect(store().data.get('inAppReviewSend')).toBe(prompts ? 'true' : undefined);
    expect(observer.availability).toBe(prompts ? 'available' : 'unavailable');
  });

  // '/actualites' has no entry in the observer's route settings, so it is refused before any
  // setting is looked up.
  it.each([
    ['/meets', { IN_APP_REVIEW_MEETS_PAGE: 'true' }, 1],
    ['/meets', {}, 0],
    ['/messages', { IN_APP_REVIEW_MESSAGES_PAGE: 'true' }, 1],
    ['/actualites', {}, 0],
  ])('replacing with %s (%o): %i prompt(s)', async (name, settings, prompts) => {
    configure(settings);
    await replaceWith({ name });
    expect(reviews().requests).toBe(prompts);
  });

  // didReplace returns before any check for a missing name and for the text 'null', so
  // availability stays 'loading'. A switch that was checked and refused would leave 'unavailable'
  // instead.
  it.each([[undefined], ['null']])('ignores a replacement named %s', async (name) => {
    await replaceWith({ name });
    expect(reviews().requests).toBe(0);
    expect(observer.availability).toBe('loading');
  });

  // The observer has no didPush, so a push to a section that may prompt starts no check and
  // current is still null here.
  it('ignores pushes: a push or a link that opens the news feed asks nothing', async () => {
    act(() => void nav.push(<p>Actualités</p>, { name: '/feeds' }));
    await observer.current;
    expect(reviews().requests).toBe(0);
  });

  // The second switch passes the route and date checks and is stopped by the flag the first one
  // stored.
  it('asks once in the life of the installation', async () => {
    await replaceWith({ name: '/feeds' });
    await replaceWith({ name: '/feeds' });
    expect(reviews().requests).toBe(1);
    store().data.set('inAppReviewSend', 'true');
    await replaceWith({ name: '/feeds' });
    expect(reviews().requests).toBe(1);
  });

  // The second replacement arrives while the first check is still waiting, so it is queued. Run
  // side by side, both checks could read the flag before either had written it, and both would
  // prompt.
  it('asks once when two tab switches come together', async () => {
    act(() => {
      nav.replace(<p>A</p>, { name: '/feeds' });
      nav.replace(<p>B</p>, { name: '/feeds' });
    });
    // One promise covers both switches, because the observer keeps looping until no route name is
    // waiting.
    await observer.current;
    expect(reviews().requests).toBe(1);
  });

  // The meets tab is off by default, so the first check ends without a prompt. The single request
  // can only come from the queued news tab, which shows that a waiting switch is not dropped.
  it('checks a switch made while a check runs once that check is over', async () => {
    act(() => {
      nav.replace(<p>A</p>, { name: '/meets' });
      nav.replace(<p>B</p>, { name: '/feeds' });
    });
    await observer.current;
    expect(reviews().requests).toBe(1);
  });

  it('tries again at the next switch after a failed request', async () => {
    reviews().failWith = new Error('store unreachable');
    await replaceWith({ name: '/feeds' });
    // The failed request skips the write of the flag; had it been stored first, the installation
    // would never be asked again.
    expect(store().data.has('inAppReviewSend')).toBe(false);
    reviews().failWith = null;
    await replaceWith({ name: '/feeds' });
    // Two attempts were made but the count is 1: the fake leaves the failed one out.
    expect(reviews().requests).toBe(1);
    expect(store().data.get('inAppReviewSend')).toBe('true');
  });
});
