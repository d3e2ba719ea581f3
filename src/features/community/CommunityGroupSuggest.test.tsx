/*
 * Tests the form that suggests a new group: when its button is enabled, what it sends, how it ends
 * on success and on failure, and where its back arrow leads. The form runs in the navigator with
 * stubs for the other screens, so the tests can read the stack of routes as well as the text on
 * show. What was sent is looked up in the fake backend's database, under the mum m1 whose token is
 * stored before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, getDb } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { screen as named } from '../../app/navigation';
import { secureStore } from '../../platform/secureStore';
import { holdRequest } from '../../test/holdRequest';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { CommunityGroupSuggest } from './CommunityGroupSuggest';

beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

const openForm = () =>
  renderScreen(named('CommunityGroupSuggest'), { screens: stubScreens({ CommunityGroupSuggest }) });

/**
 * Comparing the whole stack shows that the form is gone from it, not merely covered by another
 * screen.
 */
const stack = (view: ReturnType<typeof openForm>) =>
  view
    .navigator()
    .routes()
    .map((r) => r.screen);
const sendButton = () => screen.getByRole('button', { name: 'Suggérer' });
/**
 * The first lookup waits for the form to appear; the second field is drawn with it and needs no
 * wait.
 */
async function type(name: string, description: string) {
  fireEvent.change(await screen.findByLabelText('Nom du groupe'), {
    target: { value: name },
  });
  fireEvent.change(screen.getByLabelText('Description'), { target: { value: description } });
}

describe('CommunityGroupSuggest', () => {
  // One blank in each field is enough to enable the button, since the length is taken without
  // trimming.
  it.each([
    ['', '', false],
    ['Mamans de Nantes', '', false],
    ['', 'Entraide', false],
    [' ', ' ', true],
    ['Mamans de Nantes', 'Entraide', true],
  ])('name %j and description %j: the button enabled %s', async (name, description, enabled) => {
    openForm();
    await type(name, description);
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });

  it('sends the texts as typed, once, then leaves the groups section alone on the stack', async () => {
    const view = openForm();
    await type(' Mamans de Nantes ', 'Sorties\net entraide');
    // Held before the tap, so that the request stays under way long enough to see the button's
    // progress ring.
    const held = holdRequest('post', `${FAKE_API}/community-group-suggest`, true);
    fireEvent.click(sendButton());
    await held.reached;
    expect(screen.getByRole('progressbar', { name: 'Suggérer' })).toBeInTheDocument();
    held.release();
    expect(await screen.findByText('Suggestion envoyée')).toBeInTheDocument();
    // Comparing the whole table proves that one suggestion was stored and no second. The outer
    // blanks and the line break survive, and the name is stored as the theme.
    expect(getDb().groupSuggestions).toEqual([
      { mumId: 'm1', theme: ' Mamans de Nantes ', description: 'Sorties\net entraide' },
    ]);
    // The section opens after the dialog is closed, so the stack is checked after this tap.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stack(view)).toEqual(['CommunityNavigation']));
  });

  it.each([
    ['a refused reply', () => HttpResponse.json({ error: { message: 'X' } }, { status: 500 })],
    ['maintenance', () => new HttpResponse(null, { status: 503 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s: the failure dialog, the texts kept, the button ready again', async (_c, reply) => {
    // Without once, the reply stays in place for the rest of the test. HttpResponse.error() stands
    // for a failed connection, with no status at all.
    fakeServer.use(http.post(`${FAKE_API}/community-group-suggest`, reply));
    const view = openForm();
    await type('Mamans de Nantes', 'Entraide');
    fireEvent.click(sendButton());
    expect(await screen.findByText('Une erreur est survenue')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Enabled again means two things: the busy state has ended and both texts are still filled in.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(screen.getByLabelText('Nom du groupe')).toHaveValue('Mamans de Nantes');
    expect(screen.getByLabelText('Description')).toHaveValue('Entraide');
    expect(stack(view)).toEqual(['CommunityGroupSuggest']);
  });

  // The form is the sole route here, so there is nothing under it to go back to; the arrow has to
  // replace it.
  it('its back arrow puts a new groups section in its place', async () => {
    const view = openForm();
    fireEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(stack(view)).toEqual(['CommunityNavigation']));
  });
});
