/*
 * Tests the breastfeed and sleep timers, and the entry of a past sleep, on a clock that the tests
 * move by hand. Each test opens the journal through a push, starts a timer or picks times, jumps
 * ahead and compares the digits, then the entry saved in the fake back end or the request sent to
 * it. A running sleep also lives in localStorage as its start time, which is what lets it outlast
 * leaving the screen, a reload and a refused save. Freezing the clock makes the digits exact;
 * where it runs, the patterns leave room for real time passing.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  confirmPickerValue,
  installDaytimeClock,
  leaveSignedIn,
  openApp,
  openFresh,
  reloadApp,
  screenshot,
  setFakeFault,
  startUpDone,
} from './helpers';

/** The entry on top of the navigator. */
const top = (page: Page) => page.locator('.nav-entry').last();
const journal = (page: Page) => page.locator('.nav-entry', { has: page.locator('.bj-content') }).last();
const digits = (page: Page) => top(page).getByRole('timer');
/**
 * The timer's screen tells its state, such as running or stopped, in the data-state attribute of
 * this element.
 */
const state = (page: Page) => top(page).locator('.timed-screen');

interface Task {
  id: number;
  type: string;
  childId: string;
  taskDate: string;
  /**
   * Filled for a breastfeed as well as for a sleep.
   */
  sleepEndDate: string;
  /**
   * Holds the duration as text, with the side in front for a breastfeed: "left-05 min 07 sec".
   */
  description: string;
}
type Fake = {
  tapPush(d: object): Promise<void>;
  db(): { babyJournalTasks: Task[] };
};

/**
 * Takes the highest id of the type, which is the entry just saved. The filter makes a new array,
 * so sorting leaves the fake's own list in its order. With no entry of the type the result is
 * undefined despite the "!", and the test fails at the first field it reads.
 */
const newestTask = (page: Page, type: string) =>
  page.evaluate(
    (type) =>
      (window as unknown as { __nidbelFake: Fake }).__nidbelFake
        .db()
        .babyJournalTasks.filter((t) => t.type === type)
        .sort((a, b) => b.id - a.id)[0]!,
    type,
  );
/**
 * The stored form has a space between day and time; with a "T" it parses as local time. The
 * difference in milliseconds over 60,000 gives minutes: 22:50 to 06:10 the next day is 440.
 */
const minutesBetween = (a: string, b: string) =>
  (new Date(b.replace(' ', 'T')).getTime() - new Date(a.replace(' ', 'T')).getTime()) / 60_000;
/**
 * The "CapacitorStorage." prefix is the one Capacitor's Preferences plugin puts before its keys on
 * the web. Null means that no sleep is under way.
 */
const storedStart = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.startTime'));

/** Camille's journal (Léo first), reached as a reminder push opens it. */
async function openJournal(page: Page, fresh = true) {
  // With fresh false the stored data stays as it is, which the reload test needs to find its sleep
  // again.
  if (fresh) {
    await openFresh(page);
    await leaveSignedIn(page, 'm1');
  }
  await openApp(page);
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
  // The push is tapped only once the feed shows and the start-up is over, so that nothing of the
  // start can come on top of the journal afterwards.
  await startUpDone(page);
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: Fake }).__nidbelFake.tapPush({
      screen: 'TOOL_NOTIFICATION',
      type: 'tools_babyjournal_reminder',
      screenId: '',
    }),
  );
  await expect(journal(page).locator('.bj-today')).toBeVisible();
}

async function openAdd(page: Page, ...rows: string[]) {
  await journal(page).getByRole('button', { name: 'Ajouter une activité' }).click();
  // Each click may open another sheet, and top() is resolved anew for each row: "Repas" is found
  // in the add menu, "Tétée" in the meal sheet over it.
  for (const row of rows) await top(page).getByRole('button', { name: row, exact: true }).last().click();
}

/** Freezes the page's clock a moment ahead: from then on only the test moves it. */
async function freezeClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused at a time still to come, and the page's clock runs on between the
  // two calls; the extra second covers that gap.
  await page.clock.pauseAt(now + 1000);
}

/** Half a second for a screen to come in while the clock stands still (less than a second counted). */
const settle = (page: Page) => page.clock.runFor(500);

test.beforeEach(async ({ page }) => {
  // Has to come before a page loads, so that the app's first timers and dates already use this
  // clock.
  await installDaytimeClock(page);
});

