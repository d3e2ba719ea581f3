/*
 * Runs applyOwnProfile on hand-built replies, then the page that calls it against the fake back
 * end. The first group looks at three places a reply can reach: the fake Batch's list of sends,
 * the secure store and appState. The second group follows the page from its loader to the history
 * and the profile editor, and through a refused load. Whole lists are compared in many places, so
 * a send or write left over from an earlier test would fail them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API } from '../../../../fake-backend';
import { getDb } from '../../../../fake-backend/db';
import { issueTokens } from '../../../../fake-backend/http';
import { fakeServer } from '../../../../fake-backend/node';
import { STORE_KEYS } from '../../../api/requestApi';
import { screen as named } from '../../../app/navigation';
import { appState } from '../../../app/state';
import type { ApiMum } from '../../../models/mum';
import { batchProvider, type FakeBatch } from '../../../platform/batch';
import { secureStoreUnderTest } from '../../../test/fakeBackend';
import { holdRequest } from '../../../test/holdRequest';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { applyOwnProfile } from './ownProfile';
import { ToolIsNotPregnantWidget } from './ToolIsNotPregnantWidget';

/**
 * Tells a push from a replace: a push adds an entry, a replace leaves the count as it was.
 */
const entries = () => document.querySelectorAll('.nav-entry').length;
const fakeBatch = () => batchProvider.get() as FakeBatch;
/**
 * Keeps the attribute sends in their order and drops the other kinds, so a tracked event never
 * shows up here. A city send becomes 'user_city=Nantes'.
 */
const attributeWrites = () =>
  fakeBatch().sent.flatMap((r) => (r.kind === 'attribute' ? [`${r.key}=${r.value}`] : []));

/**
 * The base member, varied by spreading: a test overrides `children` or `dateOfBirth` and keeps the
 * rest. The ISO birth date is expected back day first, as 04/07/1992.
 */
const MUM = {
  mumId: 'm2',
  firstName: 'Sophie',
  photo: 'mums/sophie.jpg',
  city: 'Nantes',
  postalCode: '44000',
  status: 'mum',
  dateOfBirth: '1992-07-04',
  children: [] as object[],
};
const child = (name: string, dateOfBirth: string) => ({ id: name, name, dateOfBirth, sex: 'girl' });

describe('applyOwnProfile', () => {
  // Old tokens are seeded so that a test can tell a token replaced, removed or left alone from one
  // that was never there.
  beforeEach(async () => {
    const { store } = secureStoreUnderTest();
    await store.set(STORE_KEYS.zuvAccessToken, 'old-access');
    await store.set(STORE_KEYS.zuvRefreshToken, 'old-refresh');
  });

  // Each row gives the children, the dates expected and the count. The count covers unreadable
  // dates too: 'bientôt' yields no child_birthdate, yet nb_children is still 2.
  it.each([
    ['no children', [], [], '0'],
    [
      'three children, the last birth date kept',
      [child('Lina', '2024-05-02'), child('Emma', '2021-01-15'), child('Nina', '2019-11-30')],
      ['02/05/2024', '15/01/2021', '30/11/2019'],
      '3',
    ],
    [
      'an unreadable birth date left out',
      [child('Lina', 'bientôt'), child('Emma', '2021-01-15')],
      ['15/01/2021'],
      '2',
    ],
  ])('writes the attributes of a member with %s', async (_, children, childDates, count) => {
    const mum = await applyOwnProfile({
      success: true,
      mum: { ...MUM, children },
      zuv_access_token: 'a',
      zuv_refresh_token: 'r',
    });
    expect(mum?.firstName).toBe('Sophie');
    // Fixes the order as well as the content: the count first, her own details next, then one
    // child_birthdate per readable date in the order of the reply. The dates share one key, so the
    // order decides which comes last.
    expect(attributeWrites()).toEqual([
      `nb_children=${count}`,
      'user_city=Nantes',
      'user_postal_code=44000',
      'user_status=mum',
      'firstname=Sophie',
      'birthdate=04/07/1992',
      ...childDates.map((d) => `child_birthdate=${d}`),
    ]);
    expect(appState.currentFirstName.value).toBe('Sophie');
    expect(appState.currentPhoto.value).toBe('mums/sophie.jpg');
  });

  it('stores the partner tokens of the reply and removes one the reply lacks', async () => {
    const { store, writes } = secureStoreUnderTest();
    await applyOwnProfile({ success: true, mum: MUM, zuv_refresh_token: 'new-refresh' });
    // The reply has no access token, so the old one must go; keeping it would pair it with a
    // refresh token from another reply.
    expect(await store.get(STORE_KEYS.zuvAccessToken)).toBeNull();
    expect(await store.get(STORE_KEYS.zuvRefreshToken)).toBe('new-refresh');
    // `writes` lists neither the removal nor the two tokens seeded in beforeEach.
    expect(writes).toEqual([STORE_KEYS.zuvRefreshToken]);
  });

  it('leaves only the birthdate attribute unset when her own birth date is unreadable', async () => {
    // Day first is the form the attribute is sent in, but not one that is read from a reply.
    const mum = await applyOwnProfile({ success: true, mum: { ...MUM, dateOfBirth: '04/07/1992' } });
    expect(mum).not.toBeNull();
    // The ^ keeps a child_birthdate send from matching.
    expect(attributeWrites()).not.toContainEqual(expect.stringMatching(/^birthdate=/));
    expect(attributeWrites()).toContain('firstname=Sophie');
  });

  // Each row stops at a different check. The first two carry a readable member, so the success
  // flag alone rejects them; the third has an object that cannot be read as a member; the last has
  // no object at all.
  it.each([
    ['a refusal', { success: false, mum: MUM }],
    ['a reply without its flag', { mum: MUM }],
    ['an unreadable member', { success: true, mum: { firstName: 'Sophie' } }],
    ['no member', { success: true }],
  ])('writes nothing for %s', async (_, reply) => {
    const { store, writes } = secureStoreUnderTest();
    // A known name beforehand shows that a rejected reply leaves the signed-in state untouched.
    appState.currentFirstName.value = 'Avant';
    expect(await applyOwnProfile(reply)).toBeNull();
    expect(fakeBatch().sent).toEqual([]);
    expect(writes).toEqual([]);
    expect(await store.get(STORE_KEYS.zuvAccessToken)).toBe('old-access');
    expect(appState.currentFirstName.value).toBe('Avant');
  });
});

