/*
 * Drives the to-do screen against the fake back end through paging, ticking, deleting and adding.
 * Before each test a token for one member is stored and a request recorder is started. The tests
 * then steer the back end in two ways: refuse changes a single reply, and holdRequest keeps one
 * back so the screen can be looked at while it travels. Results are read from the drawn rows, the
 * recorded requests and the fake database.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API } from '../../../../fake-backend';
import { getDb } from '../../../../fake-backend/db';
import { issueTokens } from '../../../../fake-backend/http';
import { fakeServer } from '../../../../fake-backend/node';
import { taskDay, type FakeTask } from '../../../../fake-backend/seed/todo';
import { STORE_KEYS } from '../../../api/requestApi';
import { screen as named } from '../../../app/navigation';
import { pickersProvider, type FakePickers } from '../../../platform/datePicker';
import { secureStore } from '../../../platform/secureStore';
import { recordRequests } from '../../../test/fakeBackend';
import { holdRequest } from '../../../test/holdRequest';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { shownToasts } from '../../../ui/toast';
import { ToDoList } from './ToDoList';

/**
 * The virtual list sizes itself from measured elements, and the test DOM has no layout. These
 * values stand in for it: 4000 / 60 leaves room for about 66 rows, more than the 40 that the
 * paging test loads.
 */
const measured = (children: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 60 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

function open() {
  return renderScreen(measured(<ToDoList returnPage={named('Tools')} />), { screens: stubScreens() });
}

/**
 * Read anew on each call, because a test may put another array in the database.
 */
const tasks = () => getDb().tasks as FakeTask[];
const camille = () => tasks().filter((t) => t.mumId === 'm1' && t.childId === null);
/**
 * Takes the first row whose title matches exactly. With no match the result is undefined despite
 * the assertion, and the caller's next query throws.
 */
const row = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.todo-row')].find(
    (r) => r.querySelector('.todo-title')?.textContent === title,
  )!;
const titles = () => [...document.querySelectorAll('.todo-title')].map((t) => t.textContent);
/**
 * Looked up on each use: TaskRow draws a new box after every tap, so a kept element would go
 * stale.
 */
const box = (title: string) => row(title).querySelector('ion-checkbox')!;
/**
 * Works for ticking and unticking alike, since TaskRow does not read the event's detail and merely
 * calls its toggle.
 */
const tick = (title: string) =>
  fireEvent(box(title), new CustomEvent('ionChange', { detail: { checked: true } }));
/** The share of the drawn rows whose box is ticked, as the label writes it. */
const shownShare = () => {
  const boxes = [...document.querySelectorAll<HTMLIonCheckboxElement>('.todo-row ion-checkbox')];
  const done = boxes.filter((b) => b.checked).length;
  // Halves round up: 5 of 8 boxes give 62.5, written as 63%.
  return `${Math.floor((done / boxes.length) * 100 + 0.5)}%`;
};
const percentage = () => document.querySelector('.todo-percentage')?.textContent;
/**
 * The last dialog is the one on top, for instance an error over the add sheet.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1)!;
const closeDialog = () => fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));

async function scrollTo(top: number) {
  const content = document.querySelector('ion-content') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  const scroller = await content.getScrollElement();
  // Without layout both sizes would read 0, so they are set by hand before the scroll event is
  // fired.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}
/**
 * 2200 scrolled plus 800 visible is exactly the height of 3000, the very end of the list.
 */
const scrollToEnd = () => scrollTo(2200);
// Back on top every loaded row is drawn again (the list draws only what is near the screen).
const scrollToTop = () => scrollTo(0);

/**
 * Replaces the reply of the next matching request only; later ones reach the fake back end again.
 * Unless told otherwise the refusal is a normal HTTP answer whose flag is false.
 */
const refuse = (
  method: 'put' | 'post' | 'delete' | 'get',
  path: string,
  reply: object = { success: false },
) => fakeServer.use(http[method](`${FAKE_API}${path}`, () => HttpResponse.json(reply), { once: true }));

let requests: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  // Started before the screen opens, so the first page's request is recorded too and counts in the
  // totals below.
  requests = recordRequests();
});
afterEach(() => requests.stop());

/**
 * Twenty rows are one full page, so the first reply has landed when this returns.
 */
