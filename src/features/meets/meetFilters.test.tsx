/*
 * Runs the filters menu and its three pages against a fake server and checks the bodies their
 * saves send. A menu reads the settings with one GET and hands them to the page it opens; that
 * page posts its own part and, once the reply accepts it, gives its place to a new menu that reads
 * again. Tests of this path start from the menu, while those about a single page render it
 * directly with settings built from the seed. Every test starts signed in as m1, and single
 * replies are overridden where a failure is wanted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API, FAKE_PLACES } from '../../../fake-backend';
import { getDb } from '../../../fake-backend/db';
import { issueTokens, json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { seedAccountSettings } from '../../../fake-backend/seed/settings';
import { STORE_KEYS } from '../../api/requestApi';
import { screen as screenRef } from '../../app/navigation';
import { appState } from '../../app/state';
import { ApiAccountSetting } from '../../models/mum';
import { recordRequests } from '../../test/fakeBackend';
import { holdRequest } from '../../test/holdRequest';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { secureStore } from '../../platform/secureStore';
import { shownToasts } from '../../ui/toast';
import { Display } from './Display';
import { Localisation } from './Localisation';
import { MeetsFilters } from './MeetsFilters';
import { ProfileType } from './ProfileType';

// Camille's seeded settings: Lyon, 300 km, policy "once".
const CAMILLE = seedAccountSettings().m1!;
/**
 * The changes are spread last so they win over the seed, and fromJson turns the result into the
 * model a page receives. Keys here are the model's, such as zipCode, not the snake_case ones of
 * the request body.
 */
const setting = (changes: Record<string, unknown> = {}) =>
  ApiAccountSetting.fromJson({ ...CAMILLE, ...changes });

