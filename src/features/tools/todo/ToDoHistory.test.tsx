/*
 * Runs the history screen against the fake back end and checks its rows, its tabs and the requests
 * it sends. A token is stored before the screen opens, and the member passed to the screen is read
 * from the same fake database. Where requests are counted, the recorder starts before the opening
 * so that the first load is included.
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
import { ApiMum } from '../../../models/mum';
import { secureStore } from '../../../platform/secureStore';
import { recordRequests } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { ToDoHistory } from './ToDoHistory';

const mumOf = (mumId: string) => ApiMum.fromJson(getDb().members[mumId]);
/**
 * The screen is opened by name, since it takes its member from the route's parameters.
 */
const open = (mum: ApiMum) =>
  renderScreen(named('ToDoHistory', { mum }), { screens: stubScreens({ ToDoHistory }) });
const titles = () => [...document.querySelectorAll('.todo-title')].map((t) => t.textContent);
const tab = (name: RegExp) => screen.getByRole('tab', { name });

/**
 * Stores a token issued for this member; a second call replaces the first, which the test with
 * 'm5' relies on after the beforeEach.
 */
async function signIn(mumId: string) {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

describe('ToDoHistory', () => {
  beforeEach(() => signIn('m8'));

  it("shows the first child's tasks read-only under the tabs, and another child's on a tap", async () => {
    const requests = recordRequests();
    open(mumOf('m8'));
    await waitFor(() => expect(titles()).toContain('Installer le siège auto'));
    expect(tab(/Jules/)).toHaveAttribute('aria-selected', 'true');
    expect(tab(/Zoé/)).toHaveAttribute('aria-selected', 'false');
    // History rows get no onDelete, so none of them draws the button.
    expect(screen.queryByRole('button', { name: 'Supprimer la tâche' })).toBeNull();

    const box = document.querySelector('.todo-row ion-checkbox') as HTMLIonCheckboxElement;
    const ticked = box.checked;
    fireEvent(box, new CustomEvent('ionChange', { detail: { checked: !ticked } }));
    // The box is looked up again because TaskRow draws a new one after each change event; the
    // element held above is no longer the one on screen.
    expect((document.querySelector('.todo-row ion-checkbox') as HTMLIonCheckboxElement).checked).toBe(ticked);

    fireEvent.click(tab(/Zoé/));
    await waitFor(() =>
      expect(titles()).toEqual(['Choisir la maternité de Lille', 'Cours de préparation à la naissance']),
    );
    expect(tab(/Zoé/)).toHaveAttribute('aria-selected', 'true');
    const asked = (await requests.to('/child/tasks')).map((r) => r.url.search);
    // One request per child shown, each for page 1: the opening asks for the first child and the
    // tap for the second.
    expect(asked).toEqual(['?limit=20&page=1&childId=c8a', '?limit=20&page=1&childId=c8b']);
    requests.stop();
  });

  it('loads the selected tab again when it is tapped, and on a pull', async () => {
    const requests = recordRequests();
    open(mumOf('m8'));
    await waitFor(() => expect(titles()).toContain('Installer le siège auto'));
    fireEvent.click(tab(/Jules/));
    // The tap swaps the rows for the loader at once, so seeing the title again means that the
    // second reply has landed.
    await waitFor(() => expect(titles()).toContain('Installer le siège auto'));
    // The event is made by hand, and its detail needs a complete function because the screen calls
    // it.
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete: () => {} } }),
    );
    // Three loads: the opening, the tap on the selected tab and the pull.
    await waitFor(async () => expect(await requests.to('/child/tasks')).toHaveLength(3));
    await waitFor(() => expect(titles()).toContain('Installer le siège auto'));
    const asked = (await requests.to('/child/tasks')).map((r) => r.url.searchParams.get('childId'));
    expect(asked).toEqual(['c8a', 'c8a', 'c8a']);
    requests.stop();
  });

  it('asks for the child "null" for a member without children, and shows the empty page', async () => {
    await signIn('m5');
    const requests = recordRequests();
    open(mumOf('m5'));
    expect(await screen.findByText('Aucune tâche pour le moment. Ajoutez la première !')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    // With no first child there is no id, and the screen writes the word null into the query
    // instead.
    expect((await requests.to('/child/tasks'))[0]!.url.searchParams.get('childId')).toBe('null');
    requests.stop();
  });

  // Each reply fails one check of readHistory. The second has an empty task list and a true flag,
  // so only its page count, '1' as text, keeps it from being shown as the empty page.
  it.each([
    ['a refusal', { success: false }],
    ['a page count that is not whole', { success: true, tasks: [], page: 1, pages: '1' }],
    ['a reply without its flag', { tasks: [], page: 1, pages: 1 }],
  ])('shows the error page, tabs included, for %s, and the tasks on retry', async (_, reply) => {
    // Answers a single request, so the retry gets the fake back end's normal reply.
    fakeServer.use(http.get(`${FAKE_API}/child/tasks`, () => HttpResponse.json(reply), { once: true }));
    open(mumOf('m8'));
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(screen.queryByRole('tab')).toBeNull();
    await waitFor(() => expect(titles()).toContain('Installer le siège auto'));
  });
});
