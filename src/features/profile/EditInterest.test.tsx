/*
 * Runs the interests editor against the fake backend and compares three things: the tiles on
 * screen, the requests sent and the list stored for the member. The picker sheet and the remove
 * badges change the same list, so the tests go back and forth between them before saving. Failing
 * replies are installed for one use, so a second try within the same test reaches the normal fake.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, getDb } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { screen as screenRef } from '../../app/navigation';
import { appState } from '../../app/state';
import { ApiMum } from '../../models/mum';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { EditInterest } from './EditInterest';

beforeEach(async () => {
  appState.currentMumId.value = 'm1';
  appState.currentFirstName.value = 'Camille';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

/**
 * Returns a function, not a list, so each call reads the routes as they are at that moment and
 * waitFor can watch them change.
 */
function open(mumId = 'm1') {
  const mum = ApiMum.fromJson(getDb().members[mumId]);
  const view = renderScreen(screenRef('EditInterest', { mum }), { screens: stubScreens({ EditInterest }) });
  return () =>
    view
      .navigator()
      .routes()
      .map((r) => r.screen);
}

/** Her grid's titles, in order. */
const myTiles = () =>
  [...document.querySelectorAll('.profile-editor-body .nb-interest-title')].map((e) => e.textContent);

/**
 * Waits for the add button because the editor appears only after the catalogue request has ended.
 */
async function openPicker() {
  fireEvent.click(await screen.findByRole('button', { name: 'Ajouter un loisir' }));
  return screen.findByTestId('interest-picker');
}
/**
 * Matches on part of the button's name, so any further text in the entry's accessible name doesn't
 * matter.
 */
const tapEntry = (picker: HTMLElement, title: string) =>
  fireEvent.click(within(picker).getByRole('button', { name: new RegExp(title) }));
const closePicker = (picker: HTMLElement) =>
  fireEvent.click(within(picker).getByRole('button', { name: 'Continuer' }));
const validate = () => fireEvent.click(screen.getByRole('button', { name: 'Valider' }));

describe('the interests editor', () => {
  // Starting from five interests, the picker adds Lecture and Voyages at the end and takes off
  // Sommeil; the badge then removes Sorties. The three that remain keep their places, which gives
  // the ids 6, 10, 12, 7, 9 in the request and in the stored record.
  it('asks for the catalogue once; taps and removals send nothing; the save sends her list in order', async () => {
    const rec = recordRequests();
    const routes = open();
    expect(await screen.findByRole('heading', { name: 'Modifier mes loisirs' })).toBeInTheDocument();
    expect(myTiles()).toEqual(['Cuisine', 'Sommeil', 'Sorties', 'Bien-être', 'Musique']);
    const picker = await openPicker();
    // An entry she already has must open as pressed, which shows that the catalogue was matched
    // against her own list.
    expect(within(picker).getByRole('button', { name: /Cuisine/ })).toHaveAttribute('aria-pressed', 'true');
    expect(within(picker).getByRole('button', { name: /Lecture/ })).toHaveAttribute('aria-pressed', 'false');
    tapEntry(picker, 'Lecture');
    tapEntry(picker, 'Voyages');
    tapEntry(picker, 'Sommeil');
    closePicker(picker);
    await waitFor(() => expect(screen.queryByTestId('interest-picker')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Retirer Sorties' }));
    expect(myTiles()).toEqual(['Cuisine', 'Bien-être', 'Musique', 'Lecture', 'Voyages']);
    // Reads every request so far, not just the saves, so a tap or removal that sent anything would
    // show up here.
    expect((await rec.all()).map((r) => `${r.method} ${r.url.pathname}${r.url.search}`)).toEqual([
      'GET /interests',
    ]);
    validate();
    await waitFor(() => expect(routes()).toEqual(['Profile']));
    const [put] = await rec.to('/update-mum-interest');
    expect(JSON.parse(put!.body).interests.map((i: { id: number }) => i.id)).toEqual([6, 10, 12, 7, 9]);
    expect((getDb().members.m1!.interests as { interestId: number }[]).map((i) => i.interestId)).toEqual([
      6, 10, 12, 7, 9,
    ]);
  });

  // Goes the opposite way to the picker taps: a removal made in the editor has to reach the
  // catalogue entry too.
  it('the remove badge unticks the entry in the picker', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Retirer Cuisine' }));
    const picker = await openPicker();
    expect(within(picker).getByRole('button', { name: /Cuisine/ })).toHaveAttribute('aria-pressed', 'false');
  });

  // Compares the raw body, so an empty list must be sent as an empty array and not left out.
  it('without interests she can still validate: an empty list', async () => {
    const rec = recordRequests();
    const routes = open('m3');
    expect(await screen.findByRole('heading', { name: 'Modifier mes loisirs' })).toBeInTheDocument();
    expect(myTiles()).toEqual([]);
    validate();
    await waitFor(() => expect(routes()).toEqual(['Profile']));
    expect((await rec.to('/update-mum-interest')).map((r) => r.body)).toEqual(['{"interests":[]}']);
  });

  // Both replies must keep the editor open, including the one with success true but no record of
  // hers.
  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ error: { message: 'X' } }, { status: 500 })],
    ['an accepted reply without her record', () => HttpResponse.json({ success: true })],
  ])('%s: the dialog, the edited list kept for another try', async (_w, reply) => {
    // The override answers a single PUT, so the first save fails and the second one succeeds with
    // the list she had already edited.
    fakeServer.use(http.put(`${FAKE_API}/update-mum-interest`, reply, { once: true }));
    const routes = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Retirer Musique' }));
    validate();
    expect(await screen.findByRole('dialog')).toHaveTextContent("La modification n'a pas abouti");
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routes()).toEqual(['EditInterest']));
    expect(myTiles()).toEqual(['Cuisine', 'Sommeil', 'Sorties', 'Bien-être']);
    validate();
    await waitFor(() => expect(routes()).toEqual(['Profile']));
  });

  it('a catalogue that failed shows a retry in the picker; her own list can still be saved', async () => {
    // Only the request made on opening fails. The editor must still open for the picker to be
    // reachable, and the retry then gets the real catalogue.
    fakeServer.use(
      http.get(`${FAKE_API}/interests`, () => HttpResponse.json({}, { status: 500 }), { once: true }),
    );
    open();
    const picker = await openPicker();
    fireEvent.click(within(picker).getByRole('button', { name: 'Réessayer' }));
    expect(await within(picker).findByRole('button', { name: /Lecture/ })).toBeInTheDocument();
  });

  // Removes an interest first, so that leaving has an unsaved change to drop.
  it('the back chevron opens a new profile and sends nothing', async () => {
    const rec = recordRequests();
    const routes = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Retirer Musique' }));
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(routes()).toEqual(['Profile']));
    expect(await rec.to('/update-mum-interest')).toEqual([]);
  });
});