describe('ToolIsNotPregnantWidget', () => {
  // Both are needed: the token signs the request as m2, and with an empty currentMumId the page
  // goes to its error state without asking.
  beforeEach(async () => {
    const { store } = secureStoreUnderTest();
    await store.set(STORE_KEYS.accessToken, issueTokens('m2').access_token);
    appState.currentMumId.value = 'm2';
  });

  const open = () =>
    renderScreen(
      named('ToolIsNotPregnantWidget', {
        imagePath: 'assets/images/tools/toDo.svg',
        title: 'Ma to-do list',
        subtitle: 'Avant bébé',
        description: 'Cochez les étapes',
      }),
      {
        screens: stubScreens({
          ToolIsNotPregnantWidget,
          // The stubs print the first name they are given, which proves that the loaded member is
          // handed on to both screens.
          ToDoHistory: ({ mum }: { mum: ApiMum }) => <p>ToDoHistory {mum.firstName}</p>,
          EditInformation: ({ mum }: { mum: ApiMum }) => <p>EditInformation {mum.firstName}</p>,
        }),
      },
    );

  it('counts the visit, loads her profile, then opens the history and the profile editor with it', async () => {
    // Holding the reply keeps the page in its loading state until release(), long enough to check
    // what it shows and ignores.
    const held = holdRequest('get', `${FAKE_API}/me`, true);
    const { navigator } = open();
    expect(fakeBatch().events).toEqual(['checked_profile_section']);
    await held.reached;
    // The history icon does nothing until she is loaded; no declare button yet.
    fireEvent.click(screen.getByRole('button', { name: 'Historique des tâches' }));
    expect(screen.queryByRole('button', { name: 'Déclarer une grossesse' })).toBeNull();
    // Still one entry, so the click on the icon pushed nothing.
    expect(entries()).toBe(1);
    held.release();

    expect(await screen.findByRole('button', { name: 'Déclarer une grossesse' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ma to-do list' })).toBeInTheDocument();
    expect(attributeWrites()).toContain('nb_children=1');

    fireEvent.click(screen.getByRole('button', { name: 'Historique des tâches' }));
    expect(await screen.findByText(/^ToDoHistory/)).toHaveTextContent(/Sophie$/);
    // Back to this page first, since the history was pushed over it and the declare button belongs
    // to this page.
    navigator().pop();
    fireEvent.click(await screen.findByRole('button', { name: 'Déclarer une grossesse' }));
    expect(await screen.findByText(/^EditInformation/)).toHaveTextContent(/Sophie$/);
    // The editor replaces the page, so one entry remains; waitFor allows for the old one leaving a
    // little later.
    await waitFor(() => expect(entries()).toBe(1));
  });

  it('shows the error page and no button when "/me" is refused, then loads on retry', async () => {
    // Answers one request only, so the retry reaches the usual handler and succeeds.
    fakeServer.use(http.get(`${FAKE_API}/me`, () => HttpResponse.json({ success: false }), { once: true }));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    // The retry puts the loader back at once, so the button must not appear before the second
    // reply.
    expect(screen.queryByRole('button', { name: 'Déclarer une grossesse' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Déclarer une grossesse' })).toBeInTheDocument();
    expect(getDb().members.m2).toBeDefined();
  });
});
