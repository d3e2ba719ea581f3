/*
 * Checks the account settings page: its two permission switches, its way to the location filter,
 * and the closing of the account. The page is pushed over a stubbed `Profile`, so a test can tell
 * whether it stayed in the stack or the whole stack was replaced. Device permissions come from
 * fakes that must be set before the page opens, because it reads them on opening and again when
 * the app resumes. The closing tests look at the fake backend, the secure store and `appState`
 * together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API } from '../../../fake-backend';
import { getDb } from '../../../fake-backend/db';
import { issueTokens, json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { screen as screenRef } from '../../app/navigation';
import { appState } from '../../app/state';
import { ApiAccountSetting } from '../../models/mum';
import { appLifecycleProvider, type FakeAppLifecycle } from '../../platform/appLifecycle';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { FakeGeolocation, geolocationProvider, type LocationAuthorization } from '../../platform/geolocation';
import { pushProvider, type FakePushMessaging, type PushAuthorization } from '../../platform/push';
import { secureStore } from '../../platform/secureStore';
import { systemSettingsProvider, type FakeSystemSettings } from '../../platform/systemSettings';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { shownToasts } from '../../ui/toast';
import { ProfileFilter } from './ProfileFilter';

/**
 * Read through the model's own `fromJson`, so the page gets a real `ApiAccountSetting` and not a
 * look-alike object.
 */
const SETTING = ApiAccountSetting.fromJson({ mumId: 'm1', city: 'Lyon', currentSliderValue: 3 });
/**
 * These fakes are fetched from their provider at each use, so a test works on the instance the
 * provider currently holds.
 */
const device = () => geolocationProvider.get() as FakeGeolocation;
const messaging = () => pushProvider.get() as FakePushMessaging;
const events = () => (batchProvider.get() as FakeBatch).events;
const settings = () => systemSettingsProvider.get() as FakeSystemSettings;

const switchOf = (name: string) => screen.getByRole('switch', { name });
const open = () => renderScreen(screenRef('Profile'), { screens: stubScreens({ ProfileFilter }) }).navigator;
/**
 * The push runs inside `act` so that React handles its updates, and the heading tells that the
 * page is drawn. The permission checks may still be running at that point.
 */
async function opened() {
  const navigator = open();
  act(() => void navigator().push(screenRef('ProfileFilter', { accountSetting: SETTING })));
  await screen.findByRole('heading', { name: 'Paramètres du compte' });
  return navigator;
}
/**
 * Lets a zero timer pass inside `act`, which gives the waiting promises time to finish and React
 * time to draw. Without it, a switch expected to be off could pass merely because its check had
 * not answered yet.
 */
const settled = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// The token and the id are stored as for a signed-in member; the closing tests later check that
// they are gone, or still there after a failure.
beforeEach(async () => {
  appState.currentMumId.value = 'm1';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  await secureStore().set(STORE_KEYS.mumId, 'm1');
});

describe('ProfileFilter permissions', () => {
  // The columns are the service, the permission found, the answer to the system's question, the
  // expected switch and the number of questions. Only `denied` leads to a question: with the
  // answer `whileInUse` the switch is on after 1 request, whereas `deniedForever` is off after 0.
  it.each<[string, boolean, LocationAuthorization, LocationAuthorization | null, boolean, number]>([
    ['the service off', false, 'whileInUse', null, false, 0],
    ['a permission granted while in use', true, 'whileInUse', null, true, 0],
    ['a permission granted always', true, 'always', null, true, 0],
    ['a permission refused for ever', true, 'deniedForever', null, false, 0],
    ['a permission asked for and granted', true, 'denied', 'whileInUse', true, 1],
    ['a permission asked for and refused', true, 'denied', 'denied', false, 1],
    ['a permission asked for and refused for ever', true, 'denied', 'deniedForever', false, 1],
  ])('location: %s', async (_what, service, authorization, answer, on, requests) => {
    Object.assign(device(), { service, authorization, answer });
    await opened();
    await settled();
    expect(switchOf('Localisation')).toHaveAttribute('aria-checked', String(on));
    expect(device().requests).toBe(requests);
    // The acceptance event is expected once when the switch ends up on, even if no question was
    // needed, and not at all otherwise.
    expect(events().filter((e) => e === 'localization_acceptation')).toHaveLength(on ? 1 : 0);
  });

  // A permission that was never decided counts as off, like a refused one.
  it.each<[PushAuthorization, boolean]>([
    ['authorized', true],
    ['denied', false],
    ['notDetermined', false],
  ])('notifications: %s', async (authorization, on) => {
    messaging().authorization = authorization;
    await opened();
    await settled();
    expect(switchOf('Notifications')).toHaveAttribute('aria-checked', String(on));
  });

  it('a touch opens the system settings and leaves the switch; the change shows after a resume', async () => {
    messaging().authorization = 'denied';
    // `deniedForever` keeps the opening check from asking a question, so the touches below are the
    // only actions in play.
    Object.assign(device(), { authorization: 'deniedForever' });
    await opened();
    await settled();
    fireEvent.click(switchOf('Notifications'));
    fireEvent.click(switchOf('Localisation'));
    // Each touch opens its own system page once. The switch shows the permission itself, so it
    // stays off until that permission has really changed.
    expect([settings().notificationsOpened, settings().locationOpened]).toEqual([1, 1]);
    expect(switchOf('Notifications')).toHaveAttribute('aria-checked', 'false');

    // Stands for a change made in the system settings: the fakes change first, and the resume then
    // makes the page read them again.
    messaging().authorization = 'authorized';
    Object.assign(device(), { authorization: 'whileInUse' });
    act(() => (appLifecycleProvider.get() as FakeAppLifecycle).resume());
    await waitFor(() => expect(switchOf('Notifications')).toHaveAttribute('aria-checked', 'true'));
    await waitFor(() => expect(switchOf('Localisation')).toHaveAttribute('aria-checked', 'true'));
  });

  // The first check finds `denied` and waits on the question. The resume starts a second one,
  // which finds `deniedForever` and sets the switch off. The first answer, `whileInUse`, then
  // arrives last and must not turn the switch on.
  it('of checks that overlap, only the newest sets the switch', async () => {
    // Filled in when the page calls `requestPermission`, so it can be used only after the opening
    // check has got as far as the question.
    let answer!: (a: LocationAuthorization) => void;
    const fake = device();
    fake.authorization = 'denied';
    // The first check waits on the member's answer to the system's question.
    fake.requestPermission = () => new Promise((r) => (answer = r));
    await opened();
    fake.authorization = 'deniedForever';
    act(() => (appLifecycleProvider.get() as FakeAppLifecycle).resume());
    await settled();
    // This is the answer to the older question, given after the newer check has finished.
    answer('whileInUse');
    await settled();
    expect(switchOf('Localisation')).toHaveAttribute('aria-checked', 'false');
  });

  it('pushes the location filter with the settings it was given', async () => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: 'Choisir ma localisation' }));
    // The target is a stub that writes out its parameters; the pattern checks that
    // `accountSetting` was passed, not the values in it.
    expect(await screen.findByText(/^Localisation accountSetting=/)).toBeInTheDocument();
  });
});

