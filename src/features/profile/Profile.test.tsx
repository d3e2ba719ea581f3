/*
 * Drives the member's own profile screen against a fake backend, from the first load to the three
 * tabs, the change of picture and the link to the partner offers. Member `m1` is signed in first,
 * then a test adjusts the fake data or a fake device service, opens the screen and usually waits
 * for her name, which is drawn only when loading has ended. Results are read from the page, the
 * navigator's route names, the recorded requests and the shared `appState`. Server replies and
 * picker answers have to be set up before the action that uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API, getDb } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { screen as screenRef, type ScreenRef } from '../../app/navigation';
import { appState } from '../../app/state';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  photoPickerProvider,
  PhotoPickerError,
  type FakePhotoPicker,
} from '../../platform/photoPicker';
import { secureStore } from '../../platform/secureStore';
import { urlLauncherProvider, type FakeUrlLauncher } from '../../platform/urlLauncher';
import { recordRequests } from '../../test/fakeBackend';
import { holdRequest } from '../../test/holdRequest';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { shownToasts } from '../../ui/toast';
import { Profile } from './Profile';

// jsdom draws no pictures: the preparation gives a small JPEG of its own.
const PREPARED = vi.hoisted(() => '/9j/4AAQSkZJRg==');
// Vitest lifts this call above the imports, so the factory gets `PREPARED` from `vi.hoisted` and
// imports its helper itself; an ordinary constant might not be set yet when the factory runs.
vi.mock('../../lib/preparePicture', async (original) =>
  (await import('../../test/preparedPicture')).withPreparedPicture(original, PREPARED, {
    width: 960,
    height: 1280,
  }),
);

/**
 * Only the profile is passed as a real component; the pages it leads to are checked by route name.
 */
const screens = stubScreens({ Profile });
const picker = () => photoPickerProvider.get() as FakePhotoPicker;
const batchEvents = () => (batchProvider.get() as FakeBatch).events;
/**
 * The background image has an empty alt text and so no image role to search by, hence the test id.
 */
const background = () => document.querySelector('[data-testid="profile-background"] img');

/**
 * Both halves are needed: the screen's loads return at once on an empty member id, and the token
 * is what the request layer finds in the store.
 */
async function signIn(mumId: string) {
  appState.currentMumId.value = mumId;
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

/**
 * Without a return page the parameter stays undefined, and the back arrow then leads to `Feeds`.
 */
function open(returnPage?: ScreenRef) {
  return renderScreen(screenRef('Profile', { returnPage }), { screens });
}
/**
 * Lists the stack from bottom to top, which tells a push from a replace: a pushed editor gives
 * `['Profile', 'EditBio']`, a replacing one gives `['EditBio']`.
 */
const routes = (view: ReturnType<typeof open>) =>
  view
    .navigator()
    .routes()
    .map((r) => r.screen);
/**
 * The level 1 heading exists only when both records are there and no load is running, so finding
 * it also serves as the wait for the end of loading.
 */
const shown = (name = 'Camille Martin') => screen.findByRole('heading', { name, level: 1 });
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

// A test about another member signs in again over this one before it opens the screen.
beforeEach(() => signIn('m1'));

describe('opening', () => {
  // Holding `/me` keeps the count of running loads above zero, so the loader must still stand
  // whatever the settings request does meanwhile.
  it('loads her and her settings side by side behind the loader, then tells the side menu', async () => {
    const rec = recordRequests();
    const held = holdRequest('get', `${FAKE_API}/me`);
    open();
    await held.reached;
    expect(document.querySelector('.nb-loader')).not.toBeNull();
    held.release();
    await shown();
    // The two requests start together, so their paths are sorted before comparing instead of
    // relying on an order.
    expect((await rec.all()).map((r) => r.url.pathname).sort()).toEqual(['/account/setting', '/me']);
    expect(batchEvents()).toEqual(['checked_profile_section']);
    expect(appState.currentFirstName.value).toBe('Camille');
    expect(appState.currentPhoto.value).toBe('mums/m1/camille.jpg');
    // The path travels as a query value, so its slashes appear as `%2F`.
    expect(background()?.getAttribute('src')).toMatch(/mumPicture\?path=mums%2Fm1%2Fcamille\.jpg$/);
  });

  // Either record missing is enough for the error page. The failing reply is used once, so the
  // request sent by the retry gets the normal answer.
  it.each(['/me', '/account/setting'])(
    'a failed first %s shows the error page, whose retry loads it',
    async (path) => {
      fakeServer.use(
        http.get(`${FAKE_API}${path}`, () => HttpResponse.json({}, { status: 500 }), { once: true }),
      );
      open();
      fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
      await shown();
    },
  );

  // With an empty id both loads return before they raise the count, so the page goes straight to
  // its error state and the recorder stays empty.
  it('nobody signed in: the error page, without a request', async () => {
    appState.currentMumId.value = '';
    const rec = recordRequests();
    open();
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(await rec.all()).toEqual([]);
  });

  it('the settings button opens the settings page and a failed reload keeps what was shown', async () => {
    const view = open();
    await shown();
    // Installed after the first load has succeeded, so only the reload started by the settings
    // button fails; the settings already held let the page be drawn again after the pop.
    fakeServer.use(http.get(`${FAKE_API}/account/setting`, () => HttpResponse.json({}, { status: 500 })));
    fireEvent.click(screen.getByRole('button', { name: 'Paramètres' }));
    await waitFor(() => expect(routes(view)).toEqual(['Profile', 'ProfileFilter']));
    view.navigator().pop();
    expect(await shown()).toBeInTheDocument();
  });

  // The columns are the label, the page handed to the profile and the route expected after the
  // arrow. One remaining route proves a replace, since a push would leave `Profile` underneath.
  it.each<[string, ScreenRef | undefined, string]>([
    ['the side menu', screenRef('Sidenav'), 'Sidenav'],
    ['no page', undefined, 'Feeds'],
  ])('with %s to return to, the back arrow puts %s in its place', async (_w, returnPage, next) => {
    const view = open(returnPage);
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(routes(view)).toEqual([next]));
  });
});