test('a breastfeed on the left, timed 5 min 7 s with a 10-minute pause that does not count', async ({
  page,
}) => {
  await openJournal(page);
  await openAdd(page, 'Repas', 'Tétée');
  await expect(top(page).getByRole('heading', { name: 'Tétée' })).toBeVisible();
  await expect(top(page).getByRole('radio', { name: 'Gauche' })).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'feeding-start');

  // Frozen before the start, so the count is exact. The settling adds half a second: 0.5 s and 2
  // min show 02:00, and 3 min 7 s more show 05:07, the half second never reaching the digits.
  await freezeClock(page);
  await top(page).getByRole('button', { name: 'Démarrer' }).click();
  await settle(page);
  await expect(state(page)).toHaveAttribute('data-state', 'running');
  // A fast-forward fires each due timer at most once, as on a device waking up. The digits are
  // right only if they come from the clock and not from a number of ticks.
  await page.clock.fastForward('02:00');
  await expect(digits(page)).toHaveText('02:00');
  await expect(top(page).getByText('Bébé tète…')).toBeVisible();
  await screenshot(page, 'feeding-running');

  await top(page).getByRole('button', { name: 'Mettre en pause' }).click();
  // A locked phone: ten minutes pass without a tick.
  await page.clock.fastForward('10:00');
  await expect(digits(page)).toHaveText('02:00');
  await expect(top(page).getByText('Tétée en pause')).toBeVisible();
  await screenshot(page, 'feeding-paused');

  await top(page).getByRole('button', { name: 'Démarrer' }).click();
  await page.clock.fastForward('03:07');
  await expect(digits(page)).toHaveText('05:07');
  await top(page).getByRole('button', { name: 'Arrêter' }).click();
  await expect(state(page)).toHaveAttribute('data-state', 'stopped');
  await expect(top(page).getByText('Tétée arrêtée après')).toBeVisible();
  await page.clock.resume();
  await screenshot(page, 'feeding-stopped');

  await top(page).getByRole('button', { name: 'C’est terminé' }).click();
  const today = journal(page).locator('.bj-today');
  await expect(today.locator('.bj-card', { hasText: '05 min 07 sec' })).toContainText('Sein gauche');
  const feed = await newestTask(page, 'feeding');
  expect(feed.description).toBe('left-05 min 07 sec');
  // The clock moved on by more than 15 minutes between start and stop, but the saved end lies 5
  // minutes after the start: the pause is left out here too.
  expect(minutesBetween(feed.taskDate, feed.sleepEndDate)).toBe(5);
});

test('a sleep started, left, resumed after 20 minutes, reloaded, refused once, then saved', async ({
  page,
}) => {
  await openJournal(page);
  await openAdd(page, 'Sommeil');
  await expect(top(page).getByText('Lancez le minuteur')).toBeVisible();
  await screenshot(page, 'sleep-start');
  await freezeClock(page);
  await top(page).getByRole('button', { name: 'Démarrer' }).click();
  await settle(page);
  await expect(state(page)).toHaveAttribute('data-state', 'running');
  await page.clock.fastForward('01:00');
  await expect(digits(page)).toHaveText('00:01:00');
  await screenshot(page, 'sleep-running');
  const first = await storedStart(page);
  // Local time to the millisecond, without a zone.
  expect(first).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

  // Left: the start screen, then the journal.
  await page.clock.resume();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await page.clock.fastForward('20:00');
  await openAdd(page, 'Sommeil');
  await top(page).getByRole('button', { name: 'Démarrer' }).click();
  // One minute before leaving and twenty away make 21; the clock runs again, so the steps in
  // between may carry it into minute 22.
  await expect(digits(page)).toHaveText(/^00:2[12]:\d\d$/);
  // Pressing start while a sleep is under way must resume it. A new start time here would lose the
  // first 21 minutes.
  expect(await storedStart(page)).toBe(first);

  await top(page).getByRole('button', { name: 'Mettre en pause' }).click();
  await expect(top(page).getByText('Sieste en pause')).toBeVisible();
  await screenshot(page, 'sleep-paused');

  // Reloaded mid-sleep: the count goes on from the stored start.
  await page.clock.resume();
  await reloadApp(page);
  await openJournal(page, false);
  await openAdd(page, 'Sommeil');
  await freezeClock(page);
  await top(page).getByRole('button', { name: 'Démarrer' }).click();
  await settle(page);
  // The reload takes real time on a running clock, so any minute from 21 to 29 will do; a count
  // begun afresh would show 00:00.
  await expect(digits(page)).toHaveText(/^00:2[1-9]:\d\d$/);

  await top(page).getByRole('button', { name: 'Fin de la sieste' }).click();
  await settle(page);
  await expect(top(page).getByText('Bébé a dormi')).toBeVisible();
  // The end screen writes the duration in another form than the running timer, "21m05s" instead of
  // "00:21:05", and the saved description repeats that form.
  await expect(top(page).getByRole('timer')).toHaveText(/^2\dm\d\ds$/);
  await page.clock.resume();
  await screenshot(page, 'sleep-end');

  // Switched on only now, so the save is the request that fails.
  await setFakeFault(page, 'serverError', true);
  await top(page).getByRole('button', { name: 'C’est noté !' }).click();
  await expect(page.getByRole('dialog')).toContainText('Une erreur est survenue');
  await screenshot(page, 'sleep-end-refused');
  await page.getByRole('button', { name: 'OK' }).click();
  await setFakeFault(page, 'serverError', false);
  // A refused save must leave the stored start alone, or the sleep could not be resumed and saved
  // again.
  expect(await storedStart(page)).toBe(first);
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(state(page)).toHaveAttribute('data-state', 'running');

  await top(page).getByRole('button', { name: 'Fin de la sieste' }).click();
  await top(page).getByRole('button', { name: 'C’est noté !' }).click();
  await expect(journal(page).locator('.bj-today')).toBeVisible();
  const sleep = await newestTask(page, 'sleep');
  expect(sleep.childId).toBe('c1');
  // The entry keeps the first start, to the minute.
  expect(sleep.taskDate.slice(0, 16)).toBe(first!.slice(0, 16).replace('T', ' '));
  expect(sleep.description).toMatch(/^2\dm\d\ds$/);
  // Only the save that succeeds clears the start; left behind, it would make the next sleep resume
  // this one.
  expect(await storedStart(page)).toBeNull();
});