async function openLoaded() {
  open();
  await waitFor(() => expect(titles()).toHaveLength(20));
}

describe('ToDoList paging', () => {
  it('shows page 1, its defaults first, and asks page 2 once while it loads; the percentage follows the loaded tasks', async () => {
    await openLoaded();
    expect(titles()[0]).toBe('Déclarer la grossesse');
    expect(percentage()).toBe(shownShare());

    // Page 2 is held so that the spinner and the repeated scrolls can be tested while it is still
    // on its way.
    const held = holdRequest('get', `${FAKE_API}/tasks`, true);
    await scrollToEnd();
    await held.reached;
    expect(document.querySelector('.todo-more ion-spinner')).not.toBeNull();
    // Two more scrolls to the end during the request must not ask again; the total of two requests
    // below would otherwise be higher.
    await scrollToEnd();
    await scrollToEnd();
    held.release();
    await waitFor(async () => expect(await requests.to('/tasks')).toHaveLength(2));
    await scrollToTop();
    await waitFor(() => expect(titles()).toHaveLength(40));
    const pages = (await requests.to('/tasks')).map((r) => r.url.search);
    expect(pages).toEqual(['?limit=20&page=1', '?limit=20&page=2']);
    // Forty different titles show that page 2 brought new tasks and did not repeat those of page
    // 1.
    expect(new Set(titles()).size).toBe(40);
    expect(percentage()).toBe(shownShare());
    // Camille has 45 tasks; the share is over the 40 loaded, which differs from the 45.
    expect(percentage()).not.toBe(`${Math.round((camille().filter((t) => t.completed).length / 45) * 100)}%`);
  });

  // The faults are functions, so each reply is set up inside its own test and not while the table
  // is built.
  it.each<[string, () => void]>([
    ['a refusal', () => refuse('get', '/tasks')],
    [
      'a server error',
      () =>
        fakeServer.use(
          http.get(`${FAKE_API}/tasks`, () => HttpResponse.json({}, { status: 500 }), { once: true }),
        ),
    ],
    ['a reply without its flag', () => refuse('get', '/tasks', { tasks: [] })],
  ])('shows the error page for %s of page 1, then the tasks on retry', async (_, fault) => {
    // Set before opening, because page 1 is asked for as soon as the screen appears.
    fault();
    open();
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    // A failed load must not pass for an empty list, and adding stays possible on the error page.
    expect(screen.queryByText('Aucune tâche pour le moment. Ajoutez la première !')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ajouter une tâche' })).toBeInTheDocument();
    fireEvent.click(retry);
    await waitFor(() => expect(titles()).toHaveLength(20));
  });

  it('drops a page 2 that answers after a pull-to-refresh, so nothing is listed twice', async () => {
    await openLoaded();
    const held = holdRequest('get', `${FAKE_API}/tasks`, true);
    await scrollToEnd();
    await held.reached;
    const complete = vi.fn();
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    // The indicator closes at once, before page 1 answers.
    expect(complete).toHaveBeenCalled();
    // The three requests are page 1, the held page 2 and page 1 again. The old page is let go only
    // once the refresh has been sent, so its reply comes late.
    await waitFor(async () => expect(await requests.to('/tasks')).toHaveLength(3));
    held.release();
    // Gives the late page time to land. Without this pause the count of 20 could be checked before
    // it had a chance to add its rows.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    await scrollToTop();
    await waitFor(() => expect(titles()).toHaveLength(20));
    expect(new Set(titles()).size).toBe(20);
  });

  it('keeps page 1 and says so when page 2 fails', async () => {
    await openLoaded();
    // Page 1 is already loaded, so the single refusal falls on page 2.
    refuse('get', '/tasks');
    await scrollToEnd();
    await waitFor(() => expect(shownToasts().length).toBeGreaterThan(0));
    await scrollToTop();
    await waitFor(() => expect(titles()).toHaveLength(20));
  });

  it('shows the empty page and 0% for a member without tasks', async () => {
    // The member's tasks are removed before the screen opens, so its first reply is an empty page
    // and the percentage has nothing to divide by.
    getDb().tasks = tasks().filter((t) => t.mumId !== 'm1');
    open();
    expect(await screen.findByText('Aucune tâche pour le moment. Ajoutez la première !')).toBeInTheDocument();
    expect(percentage()).toBe('0%');
  });
});

describe('ToDoList ticks and deletes', () => {
  it('ticks with an empty body, turning the box only on the reply and sending once however often it is tapped while it travels', async () => {
    await openLoaded();
    const title = 'Déclarer la grossesse';
    const held = holdRequest('put', `${FAKE_API}/task/:id`, true);
    tick(title);
    await held.reached;
    // TaskRow redraws the box from the task, and the task does not change before the reply.
    expect(box(title)).toHaveProperty('checked', false);
    // A second tap during the request must be ignored: only one PUT is expected below.
    tick(title);
    held.release();
    await waitFor(() => expect(box(title)).toHaveProperty('checked', true));
    expect(row(title).querySelector('.todo-title-done')).not.toBeNull();
    const puts = (await requests.to('/task/')).filter((r) => r.method === 'PUT');
    // The body names no state, so the request itself does not say whether the box was ticked or
    // unticked.
    expect(puts.map((r) => r.body)).toEqual(['{}']);
    expect(camille().find((t) => t.title === title)?.completed).toBe(true);

    // Once landed, the same task ticks again in the same visit.
    fireEvent(box(title), new CustomEvent('ionChange', { detail: { checked: false } }));
    await waitFor(() => expect(box(title)).toHaveProperty('checked', false));
    expect((await requests.to('/task/')).filter((r) => r.method === 'PUT')).toHaveLength(2);
    expect(camille().find((t) => t.title === title)?.completed).toBe(false);
  });

  it('keeps the box as it was and shows the error dialog when a tick is refused', async () => {
    await openLoaded();
    // Set after the page has loaded and just before the tap, so the next PUT is the one refused.
    refuse('put', '/task/:id');
    tick('Déclarer la grossesse');
    expect(await screen.findByText('Une erreur est survenue')).toBeInTheDocument();
    closeDialog();
    expect(box('Déclarer la grossesse')).toHaveProperty('checked', false);
  });

  it('offers no delete for a default task, and deletes another after its confirmation', async () => {
    await openLoaded();
    expect(
      within(row('Déclarer la grossesse')).queryByRole('button', { name: 'Supprimer la tâche' }),
    ).toBeNull();
    // Default tasks come first and have no delete button, so the row at index 5 must lie beyond
    // them; a sixth default in the seed data would break this.
    const own = titles()[5]!;
    fireEvent.click(within(row(own)).getByRole('button', { name: 'Supprimer la tâche' }));
    expect(within(dialog()).getByText('Voulez-vous vraiment supprimer cette tâche ?')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    expect(titles()).toContain(own);

    fireEvent.click(within(row(own)).getByRole('button', { name: 'Supprimer la tâche' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(titles()).not.toContain(own));
    // Looks in the database as well, so a row that was merely hidden would not pass.
    expect(camille().some((t) => t.title === own)).toBe(false);
  });

  it('keeps a task whose delete is refused, its ring gone', async () => {
    await openLoaded();
    const own = titles()[6]!;
    refuse('delete', '/task/:id');
    fireEvent.click(within(row(own)).getByRole('button', { name: 'Supprimer la tâche' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Une erreur est survenue')).toBeInTheDocument();
    // The button and the ring take the same place, so finding the button shows that the row has
    // left its deleting state.
    expect(within(row(own)).getByRole('button', { name: 'Supprimer la tâche' })).toBeInTheDocument();
  });

  it('applies a tick reply to its task after a task was added above it', async () => {
    await openLoaded();
    const title = titles()[7]!;
    // The value is copied before the tap, since the fake back end flips it when it handles the
    // request.
    const before = camille().find((t) => t.title === title)!.completed;
    const held = holdRequest('put', `${FAKE_API}/task/:id`, true);
    tick(title);
    await held.reached;
    // The new task moves the ticked one from index 7 to index 8 while its reply is held. A reply
    // applied by position would change the neighbour that now stands at 7.
    await addTask('Nouvelle', 'Tâche ajoutée');
    held.release();
    await waitFor(() => expect(box(title)).toHaveProperty('checked', !before));
    expect(box('Nouvelle')).toHaveProperty('checked', false);
  });
});

/**
 * Searches the top dialog only, so while an error dialog covers the sheet its fields are not
 * found.
 */
const field = (label: string) => within(dialog()).getByLabelText(label);
/**
 * Replaces the whole value of the field in one change event; it does not add to what is there.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const pressAdd = () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Ajouter' }));
const openSheet = () => fireEvent.click(screen.getByRole('button', { name: 'Ajouter une tâche' }));

async function addTask(title: string, subtitle: string) {
  openSheet();
  type('Titre', title);
  type('Description', subtitle);
  pressAdd();
  // Waits for the title at the top of the list, so this helper suits only a task that the back end
  // accepts.
  await waitFor(() => expect(titles()[0]).toBe(title));
}

describe('ToDoList adding', () => {
  it('sends a dated task trimmed, lists it on top in dark, closes the sheet and empties it', async () => {
    await openLoaded();
    const pickers = pickersProvider.get() as FakePickers;
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // The fake picker gives this answer when the date field is tapped, so it is set first.
    pickers.dateAnswer = tomorrow;
    openSheet();
    type('Titre', '  Acheter un body  ');
    type('Description', ' Taille naissance ');
    fireEvent.click(field('Date (facultative)'));
    // The same day has three forms here: taskDay gives day, month and year with dashes, the field
    // shows them with slashes, and the request sends the year first.
    await waitFor(() => expect(field('Date (facultative)')).toHaveValue(taskDay(1).replaceAll('-', '/')));
    const asked = pickers.dates[0]!;
    expect(asked.max.getFullYear() - asked.min.getFullYear()).toBe(100);
    pressAdd();
    await waitFor(() => expect(titles()[0]).toBe('Acheter un body'));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    const [post] = await requests.to('/task/create');
    const [d, m, y] = taskDay(1).split('-');
    expect(JSON.parse(post!.body)).toEqual({
      title: 'Acheter un body',
      subtitle: 'Taille naissance',
      taskDate: `${y}-${m}-${d}`,
    });
    // A task due tomorrow still lies ahead, so its day is not marked late.
    expect(row('Acheter un body').querySelector('.todo-date')).not.toHaveClass('todo-date-late');

    // The sheet gets the same draft again, so an empty title shows that the accepted task cleared
    // it. Pressing add then stops at the missing fields.
    openSheet();
    expect(field('Titre')).toHaveValue('');
    pressAdd();
    expect(await screen.findByText('Champs obligatoires manquants')).toBeInTheDocument();
  });

  // Blanks count as nothing, and one missing text is enough to stop the task even when the other
  // is filled in.
  it.each([
    ['nothing typed', '', ''],
    ['a blank title', '   ', 'Taille naissance'],
    ['a blank subtitle', 'Acheter un body', '  '],
  ])('sends nothing for %s and shows the missing-fields dialog', async (_, title, subtitle) => {
    await openLoaded();
    openSheet();
    type('Titre', title);
    type('Description', subtitle);
    pressAdd();
    expect(
      await screen.findByText('Veuillez remplir le titre et la description de la tâche.'),
    ).toBeInTheDocument();
    expect(await requests.to('/task/create')).toEqual([]);
  });

  it('keeps the texts of a dismissed sheet, and of a refused one under the error dialog', async () => {
    await openLoaded();
    openSheet();
    type('Titre', 'Valise');
    type('Description', 'Pyjamas');
    // A click on the element around the dialog dismisses the sheet without sending it.
    fireEvent.click(dialog().parentElement!);
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    openSheet();
    expect(field('Titre')).toHaveValue('Valise');

    // Set only after the sheet is back with its old texts, so the press below sends exactly those
    // and is refused.
    refuse('post', '/task/create');
    pressAdd();
    expect(await screen.findByText('Une erreur est survenue')).toBeInTheDocument();
    // Under the dialog the sheet's button is back, not its ring.
    expect(
      within(screen.getAllByRole('dialog').at(-2)!).getByRole('button', { name: 'Ajouter' }),
    ).toBeInTheDocument();
    // The error dialog has to close first, because the field helper looks in the top dialog and
    // the texts to check are in the sheet beneath.
    closeDialog();
    expect(field('Titre')).toHaveValue('Valise');
    expect(field('Description')).toHaveValue('Pyjamas');
    expect(titles()).not.toContain('Valise');
    // Lets the updates still pending settle inside act before the test ends.
    await act(async () => {});
  });
});
