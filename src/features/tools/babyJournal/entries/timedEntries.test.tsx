/*
 * Plays the timed feeding and sleep screens against the fake back end and compares what they show
 * with the body they send. Time is moved by hand, either with interval ticks or without them, so a
 * timer that counted ticks instead of reading the clock would fail. The running sleep also goes
 * through the stored preferences, which is how one test can leave the screen and open it again.
 * The last group skips the screens and posts bodies directly, to pin which ones the fake back end
 * accepts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults, getDb } from '../../../../../fake-backend';
import { issueTokens } from '../../../../../fake-backend/http';
import { isAccepted } from '../../../../api/replies';
import { RequestApi, STORE_KEYS } from '../../../../api/requestApi';
import { screen as named } from '../../../../app/navigation';
import type { BabyJournalTask } from '../../../../models/tool';
import { preferences } from '../../../../platform/preferences';
import { secureStore } from '../../../../platform/secureStore';
import { recordRequests } from '../../../../test/fakeBackend';
import { renderScreen } from '../../../../test/render';
import { stubScreens } from '../../../../test/screenStub';
import { feedingCreateBody, feedingEditBody, sleepCreateBody, sleepEditBody } from '../frame/entryBodies';
import type { EntryMoment } from '../frame/entryDateTime';
import { createUrl, editUrl } from '../frame/entryKinds';
import type { EntryRequest } from '../frame/useEntrySave';
import {
  formatStartTime,
  START_TIME_CHILD_KEY,
  START_TIME_KEY,
  START_TIME_PICKED_KEY,
} from '../timing/runningSleep';
import { FeedingEditPage, FeedingOngoingPage, FeedingPastPage } from './feedingEntries';
import { DodoEditPage, DodoEndPage, DodoOngoingPage, DodoPastPage } from './sleepEntries';

/**
 * The ending screen is the real one here too, so pressing the end button in a test leads on to the
 * screen that saves.
 */
const table = stubScreens({ DodoOngoingPage, DodoEndPage });
/**
 * Months count from zero, so this is 5 March 2030 at 10:00 local time, the "2030-03-05 10:00" of
 * the expected bodies.
 */
const NOW = new Date(2030, 2, 5, 10, 0, 0);
const button = (name: string) => screen.getByRole('button', { name });
const digits = () => screen.getByRole('timer');
/**
 * The journal's stub text stands for a save that went through; a refused save shows a dialog
 * instead.
 */
const journalOpened = () => screen.findByText('BabyJournalPage returnPage=<Tools>');
/**
 * The sleep screen shows as running once its stored start is read; its redraw interval is set by an
 * effect that can land a moment later, and ticks before it would redraw nothing.
 */
const sleeping = async () => {
  await screen.findByText('Bébé dort…');
  await waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
};

/** Lets the clock move by `ms` without a single tick, as while the phone is locked. */
const lockFor = (ms: number) => act(() => vi.setSystemTime(Date.now() + ms));
/** Lets the clock move with its ticks. */
const tickFor = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Waits for the requests to this path, reads the first and stops the recorder, so call it once per
 * recorder and after the action that sends.
 */
async function sentBody(requests: ReturnType<typeof recordRequests>, path: string) {
  const [request] = await requests.to(path);
  requests.stop();
  return JSON.parse(request!.body) as Record<string, string>;
}

beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m8').access_token);
  // Only the interval functions and Date are faked. Promises and setTimeout stay real, so storage
  // reads and requests settle without the test moving the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW });
});
afterEach(() => vi.useRealTimers());

/**
 * The same minute as NOW, so tests using it cannot tell the picked start from the moment of play;
 * the reopening test picks 09:30 for that.
 */
const picked = { startDate: new Date(2030, 2, 5), startTimeOfDay: { hour: 10, minute: 0 } };