describe('ProfileFilter closing the account', () => {
  // The first text is the row on the page, the second the title of the dialog it opens.
  it.each([
    ['Désactiver mon compte', 'Désactiver le compte'],
    ['Supprimer mon compte', 'Supprimer le compte'],
  ])('"%s" cancelled sends nothing', async (row, title) => {
    const seen = recordRequests();
    await opened();
    fireEvent.click(screen.getByRole('button', { name: row }));
    await screen.findByRole('heading', { name: title });
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // The dialog has to be gone before the requests are read, so that a request sent on closing
    // would be seen.
    await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
    expect(await seen.to('/delete-mum')).toEqual([]);
    seen.stop();
  });

  // Here the second text is the confirming button. Deactivating and deleting are expected to end
  // alike, down to the `deactivated` mark in the fake backend.
  it.each([
    ['Désactiver mon compte', 'Désactiver mon compte'],
    ['Supprimer mon compte', 'Supprimer'],
  ])('"%s" confirmed deletes the account and ends on the welcome screen alone', async (row, confirm) => {
    const navigator = await opened();
    fireEvent.click(screen.getByRole('button', { name: row }));
    // The search is narrowed to the dialog because, when deactivating, the row and the confirming
    // button carry the same label and a search of the whole page would find both.
    const dialog = (await screen.findByRole('heading', { name: /le compte$/ })).closest(
      '.nb-dialog',
    ) as HTMLElement;
    fireEvent.click([...dialog.querySelectorAll('button')].find((b) => b.textContent === confirm)!);
    // A further step has to be acknowledged before the stack is replaced.
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.screen),
      ).toEqual(['Welcome']),
    );
    expect(events()).toContain('deleted_account');
    expect(getDb().members.m1).toMatchObject({ deactivated: true });
    // Clearing the store is asynchronous and may end after the welcome screen appears, hence the
    // wait; the id is read once the token is gone.
    await waitFor(async () => expect(await secureStore().get(STORE_KEYS.accessToken)).toBeNull());
    expect(await secureStore().get(STORE_KEYS.mumId)).toBeNull();
    expect(appState.currentMumId.value).toBe('');
  });

  // A refusal, a maintenance reply without a body and a network error must all give the same toast
  // and leave the session alone.
  it.each([
    ['a refusal', () => json({ success: false }, 403)],
    ['the maintenance reply', () => new HttpResponse(null, { status: 503 })],
    ['no answer', () => HttpResponse.error()],
  ])('on %s says so and she stays signed in', async (_what, reply) => {
    fakeServer.use(http.delete(`${FAKE_API}/delete-mum`, reply, { once: true }));
    const navigator = await opened();
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    await screen.findByRole('heading', { name: 'Supprimer le compte' });
    // A name given as a string has to match in full, so this finds the dialog's button and not the
    // row `Supprimer mon compte`.
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await waitFor(() =>
      expect(shownToasts()).toEqual(["Votre compte n'a pas pu être supprimé. Réessayez plus tard."]),
    );
    expect(await screen.findByRole('button', { name: 'Supprimer mon compte' })).toBeInTheDocument();
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['Profile', 'ProfileFilter']);
    // The token must survive a failed closing, since she is still signed in and can try again.
    expect(await secureStore().get(STORE_KEYS.accessToken)).not.toBeNull();
  });
});