describe('the tabs', () => {
  it('information: address, family, consents shown only; the link pushes the profile editor', async () => {
    const view = open();
    await shown();
    expect(screen.getByText('8 rue Paul Bert, Lyon 69003')).toBeInTheDocument();
    expect(screen.getByText(/^Enceinte de \d mois?$/)).toBeInTheDocument();
    expect(screen.getByText(/^Maman de Léo \(2 ans\)$/)).toBeInTheDocument();
    const offers = screen.getByRole('checkbox', { name: 'Bons plans et offres des partenaires' });
    expect(offers).toBeChecked();
    // The boxes only display her consents: a click must leave this one checked, as changes go
    // through the editor.
    fireEvent.click(offers);
    expect(offers).toBeChecked();
    expect(screen.getByRole('checkbox', { name: /newsletter/ })).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(routes(view)).toEqual(['Profile', 'EditInformation']));
  });

  it('hobbies: her five tiles; the link pushes the interests editor', async () => {
    const view = open();
    await shown();
    tab('Mes loisirs');
    // The text of the tiles is compared in order, emoji included; the fourth tile has none in its
    // text.
    expect(
      within(screen.getByRole('region', { name: 'Mes loisirs' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['🍲Cuisine', '😴Sommeil', '🌳Sorties', 'Bien-être', '🎵Musique']);
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(routes(view)).toEqual(['Profile', 'EditInterest']));
  });

  it('bio: both texts as written; the link replaces the profile with the bio editor', async () => {
    // Written before the screen opens, because the member is read from the fake backend at load
    // time.
    getDb().members.m1!.comment = '<img src=x onerror=alert(1)>';
    const view = open();
    await shown();
    tab('Ma bio');
    expect(screen.getByText('Rencontrer d’autres mamans du quartier')).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // Finding the text above shows that the markup came out as characters; this shows that no
    // image element was made from it.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(routes(view)).toEqual(['EditBio']));
  });

  // The third row fills in `message` alone and still expects the invitation. Unlike the edit link
  // of a filled hobbies tab, which pushes, these buttons replace the profile.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['hobbies', 'Mes loisirs', {}, 'EditInterest'],
    ['bio', 'Ma bio', {}, 'EditBio'],
    ['bio with only why she came', 'Ma bio', { message: 'Trouver des copines' }, 'EditBio'],
  ])('Julie, %s: the invitation whose button replaces the profile', async (_w, name, extra, editor) => {
    Object.assign(getDb().members.m3!, extra);
    await signIn('m3');
    const view = open();
    await shown('Julie Dubois');
    tab(name);
    fireEvent.click(
      screen.getByRole('button', { name: editor === 'EditBio' ? 'Écrire ma bio' : 'Ajouter mes loisirs' }),
    );
    await waitFor(() => expect(routes(view)).toEqual([editor]));
  });
});