describe('the breastfeed timer', () => {
  it('counts on the clock through a lock, leaves a pause out, and sends what the stopped screen shows', async () => {
    const requests = recordRequests();
    renderScreen(named('FeedingOngoingPage', { childId: 'c8a', isLeft: true, ...picked }), {
      screens: stubScreens({ FeedingOngoingPage }),
    });
    expect(screen.getByText('Bébé tète…')).toBeInTheDocument();
    await tickFor(2_000);
    // Ten minutes pass with no tick, yet they must count: 2 s + 10 min gives 10:02.
    await lockFor(10 * 60_000);
    // Drawn again at once when the app comes back.
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(digits()).toHaveTextContent('10:02');

    fireEvent.click(button('Mettre en pause'));
    expect(screen.getByText('Tétée en pause')).toBeInTheDocument();
    // Neither a jump of the clock nor ticks may add to a paused feed, so these 10 min 3 s leave
    // the digits at 10:02.
    await lockFor(10 * 60_000);
    await tickFor(3_000);
    expect(digits()).toHaveTextContent('10:02');

    fireEvent.click(button('Démarrer'));
    // Counting goes on from the paused value: 10:02 + 5:38 gives 15:40.
    await tickFor(5 * 60_000 + 38_000);
    fireEvent.click(button('Arrêter'));
    expect(screen.getByText('Tétée arrêtée après')).toBeInTheDocument();
    // The stopped state must hold as well, so this minute of ticks is not counted.
    await tickFor(60_000);
    expect(digits()).toHaveTextContent('15:40');
    // Resumed from stopped, it counts on from the stopped value.
    fireEvent.click(button('Démarrer'));
    await tickFor(10 * 60_000);
    fireEvent.click(button('Arrêter'));
    expect(digits()).toHaveTextContent('25:40');

    // The feed was opened on the left; changing the side after stopping must decide the "right-"
    // at the front of the description.
    fireEvent.click(screen.getByRole('radio', { name: 'Droit' }));
    fireEvent.click(button('C’est terminé'));
    await journalOpened();
    // The end is the start plus the counted time, not the clock: 10:00 + 25 min 40 s gives 10:25,
    // while the clock, with the pause and the stopped minute, already reads 10:36. toEqual also
    // refuses any extra field.
    expect(await sentBody(requests, '/baby/journal/create/feeding')).toEqual({
      title: 'Tétée',
      type: 'feeding',
      selectedDate: '2030-03-05 10:00',
      endDatetime: '2030-03-05 10:25',
      description: 'right-25 min 40 sec',
      childId: 'c8a',
    });
  });

  it('saves from the running state after stopping it, and stays stopped on a refusal', async () => {
    faults.serverError = true;
    renderScreen(named('FeedingOngoingPage', { childId: 'c8a', isLeft: false, ...picked }), {
      screens: stubScreens({ FeedingOngoingPage }),
    });
    await tickFor(59_000);
    // Pressed while the feed is still running. The timer must stop before the request goes out, so
    // that the refusal leaves 00:59 on a stopped screen, with the side kept.
    fireEvent.click(button('C’est terminé'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Une erreur est survenue');
    expect(screen.getByText('Tétée arrêtée après')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Droit' })).toHaveAttribute('aria-checked', 'true');
    expect(digits()).toHaveTextContent('00:59');
  });
});

describe('the running sleep', () => {
  // Writes what an earlier opening would have left behind. No picked start is written, so the
  // screen falls back on the stored start for the one it sends.
  const store = async (start: Date, childId?: string) => {
    await preferences().setString(START_TIME_KEY, formatStartTime(start));
    if (childId) await preferences().setString(START_TIME_CHILD_KEY, childId);
  };

  it('stores its start and child on the first play, counts from zero, and pauses', async () => {
    renderScreen(named('DodoOngoingPage', { childId: 'c8a', ...picked }), { screens: table });
    await sleeping();
    // The moment of play is stored as local time with milliseconds and no zone mark.
    expect(await preferences().getString(START_TIME_KEY)).toBe('2030-03-05T10:00:00.000');
    expect(await preferences().getString(START_TIME_CHILD_KEY)).toBe('c8a');
    await tickFor(3_000);
    expect(digits()).toHaveTextContent('00:00:03');
    // Pausing freezes the digits only; the stored start is left as it was.
    fireEvent.click(button('Mettre en pause'));
    await lockFor(60_000);
    expect(screen.getByText('Sieste en pause. Bébé est réveillé ?')).toBeInTheDocument();
    expect(digits()).toHaveTextContent('00:00:03');
  });

  it('resumes from a stored start, for its own child, and sends that start', async () => {
    // Seconds and milliseconds are set so that the rounding shows: from 09:40:12.345 to 10:00:00
    // is 19 min 47.655 s, shown cut down to 00:19:47.
    await store(new Date(2030, 2, 5, 9, 40, 12, 345), 'c8b');
    const requests = recordRequests();
    // Opened from Jules's start screen with another start picked.
    renderScreen(named('DodoOngoingPage', { childId: 'c8a', ...picked }), { screens: table });
    await sleeping();
    expect(digits()).toHaveTextContent('00:19:47');
    await tickFor(60_000);
    fireEvent.click(button('Fin de la sieste'));
    expect(await screen.findByText('Bébé a dormi')).toBeInTheDocument();
    expect(digits()).toHaveTextContent('20m47s');

    fireEvent.click(button('C’est noté !'));
    await journalOpened();
    // The sent start keeps whole minutes, and the end is counted from it: 09:40 + 20 min 47 s is
    // 10:00:47, sent as 10:00. The child is the stored c8b, not the c8a the screen was opened
    // with.
    expect(await sentBody(requests, '/baby/journal/create/sleep')).toEqual({
      title: 'Sieste',
      type: 'sleep',
      selectedDate: '2030-03-05 09:40',
      endDatetime: '2030-03-05 10:00',
      duration: '20m47s',
      childId: 'c8b',
    });
    // The stored sleep is cleared only after the save has resolved, which can be later than the
    // journal appearing, hence the wait.
    await waitFor(async () => expect(await preferences().getString(START_TIME_KEY)).toBeNull());
    expect(await preferences().getString(START_TIME_CHILD_KEY)).toBeNull();
  });

  it('left and opened again, sends the start she picked before play, not the moment of play', async () => {
    const halfPastNine = { startDate: new Date(2030, 2, 5), startTimeOfDay: { hour: 9, minute: 30 } };
    const first = renderScreen(named('DodoOngoingPage', { childId: 'c8a', ...halfPastNine }), {
      screens: table,
    });
    await sleeping();
    expect(await preferences().getString(START_TIME_PICKED_KEY)).toBe('2030-03-05T09:30:00.000');
    // Leaving the screen clears nothing, so the second opening finds both the moment of play and
    // the picked start.
    first.unmount();
    await lockFor(30 * 60_000);
    const requests = recordRequests();
    // Opened again from the start screen, which now shows its own "now".
    const now = { startDate: new Date(2030, 2, 5), startTimeOfDay: { hour: 10, minute: 30 } };
    renderScreen(named('DodoOngoingPage', { childId: 'c8a', ...now }), { screens: table });
    await sleeping();
    // The count runs from play at 10:00, not from the picked 09:30, so half an hour later it reads
    // 30 minutes and not an hour.
    expect(digits()).toHaveTextContent('00:30:00');
    fireEvent.click(button('Fin de la sieste'));
    fireEvent.click(await screen.findByRole('button', { name: 'C’est noté !' }));
    await journalOpened();
    // Start and length come from different moments: the picked 09:30 plus the 30 minutes timed
    // gives an end of 10:00, although the clock says 10:30.
    expect(await sentBody(requests, '/baby/journal/create/sleep')).toMatchObject({
      selectedDate: '2030-03-05 09:30',
      endDatetime: '2030-03-05 10:00',
      duration: '30m00s',
    });
    expect(await preferences().getString(START_TIME_PICKED_KEY)).toBeNull();
  });

  it('keeps the running sleep through a refused save, and going back resumes it', async () => {
    await store(new Date(2030, 2, 5, 9, 0, 0));
    faults.serverError = true;
    const requests = recordRequests();
    renderScreen(named('DodoOngoingPage', { childId: 'c8a', ...picked }), { screens: table });
    await sleeping();
    fireEvent.click(button('Fin de la sieste'));
    fireEvent.click(await screen.findByRole('button', { name: 'C’est noté !' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Une erreur est survenue');
    // A start stored without its child goes to the ending screen's child.
    expect(await sentBody(requests, '/baby/journal/create/sleep')).toMatchObject({
      selectedDate: '2030-03-05 09:00',
      duration: '1h00',
      childId: 'c8a',
    });
    fireEvent.click(button('OK'));
    // A save that is not accepted skips the clearing, so the sleep can still be sent later.
    expect(await preferences().getString(START_TIME_KEY)).toBe('2030-03-05T09:00:00.000');

    // The push of the ending screen resolves on going back. The sleep screen is then on top again,
    // so its timer is not paused and goes on from one hour: 5 s more give 01:00:05.
    fireEvent.click(button('Retour'));
    await sleeping();
    await tickFor(5_000);
    expect(digits()).toHaveTextContent('01:00:05');
  });

  it('starts afresh over a stored start it cannot read', async () => {
    // A space in place of the "T" and no milliseconds: not the form the app stores. The failed
    // read counts as no running sleep, and the new start overwrites it.
    await preferences().setString(START_TIME_KEY, '2030-03-05 09:00');
    renderScreen(named('DodoOngoingPage', { childId: 'c8a', ...picked }), { screens: table });
    await sleeping();
    expect(digits()).toHaveTextContent('00:00:00');
    expect(await preferences().getString(START_TIME_KEY)).toBe('2030-03-05T10:00:00.000');
  });
});

describe('the hand-entered periods', () => {
  // Jules's entry, stored as the back end holds it.
  const task = (over: Partial<BabyJournalTask>) => {
    // Start and end are the same instant, so an edit opens at no length and sends 0h00, whatever
    // length the description gives.
    const entry = {
      id: 9001,
      childId: 'c8a',
      taskDate: '2030-03-05 08:00:00',
      sleepEndDate: '2030-03-05 08:00:00',
      description: '',
      notes: '',
      createdDate: '2030-03-05 08:10:00',
      ...over,
    } as BabyJournalTask;
    // A copy goes into the database, so a change to the stored record does not reach the entry
    // handed to the screen.
    (getDb().babyJournalTasks as BabyJournalTask[]).push({ ...entry });
    return entry;
  };
  const at = { startDate: new Date(2030, 2, 5), startTimeOfDay: { hour: 8, minute: 0 } };

  // Each root is a function, so that its task is added when its test runs and not while the table
  // is built. A null path means the save must be refused.
  it.each<[string, () => ReturnType<typeof named>, string | null, Record<string, string>]>([
    [
      'a past sleep of no length is refused',
      () => named('DodoPastPage', { ...at, childId: 'c8a' }),
      null,
      {},
    ],
    [
      'a sleep edited to no length is sent',
      () => named('DodoEditPage', { task: task({ type: 'sleep', description: '1h05' }) }),
      '/baby/journal/sleep/edit/9001',
      { startDatetime: '2030-03-05 08:00', endDatetime: '2030-03-05 08:00', duration: '0h00' },
    ],
    [
      'a past feed of no length is sent',
      () => named('FeedingPastPage', { ...at, childId: 'c8a', isLeft: false, isRight: true }),
      '/baby/journal/create/feeding',
      { selectedDate: '2030-03-05 08:00', description: 'right-0h00' },
    ],
    [
      'a feed edited keeps its side from the description',
      () => named('FeedingEditPage', { task: task({ type: 'feeding', description: 'right-05 min 07 sec' }) }),
      '/baby/journal/feeding/edit/9001',
      { duration: 'right-0h00' },
    ],
    [
      'a feed whose description does not begin with "left" opens on the right',
      () => named('FeedingEditPage', { task: task({ type: 'feeding', description: ' gauche-0h10' }) }),
      '/baby/journal/feeding/edit/9001',
      { duration: 'right-0h00' },
    ],
  ])('%s', async (_what, root, path, body) => {
    // Nothing is timed here, so the fake clock from beforeEach is dropped.
    vi.useRealTimers();
    const requests = recordRequests();
    renderScreen(root(), {
      screens: stubScreens({ DodoPastPage, DodoEditPage, FeedingPastPage, FeedingEditPage }),
    });
    const save = button('Enregistrer');
    if (!path) {
      // Refusal shows as a disabled button, so there is no request to read, and the recorder is
      // stopped here instead of in sentBody.
      expect(save).toBeDisabled();
      requests.stop();
      return;
    }
    expect(save).toBeEnabled();
    fireEvent.click(save);
    await journalOpened();
    expect(await sentBody(requests, path)).toMatchObject(body);
  });
});

describe('the fake back end’s rules for timed entries', () => {
  const start = { date: new Date(2030, 2, 5), time: { hour: 22, minute: 50 } };
  // The next morning, so the span crosses midnight: 22:50 to 06:10 is 7h20.
  const end = { date: new Date(2030, 2, 6), time: { hour: 6, minute: 10 } };
  const before = { date: new Date(2030, 2, 5), time: { hour: 22, minute: 49 } };

  // What counts is the form of the length and the order of the two instants, not whether they
  // agree: 05m07s passes for a span of 7h20. Sleeps and feeds each refuse the other's timed form.
  it.each<[string, () => EntryRequest, boolean]>([
    ['a timed sleep', () => sleep(start, end, '05m07s'), true],
    ['a sleep entered by hand', () => sleep(start, end, '7h20'), true],
    ['a sleep of no length', () => sleep(start, start, '0h00'), true],
    ['a sleep ending before it starts', () => sleep(start, before, '0h00'), false],
    ['a sleep length in the breastfeed’s form', () => sleep(start, end, '05 min 07 sec'), false],
    ['a sleep length of 60 seconds', () => sleep(start, end, '60s'), false],
    ['a timed feed', () => feed(start, end, 'left-1h 05 min'), true],
    ['a feed entered by hand', () => feed(start, end, 'right-7h20'), true],
    ['a feed without its side', () => feed(start, end, '05 min 07 sec'), false],
    ['a feed with the side in French', () => feed(start, end, 'gauche-05 min 07 sec'), false],
    ['a feed length in the sleep’s form', () => feed(start, end, 'left-05m07s'), false],
    ['a feed ending before it starts', () => feed(start, before, 'left-0h00'), false],
    [
      'an edited sleep ending before it starts',
      () => ({ edit: 'sleep', id: 9002, body: sleepEditBody({ start, end: before, duration: '0h00' }) }),
      false,
    ],
    [
      'an edited feed without its side',
      () => ({ edit: 'feeding', id: 9003, body: feedingEditLike(start, end, '0h45') }),
      false,
    ],
    [
      'an edited feed',
      () => ({ edit: 'feeding', id: 9003, body: feedingEditLike(start, end, 'left-0h45') }),
      true,
    ],
  ])('%s: accepted %s', async (_what, make, accepted) => {
    vi.useRealTimers();
    const request = make();
    const tasks = getDb().babyJournalTasks as BabyJournalTask[];
    // Both records are added for every row, so the edit rows find an entry of the right type under
    // their id; the creating rows do not use them.
    for (const [id, type] of [
      [9002, 'sleep'],
      [9003, 'feeding'],
    ] as const)
      tasks.push({
        id,
        type,
        childId: 'c8b',
        taskDate: '2030-03-05 08:00:00',
        sleepEndDate: '2030-03-05 09:00:00',
        description: '',
        notes: '',
        createdDate: '',
      } as BabyJournalTask);
    const api = new RequestApi();
    // The "create" key tells the two kinds of request apart: a new entry is posted, an edit is put
    // to the URL holding its id.
    const reply =
      'create' in request
        ? await api.postApi(createUrl(request.create), request.body)
        : await api.putApi(editUrl(request.edit, request.id), request.body);
    expect(isAccepted(reply)).toBe(accepted);
  });
});

function sleep(start: EntryMoment, end: EntryMoment, duration: string): EntryRequest {
  return { create: 'sleep', body: sleepCreateBody({ start, end, duration, childId: 'c8b' }) };
}
/**
 * The side and empty length given to feedingCreateBody are placeholders: the description is
 * replaced afterwards, which lets a row send one without a side or with "gauche", as the builder's
 * typed side would not.
 */
function feed(start: EntryMoment, end: EntryMoment, description: string): EntryRequest {
  const body = feedingCreateBody({ start, end, side: 'left', duration: '', childId: 'c8b' });
  return { create: 'feeding', body: { ...body, description } };
}
/**
 * The same replacement for an edit, where side and length travel in `duration` and not in
 * `description`.
 */
function feedingEditLike(start: EntryMoment, end: EntryMoment, duration: string) {
  return { ...feedingEditBody({ start, end, side: 'left', duration: '' }), duration };
}