/**
 * Opens a picker box of a section ("Début" or "Fin"; null for a screen's only picker) and confirms a
 * value in the Ionic picker.
 */
async function pick(page: Page, section: string | null, box: 'Date' | 'Heure', value: string) {
  // The past sleep screen has the same two boxes under "Début" and under "Fin", so the section has
  // to narrow the search there. A date is passed as the day alone, an hour together with its day.
  await (section === null ? top(page) : top(page).getByRole('region', { name: section }))
    .locator('.entry-picker-column', { hasText: box })
    .getByRole('button')
    .click();
  await confirmPickerValue(page, value);
}

test('a sleep picked at 09:30 and played at 10:00, left and resumed, is saved from 09:30', async ({
  page,
}) => {
  // Months count from 0, so 11 is December: 10:00 on the 20th, local time.
  await page.clock.setSystemTime(new Date(2026, 11, 20, 10, 0));
  await openJournal(page);
  await openAdd(page, 'Sommeil');
  await pick(page, null, 'Heure', '2026-12-20T09:30');
  await top(page).getByRole('button', { name: 'Démarrer' }).click();
  await expect(state(page)).toHaveAttribute('data-state', 'running');

  // Left for the journal, then opened again half an hour later from a start screen showing "now".
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await page.clock.fastForward('30:00');
  await openAdd(page, 'Sommeil');
  await top(page).getByRole('button', { name: 'Démarrer' }).click();
  // The digits count from the press on start at 10:00, not from the picked 09:30, which would give
  // an hour by now.
  await expect(digits(page)).toHaveText(/^00:3[01]:\d\d$/);
  await top(page).getByRole('button', { name: 'Fin de la sieste' }).click();
  // Listening starts before the click, because the request could otherwise leave before anyone
  // waits for it.
  const posted = page.waitForRequest((r) => r.url().endsWith('/baby/journal/create/sleep'));
  await top(page).getByRole('button', { name: 'C’est noté !' }).click();
  const body = (await posted).postDataJSON() as Record<string, string>;
  expect(body.selectedDate).toBe('2026-12-20 09:30');
  // The end is the picked start plus the timed duration, not the time on the clock: 09:30 and 30
  // or 31 minutes make 10:00 or 10:01, while the clock stands past 10:30.
  expect(body.endDatetime).toMatch(/^2026-12-20 10:0[01]$/);
  await expect(journal(page).locator('.bj-today')).toBeVisible();
});

test('a past sleep from 22:50 to 06:10 the next day sends 7h20; equal instants keep save disabled', async ({
  page,
}) => {
  await page.clock.setSystemTime(new Date(2026, 11, 20, 9, 0));
  await openJournal(page);
  await openAdd(page, 'Sommeil');
  await top(page).getByRole('button', { name: 'La sieste est déjà terminée ?' }).click();
  await expect(top(page).getByRole('heading', { name: 'Sieste passée' })).toBeVisible();
  const save = top(page).getByRole('button', { name: 'Enregistrer' });
  // The screen opens with start and end at the same instant, a sleep of no length, which cannot be
  // saved.
  await expect(save).toBeDisabled();
  await screenshot(page, 'sleep-past-equal');

  // The start's day moves to the 19th first, as the hour picked next belongs to that day. The
  // end's day is left alone and stays on the 20th.
  await pick(page, 'Début', 'Date', '2026-12-19');
  await pick(page, 'Début', 'Heure', '2026-12-19T22:50');
  await pick(page, 'Fin', 'Heure', '2026-12-20T06:10');
  await expect(save).toBeEnabled();
  await screenshot(page, 'sleep-past');
  const posted = page.waitForRequest((r) => r.url().endsWith('/baby/journal/create/sleep'));
  await save.click();
  // From 22:50 to midnight is 1h10, and 6h10 more make 7h20. Other fields in the body are allowed.
  expect((await posted).postDataJSON()).toMatchObject({
    selectedDate: '2026-12-19 22:50',
    endDatetime: '2026-12-20 06:10',
    duration: '7h20',
    childId: 'c1',
  });
  await expect(journal(page).locator('.bj-today')).toBeVisible();
});