describe('changing the picture', () => {
  // Goes as far as the choice in the sheet; what follows the picker's answer is left to the
  // calling test to wait for.
  async function choose(source: 'Galerie photos' | 'Appareil photo') {
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Changer ma photo' }));
    const item = await screen.findByRole('menuitem', { name: source });
    // The fake picker answers at once: what the screen does with its answer is told to React.
    await act(async () => {
      fireEvent.click(item);
    });
  }

  // The columns are the label, the source, the picker's answer and the expected dialog title. A
  // null answer is a cancel; only the two access codes bring a dialog, while `picker_failed` shows
  // none.
  it.each<[string, 'Galerie photos' | 'Appareil photo', Blob | null | PhotoPickerError, string | null]>([
    ['a cancel', 'Galerie photos', null, null],
    [
      'a refused camera',
      'Appareil photo',
      new PhotoPickerError(CAMERA_ACCESS_DENIED),
      "Accès à l'appareil photo",
    ],
    ['refused photos', 'Galerie photos', new PhotoPickerError(PHOTO_ACCESS_DENIED), 'Accès à vos photos'],
    ['another picker error', 'Appareil photo', new PhotoPickerError('picker_failed'), null],
  ])('%s from %s: nothing sent, only its own dialog if any', async (_w, source, next, title) => {
    picker().next = next;
    const rec = recordRequests();
    open();
    await choose(source);
    // Waiting for the pick comes first: checked earlier, the absence of a dialog or a request
    // would prove nothing.
    await waitFor(() => expect(picker().picks).toEqual([source === 'Galerie photos' ? 'gallery' : 'camera']));
    if (title) expect(await screen.findByRole('dialog')).toHaveTextContent(title);
    else expect(screen.queryByRole('dialog')).toBeNull();
    expect((await rec.to('/mum-picture')).length).toBe(0);
  });

  it('sends the prepared picture, then loads her again: new background and side-menu photo', async () => {
    picker().next = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    const rec = recordRequests();
    open();
    await choose('Galerie photos');
    // The stored name has a variable part, so it is matched by pattern. It differs from the
    // `camille.jpg` of the first load, which makes it a sign that the reload has been applied.
    await waitFor(() => expect(appState.currentPhoto.value).toMatch(/^mums\/m1\/photo-.+\.jpg$/));
    const [put] = await rec.to('/mum-picture');
    // The body carries the output of the mocked preparation, not the three bytes the picker
    // returned.
    expect(JSON.parse(put!.body)).toEqual({ photo: PREPARED });
    expect(batchEvents()).toContain('edited_picture');
    // The shared photo path can change before the page is drawn again, so the background gets a
    // wait of its own.
    await waitFor(() =>
      expect(background()?.getAttribute('src')).toContain(encodeURIComponent(appState.currentPhoto.value)),
    );
    // One request comes from opening the screen and one from the reload after the upload.
    expect((await rec.to('/me')).length).toBe(2);
  });

  // A refused upload stops before the event and before the reload, so the old picture stays and
  // the toast is the only trace.
  it('a refused upload says so and keeps the picture', async () => {
    fakeServer.use(http.put(`${FAKE_API}/mum-picture`, () => HttpResponse.json({}, { status: 500 })));
    picker().next = new Blob([new Uint8Array([1])], { type: 'image/jpeg' });
    open();
    await choose('Galerie photos');
    await waitFor(() =>
      expect(shownToasts()).toEqual(["Votre photo n'a pas pu être envoyée. Réessayez plus tard."]),
    );
    expect(await shown()).toBeInTheDocument();
    expect(background()?.getAttribute('src')).toContain('camille.jpg');
    expect(batchEvents()).not.toContain('edited_picture');
  });
});

describe('the picture source sheet', () => {
  it('closes as soon as a source is chosen, before the picker answers', async () => {
    // The picker now keeps its answer back until `release`, so the menu can only vanish because
    // the sheet closed itself.
    picker().hold = true;
    open();
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Changer ma photo' }));
    const sheet = await screen.findByRole('menu');
    fireEvent.click(within(sheet).getByRole('menuitem', { name: 'Appareil photo' }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Lets the pending pick finish so that it does not outlive the test.
    picker().release();
  });
});

describe('the offers link', () => {
  it('opens the offers page outside the app', async () => {
    open();
    await shown();
    // The link's own navigation is prevented, so the launcher's list is where the opening can be
    // seen.
    fireEvent.click(screen.getByRole('link', { name: 'bons plans et offres des partenaires de Zuv' }));
    expect((urlLauncherProvider.get() as FakeUrlLauncher).opened).toEqual([
      'https://www.nidbel.fr/offres-partenaires',
    ]);
  });
});