beforeEach(async () => {
  appState.currentMumId.value = 'm1';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

/**
 * Takes the getter and not its result, so a retried waitFor reads the stack as it is at that
 * moment.
 */
const routes = (nav: () => { routes(): { screen: string }[] }) =>
  nav()
    .routes()
    .map((r) => r.screen);
const toggle = (label: string) => document.querySelector<HTMLElement>(`ion-toggle[aria-label="${label}"]`)!;
const flip = (label: string, checked: boolean) =>
  act(() => {
    // The new state travels in the event's detail, in place of a user's tap. A label that matches
    // no toggle makes this throw instead of passing silently.
    toggle(label).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  });
const slide = (value: number) =>
  act(() => {
    document.querySelector('ion-range')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
/** Validates and gives the body of the save sent. */
async function validated(): Promise<unknown> {
  // Recording starts just before the click, so a save made earlier in the same test is not counted
  // and the length of 1 holds for this one alone.
  const seen = recordRequests();
  fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
  await waitFor(async () => expect(await seen.to('/account/setting')).toHaveLength(1));
  const [post] = await seen.to('/account/setting');
  seen.stop();
  return JSON.parse(post!.body);
}

describe('MeetsFilters', () => {
  it('reads the settings once and hands them to the page opened; a page left by its arrow reads nothing', async () => {
    const seen = recordRequests();
    // Only the screens named here are real. Localisation is left to a placeholder that prints its
    // name and parameters, which is how the test sees that the settings were handed over.
    const { navigator } = renderScreen(screenRef('MeetsFilters'), {
      screens: stubScreens({ MeetsFilters, ProfileType }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Type de profil' }));
    await screen.findByRole('heading', { name: 'Type de profil' });
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(routes(navigator)).toEqual(['MeetsFilters']));
    fireEvent.click(screen.getByRole('button', { name: 'Localisation' }));
    expect(await screen.findByText(/^Localisation accountSetting=/)).toBeInTheDocument();
    expect((await seen.to('/account/setting')).map((r) => r.method)).toEqual(['GET']);
    seen.stop();
  });

  it.each([
    ['a refusal', () => json({ success: false, error: 'nope' }, 400)],
    ['the maintenance reply', () => new HttpResponse(null, { status: 503 })],
    ['a setting without a member id', () => json({ success: true, setting: { city: 'Lyon' } })],
    ['no setting', () => json({ success: true })],
  ])('shows the error page with a retry on %s, and no filter to open', async (_what, reply) => {
    // With once, the override serves the first read only, so the retry below reaches the fake
    // backend and gets the seeded settings.
    fakeServer.use(http.get(`${FAKE_API}/account/setting`, reply, { once: true }));
    renderScreen(<MeetsFilters />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Une erreur est survenue');
    expect(screen.queryByRole('button', { name: 'Affichage' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'Affichage' })).toBeInTheDocument();
  });

  it('sends nothing without a signed-in member', async () => {
    // The token stored by beforeEach remains, so the empty id alone is what holds the request
    // back.
    appState.currentMumId.value = '';
    const seen = recordRequests();
    renderScreen(<MeetsFilters />);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(await seen.to('/account/setting')).toEqual([]);
    seen.stop();
  });

  it('drops a reply that arrives after the menu has closed', async () => {
    const held = holdRequest('get', `${FAKE_API}/account/setting`, true);
    const { navigator } = renderScreen(screenRef('MeetNavigation'), {
      screens: stubScreens({ MeetsFilters }),
    });
    void navigator().push(screenRef('MeetsFilters'));
    // Without this wait the pop could come before the request had left, and there would be no late
    // reply to drop.
    await held.reached;
    act(() => void navigator().pop());
    held.release();
    await waitFor(() => expect(routes(navigator)).toEqual(['MeetNavigation']));
    expect(screen.queryByRole('button', { name: 'Affichage' })).toBeNull();
  });

  it('its chevron lands on the meets section showing the deck', async () => {
    const { navigator } = renderScreen(screenRef('MeetsFilters'), { screens: stubScreens({ MeetsFilters }) });
    // The menu is the only route, so there is nothing below to go back to: the arrow must put
    // MeetNavigation in its place, which the one-entry stack confirms.
    fireEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('MeetNavigation')).toBeInTheDocument();
    expect(routes(navigator)).toEqual(['MeetNavigation']);
  });
});

describe('ProfileType', () => {
  // policyOf keeps 0 and 1 and turns any other value into 2, so a stored 7 selects "Jamais" and
  // goes back as 2, not as 7.
  it.each([
    [0, 'Sans limite', 0],
    [1, 'Une fois', 1],
    [2, 'Jamais', 2],
    [7, 'Jamais', 2],
  ])('a stored policy %s opens on "%s" and is sent back as %s', async (stored, pill, sent) => {
    renderScreen(<ProfileType accountSetting={setting({ ignoredProfil: stored })} />);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(pill);
    expect(await validated()).toEqual({ activate_is_mum: true, is_pregnant: true, ignored_profil: sent });
  });

  it('sends both switches off and the pill chosen, then opens a new menu that reads again', async () => {
    const seen = recordRequests();
    const { navigator } = renderScreen(screenRef('MeetsFilters'), {
      screens: stubScreens({ MeetsFilters, ProfileType }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Type de profil' }));
    await screen.findByRole('heading', { name: 'Type de profil' });
    flip('Future maman', false);
    flip('Maman', false);
    fireEvent.click(screen.getByRole('radio', { name: 'Sans limite' }));
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // The page's place goes to a new menu; the one below it stays as it was.
    await waitFor(() => expect(routes(navigator)).toEqual(['MeetsFilters', 'MeetsFilters']));
    // The first menu's read, the save, then the new menu's read. The older menu underneath adds no
    // GET, and calls[1] below relies on this order.
    await waitFor(async () =>
      expect((await seen.to('/account/setting')).map((r) => r.method)).toEqual(['GET', 'POST', 'GET']),
    );
    const calls = await seen.to('/account/setting');
    expect(JSON.parse(calls[1]!.body)).toEqual({
      activate_is_mum: false,
      is_pregnant: false,
      ignored_profil: 0,
    });
    expect(getDb().accountSettings.m1).toMatchObject({
      activateIsMum: false,
      isPregnant: false,
      ignoredProfil: 0,
    });
    seen.stop();
  });

  // Each row must come out of saveAccountSetting as false. A 200 with success true is not enough,
  // since only a creation counts as saved. A lost connection must not throw either: useFilterSave
  // lowers its running flag only after the await returns.
  it.each([
    ['a refusal', () => json({ success: false }, 400)],
    ['a 200 instead of a creation', () => json({ success: true })],
    ['the maintenance reply', () => new HttpResponse(null, { status: 503 })],
    ['no answer', () => HttpResponse.error()],
  ])('on %s says the settings were not saved and keeps the choices', async (_what, reply) => {
    fakeServer.use(http.post(`${FAKE_API}/account/setting`, reply, { once: true }));
    const { navigator } = renderScreen(<ProfileType accountSetting={setting()} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Jamais' }));
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Réglages non enregistrés')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routes(navigator)).toHaveLength(1));
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Jamais');
    // A second save going out shows that the one-at-a-time guard was released after the failure.
    // The override is spent, so this one reaches the fake backend.
    expect(await validated()).toMatchObject({ ignored_profil: 2 });
  });

  it('shows the tooltip of ignored profiles for four seconds', async () => {
    renderScreen(<ProfileType accountSetting={setting()} />);
    // Switched on after the render and before the click, so the tooltip's timer is created on the
    // fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'En savoir plus sur les profils ignorés' }));
      expect(screen.getByRole('tooltip')).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(3900));
      expect(screen.getByRole('tooltip')).toBeInTheDocument();
      // 3900 + 200 = 4100 ms, just past the four seconds; the check before it, at 3900 ms, falls
      // just short of them.
      act(() => void vi.advanceTimersByTime(200));
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // In a finally so that a failed expectation does not leave the fake clock to the tests after
      // it, whose waits need real time.
      vi.useRealTimers();
    }
  });
});

describe('Display', () => {
  it.each([true, false])('sends the same-life value %s as read, with the three switches', async (life) => {
    renderScreen(<Display accountSetting={setting({ activateSameLifeSituation: life })} />);
    // Three switches for four values: the same-life one has no control, so running with both true
    // and false shows that it is carried through rather than defaulted.
    expect(document.querySelectorAll('ion-toggle')).toHaveLength(3);
    flip('Mamans en ligne cette semaine', true);
    flip('Mamans avec des amies en commun', false);
    expect(await validated()).toEqual({
      activate_online_week: true,
      activate_mutual_friends: false,
      activate_mutual_interests: true,
      activate_life_situation: life,
    });
  });
});

describe('Localisation', () => {
  const CHOSEN = {
    activateLocation: true,
    city: 'Grenoble',
    zipCode: '38000',
    placeId: 'place-grenoble',
    latitude: 45.1885,
    longitude: 5.7245,
  };

  // Radii are in hundreds of kilometres: 0.5 gives 50 km, and 0.005 gives 0.5 km, which rounds to
  // 1. The text shows the stored radius even outside the slider's range, so FR with 0.5 reads 50
  // km beside a left end of 200 km.
  it.each([
    ['FR', 0.5, '50 km', '200 km', 'Toute la France'],
    ['FR', 2, '200 km', '200 km', 'Toute la France'],
    ['FR', 10, '1000 km', '200 km', 'Toute la France'],
    ['BE', 0.5, '50 km', '50 km', 'Toute la Belgique'],
    ['BE', 0.005, '1 km', '50 km', 'Toute la Belgique'],
  ])('a member of %s with a radius of %s sees %s, from %s to "%s"', (country, radius, shown, left, right) => {
    appState.mumCountryCode.value = country;
    renderScreen(<Localisation accountSetting={setting({ currentSliderValue: radius })} />);
    expect(document.querySelector('.filter-radius-value')).toHaveTextContent(shown);
    const range = document.querySelector('ion-range')!;
    expect([range.min, range.max]).toEqual(country === 'BE' ? [0.5, 10] : [2, 10]);
    // A radius outside the range puts the thumb at the nearest end.
    expect(range.value).toBe(Math.min(10, Math.max(range.min, radius)));
    // Both ends are read as one string with no space between them, for example "200 kmToute la
    // France".
    expect(document.querySelector('.filter-range-ends')!.textContent).toBe(left + right);
  });

  // Each row gives the stored changes, the action on the page and the whole body expected; where a
  // row stores no place, the Lyon values are the seed's. In the second row 0 is sent although the
  // thumb sits at 2: showing a clamped value must not rewrite the stored one.
  it.each([
    [
      'the switch turned off keeps the place the page holds',
      CHOSEN,
      () => flip('Choisir ma localisation', false),
      {
        city: 'Grenoble',
        postal_code: '38000',
        place_id: 'place-grenoble',
        longitude: 5.7245,
        latitude: 45.1885,
        current_slider_value: 2,
        activate_location: false,
      },
    ],
    [
      'a radius stored outside the range is sent as stored until the slider moves',
      { currentSliderValue: 0 },
      () => undefined,
      {
        city: 'Lyon',
        postal_code: '69003',
        place_id: 'place-lyon-3',
        longitude: 4.8467,
        latitude: 45.7597,
        current_slider_value: 0,
        activate_location: false,
      },
    ],
    [
      'a moved slider sends its value',
      { currentSliderValue: 0 },
      () => slide(4.25),
      {
        city: 'Lyon',
        postal_code: '69003',
        place_id: 'place-lyon-3',
        longitude: 4.8467,
        latitude: 45.7597,
        current_slider_value: 4.25,
        activate_location: false,
      },
    ],
  ])('%s', async (_what, stored, change, body) => {
    appState.mumCountryCode.value = 'FR';
    renderScreen(<Localisation accountSetting={setting({ currentSliderValue: 2, ...stored })} />);
    change();
    const sent = await validated();
    expect(sent).toEqual(body);
    // toEqual ignores the order of keys, so the order in which locationBody writes them is checked
    // apart.
    expect(Object.keys(sent as object)).toEqual(Object.keys(body));
  });

  it('picks a place through the search: the city of the place, not the line of the suggestion', async () => {
    const seen = recordRequests();
    const { navigator } = renderScreen(screenRef('MeetsFilters'), {
      screens: stubScreens({ MeetsFilters, Localisation }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Localisation' }));
    await screen.findByText('Rayon de recherche');
    flip('Choisir ma localisation', true);
    fireEvent.click(screen.getByLabelText('Ville'));
    fireEvent.change(await screen.findByRole('searchbox'), { target: { value: 'Roosevelt Bron' } });
    fireEvent.click(
      await screen.findByRole('button', { name: '14 Avenue Franklin Roosevelt, Bron, France' }),
    );
    await waitFor(() => expect(screen.getByLabelText('Ville')).toHaveValue('Bron'));
    expect(screen.getByLabelText('Code postal')).toHaveValue('69500');
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(routes(navigator)).toEqual(['MeetsFilters', 'MeetsFilters']));
    expect(getDb().accountSettings.m1).toMatchObject({
      city: 'Bron',
      zipCode: '69500',
      placeId: 'fr-bron-1',
      latitude: 45.7386,
      longitude: 4.913,
      activateLocation: true,
    });
    // One session for the search and the details asked after it.
    const places = (await seen.all()).filter((r) => r.url.href.startsWith(FAKE_PLACES));
    // The set folds equal tokens, so a size of 1 means the search and the details share one. A
    // lone request without a token would add null and make it 2.
    const tokens = new Set(places.map((r) => r.url.searchParams.get('sessiontoken')));
    expect(tokens.size).toBe(1);
    // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect([...tokens][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    seen.stop();
  });

  it('refuses to validate a typed place that was not picked, and says so', async () => {
    const seen = recordRequests();
    renderScreen(<Localisation accountSetting={setting(CHOSEN)} />);
    // Typing over a picked place drops its id and coordinates, as the last body below shows with
    // '' and 0, so the text alone does not count as a choice.
    fireEvent.change(screen.getByLabelText('Ville'), { target: { value: 'Grenoble centre' } });
    // A tap on the field opened the search; leave it without a choice.
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Ville'));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    await screen.findByText('Rayon de recherche');
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Choisissez une adresse dans la liste de recherche.')).toBeInTheDocument();
    expect(await seen.to('/account/setting')).toEqual([]);
    // Turned off, the place is not needed; the text typed is kept.
    flip('Choisir ma localisation', false);
    expect(await validated()).toMatchObject({
      city: 'Grenoble centre',
      place_id: '',
      latitude: 0,
      longitude: 0,
    });
    seen.stop();
  });

  it('says so when the place picked cannot be read, and keeps the fields', async () => {
    // The search reads the place's details to keep it; the page's own read then fails.
    let reads = 0;
    // A resolver that returns undefined lets msw go on to the next matching handler, so the first
    // read gets the fake backend's answer. Every later one gets UNKNOWN_ERROR.
    fakeServer.use(
      http.get(`${FAKE_PLACES}/maps/api/place/details/json`, () =>
        ++reads === 1 ? undefined : json({ status: 'UNKNOWN_ERROR' }),
      ),
    );
    renderScreen(<Localisation accountSetting={setting(CHOSEN)} />);
    fireEvent.click(screen.getByLabelText('Ville'));
    fireEvent.change(await screen.findByRole('searchbox'), { target: { value: 'Roosevelt Bron' } });
    fireEvent.click(
      await screen.findByRole('button', { name: '14 Avenue Franklin Roosevelt, Bron, France' }),
    );
    await waitFor(() =>
      expect(shownToasts()).toEqual(['Impossible de lire cette adresse pour le moment. Réessayez.']),
    );
    expect(screen.getByLabelText('Ville')).toHaveValue('Grenoble');
    expect(screen.getByLabelText('Code postal')).toHaveValue('38000');
    // The failed read left the id and coordinates alone, so the old place still counts as picked
    // and the save goes through.
    expect(await validated()).toMatchObject({ place_id: 'place-grenoble', city: 'Grenoble' });
  });
});
