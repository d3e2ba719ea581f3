/*
 * Drives the bio editor as a member would: it opens on a route with her record, the two boxes are
 * filled by label, and "Valider" or the back arrow is pressed. Results are read from four places:
 * the requests sent, the fake member record, the app state and the list of open routes. The other
 * screens are stubs, so arriving on the profile is judged by its route name alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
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
import { holdRequest } from '../../test/holdRequest';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { EditBio } from './EditBio';

/**
 * The label of the box saved as "message"; the one below is saved as "comment".
 */
const WHY = "Pourquoi j'utilise Nidbel";
const WHO = 'Qui suis-je ?';

beforeEach(async () => {
  appState.currentMumId.value = 'm1';
  appState.currentFirstName.value = 'Camille';
  // Deliberately unlike the photo in the fake backend, so a test can tell whether a save replaced
  // it.
  appState.currentPhoto.value = 'old.jpg';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

function open(extra: Record<string, unknown> = {}) {
  // The extra fields go into a copy, so the editor opens with them while the stored member stays
  // as seeded.
  const mum = ApiMum.fromJson({ ...getDb().members.m1, ...extra });
  const view = renderScreen(screenRef('EditBio', { mum }), { screens: stubScreens({ EditBio }) });
  return {
    view,
    // A function, so that each call reads the routes as they are then; a list taken at opening
    // would never show the move to the profile.
    routes: () =>
      view
        .navigator()
        .routes()
        .map((r) => r.screen),
  };
}
const field = (label: string) => screen.findByRole('textbox', { name: label });
const type = async (label: string, text: string) =>
  fireEvent.change(await field(label), { target: { value: text } });
/**
 * Looks the button up at once and throws if it is not there, so the editor has to be drawn
 * already.
 */
const validate = () => fireEvent.click(screen.getByRole('button', { name: 'Valider' }));

describe('the bio editor', () => {
  it('opens with her texts, an empty one empty', async () => {
    open({ message: '' });
    expect(await field(WHY)).toHaveValue('');
    expect(await field(WHO)).toHaveValue('Maman de Léo, 2 ans, et bientôt d’une petite sœur !');
  });

  it.each([
    ['new texts', 'Sortir avec d’autres mamans', 'Une maman curieuse'],
    ['both emptied', '', ''],
  ])('%s: sent as typed, once, then a new profile and the reply’s name and photo', async (_w, why, who) => {
    const { routes } = open();
    await type(WHY, why);
    await type(WHO, who);
    const rec = recordRequests();
    // Keeps the save unanswered until release(), which gives the test time to look at the screen
    // while it is pending.
    const held = holdRequest('put', `${FAKE_API}/update-mum-bio`, true);
    validate();
    await held.reached;
    // With the button gone during the save, a second press cannot send the texts twice.
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
    held.release();
    // The whole list is compared: the editor must have left the stack, not merely be covered by
    // the profile.
    await waitFor(() => expect(routes()).toEqual(['Profile']));
    const sent = await rec.to('/update-mum-bio');
    // Comparing the full array also proves a single send. In the emptied case both keys must still
    // be there, holding "".
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ message: why, comment: who }]);
    expect(getDb().members.m1).toMatchObject({ message: why, comment: who });
    expect(appState.currentPhoto.value).toBe('mums/m1/camille.jpg');
  });

  // Replies are given as functions because a response body can be read only once. The last two
  // cases expect the same text, one through a translation key and one with no error given.
  it.each<[string, () => Response, string]>([
    [
      'a refusal with its text',
      () => HttpResponse.json({ error: { message: 'X' } }, { status: 500 }),
      'Une erreur',
    ],
    [
      'an accepted reply with a translated error key',
      () => HttpResponse.json({ success: false, error: 'common.tryLater' }),
      'Merci de réessayer',
    ],
    ['a reply without an error', () => HttpResponse.json({ success: false }), 'Merci de réessayer'],
  ])('%s: the dialog, and what she typed stays', async (_w, reply, text) => {
    fakeServer.use(http.put(`${FAKE_API}/update-mum-bio`, reply));
    const { routes } = open();
    await type(WHY, 'Un texte à garder');
    validate();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('La modification n');
    expect(dialog).toHaveTextContent(text);
    // The dialog is a route of its own on top of the editor, which stays open beneath it with the
    // typed text.
    expect(routes()).toEqual(['EditBio', 'InformationModal']);
    expect(await field(WHY)).toHaveValue('Un texte à garder');
    expect(appState.currentFirstName.value).toBe('Camille');
  });

  it('an accepted reply without her record keeps the side menu and still opens the profile', async () => {
    fakeServer.use(http.put(`${FAKE_API}/update-mum-bio`, () => HttpResponse.json({ success: true })));
    const { routes } = open();
    validate();
    await waitFor(() => expect(routes()).toEqual(['Profile']));
    // The save succeeded but brought no member record, so the photo from the setup has to survive.
    expect(appState.currentPhoto.value).toBe('old.jpg');
  });

  it('the back arrow opens a new profile and sends nothing', async () => {
    // Recording starts before the screen opens, so a save sent at any moment of the visit would be
    // caught.
    const rec = recordRequests();
    const { routes } = open();
    await type(WHY, 'Jamais envoyé');
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(routes()).toEqual(['Profile']));
    // Checked only after the profile is reached, when leaving the editor has had its chance to
    // send something.
    expect(await rec.to('/update-mum-bio')).toEqual([]);
  });
});
