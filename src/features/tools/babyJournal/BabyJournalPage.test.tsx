/*
 * Drives the whole journal page against the fake backend: sign in, render, then act through roles
 * and French labels as a user would. The signed-in member decides which children and entries come
 * back, so tests needing another family sign in again before rendering. Failures are set up by
 * handlers placed over the default ones for a single request, which lets a retry reach the normal
 * data. Where navigation matters, the checks read the navigator's list of routes as well as the
 * screen, since sheets and pages stay stacked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API } from '../../../../fake-backend';
import { issueTokens, json } from '../../../../fake-backend/http';
import { fakeServer } from '../../../../fake-backend/node';
import { STORE_KEYS } from '../../../api/requestApi';
import { screen as named } from '../../../app/navigation';
import { secureStore } from '../../../platform/secureStore';
import { holdRequest } from '../../../test/holdRequest';
import { recordRequests } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { BabyJournalPage } from './BabyJournalPage';

/**
 * Writes only the access token; a second call replaces the first one's. It has to run before
 * open(), because the page starts loading as soon as it mounts.
 */
async function signIn(mumId: string) {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

/**
 * The journal page is the real component here. The screens it leads to show their name and props
 * as text, such as "Drops childId=c1", which the tests below look for.
 */
const table = stubScreens({ BabyJournalPage });
const open = () => renderScreen(named('BabyJournalPage', { returnPage: named('Tools') }), { screens: table });
/**
 * Finding this region also waits for both loads: it is drawn only once the children and then the
 * entries are ready.
 */
const today = () => screen.findByRole('region', { name: 'Aujourd’hui' });
const START_DAY = 'Commencez la journée de';

describe('BabyJournalPage', () => {
  // Each test starts as m1; those that need m5 or m8 overwrite the token in their first line.
  beforeEach(() => signIn('m1'));

  it("selects the first child and lists its days, today's first and always there", async () => {
    open();
    // Looked up without waiting: the children's state starts as loading, so the loader is in the
    // very first render.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(within(await today()).getAllByRole('article')).toHaveLength(9);
    expect(screen.getByRole('tab', { name: /Léo/ })).toHaveAttribute('aria-selected', 'true');
    // Only the day tiles carry aria-expanded, so this query skips chips and cards. The first tile
    // is yesterday's, as yesterday goes ahead of the other older days.
    expect(screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent)[0]).toBe('Hier');
    // Older days start closed: their cards are not drawn.
    expect(screen.queryByText('Bain du soir et massage')).not.toBeInTheDocument();
  });

  it.each<[string, string, (r: Request) => Response | undefined]>([
    ['children refused', '/tool/mum/children', () => json({ success: false })],
    ['children failing', '/tool/mum/children', () => json({ error: { message: 'BAD_REQUEST' } }, 500)],
    ['children unreadable', '/tool/mum/children', () => json({ success: true, children: [{ name: 4 }] })],
    ['entries refused', '/baby/journal', () => json({ success: false })],
    ['entries without their list', '/baby/journal', () => json({ success: true })],
  ])('%s: the error page, whose retry loads again', async (_what, path, reply) => {
    // With once, the failing answer serves one request only; the retry below falls through to the
    // default handler and gets good data.
    fakeServer.use(http.get(`${FAKE_API}${path}`, ({ request }) => reply(request), { once: true }));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Une erreur est survenue');
    // A failed load must not pass for an empty day, which would invite the user to start a journal
    // that may already have entries.
    expect(screen.queryByText(START_DAY)).not.toBeInTheDocument();
    // The same label covers two retries: after a children failure it reloads the children, after
    // an entries failure only the entries of the selected child.
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(within(await today()).getAllByRole('article')).toHaveLength(9);
  });

  it('leaves out an unreadable entry and shows the others', async () => {
    // Two faulty rows: the first has a date that cannot be read, the second an id that is not a
    // number. Only the second is dropped.
    fakeServer.use(
      http.get(
        `${FAKE_API}/baby/journal`,
        () =>
          json({
            success: true,
            babyJournalTasks: [
              {
                id: 1,
                description: '90 mL',
                createdDate: '',
                taskDate: 'bientôt',
                type: 'meal',
                childId: 'c1',
              },
              { id: 'deux', description: '', createdDate: '', taskDate: '', type: 'meal', childId: 'c1' },
            ],
          }),
        { once: true },
      ),
    );
    open();
    // Its date cannot be read: listed under today, with no time.
    expect(within(await today()).getByRole('article')).toHaveTextContent('90 mL');
  });

  it('a member with no born child: the empty page and no add menu', async () => {
    await signIn('m5');
    open();
    expect(
      await screen.findByText('Ajoutez votre enfant à votre profil pour commencer son journal.'),
    ).toBeInTheDocument();
    // No child was ever selected, so the button stays disabled and the add menu cannot open
    // without a child id.
    expect(screen.getByRole('button', { name: 'Ajouter une activité' })).toBeDisabled();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
  });

  it('a child switch while entries load: only the newest reply lands, the empty day names that child', async () => {
    await signIn('m8');
    // Returning undefined hands the request on to the next matching handler, so only c8b gets the
    // empty list and the other child keeps its usual entries.
    fakeServer.use(
      http.get(`${FAKE_API}/baby/journal`, ({ request }) =>
        new URL(request.url).searchParams.get('childId') === 'c8b'
          ? json({ success: true, babyJournalTasks: [] })
          : undefined,
      ),
    );
    const held = holdRequest('get', `${FAKE_API}/baby/journal`, true);
    open();
    // The first child's request must be under way before the tab is tapped; otherwise there would
    // be no older load to overtake.
    await act(() => held.reached);
    fireEvent.click(await screen.findByRole('tab', { name: /Zoé/ }));
    expect(await screen.findByText(START_DAY)).toHaveTextContent(`${START_DAY} Zoé`);
    // The held reply lands now: let it in, told to React, before looking.
    await act(async () => {
      held.release();
      // The pause gives the released reply time to get through the request code. Without it the
      // checks below would pass simply because nothing had arrived yet.
      await new Promise((r) => setTimeout(r, 50));
    });
    // Without the current() test in loadEntries, the late reply would put the first child's cards
    // under Zoé's tab.
    expect(screen.getByText(START_DAY)).toHaveTextContent('Zoé');
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it('keeps a day open across child switches and chips; a chip tapped again shows every kind', async () => {
    await signIn('m8');
    open();
    await today();
    fireEvent.click(screen.getByRole('button', { name: 'Hier' }));
    // Today's and yesterday's cards together; the other days are still closed and draw none.
    expect(screen.getAllByRole('article')).toHaveLength(3);
    fireEvent.click(screen.getByRole('tab', { name: /Zoé/ }));
    // Waiting is needed after a tab tap: the entries are loaded again and the loader takes the
    // list's place meanwhile.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: /Jules/ }));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(3));
    // Open days are remembered by title, not by child, so "Hier" is still open after going to Zoé
    // and back.
    expect(screen.getByRole('button', { name: 'Hier' })).toHaveAttribute('aria-expanded', 'true');

    // A chip filters rows already loaded, with no request, so the results can be read at once.
    fireEvent.click(screen.getByRole('button', { name: 'Sommeil' }));
    // Today's entries all filtered out: no card and no message.
    expect(within(await today()).queryAllByRole('article')).toHaveLength(0);
    // The empty-day message depends on today's unfiltered entries, so hiding them all with a chip
    // does not bring it up.
    expect(screen.queryByText(START_DAY)).not.toBeInTheDocument();
    // Today shows no card, so the one left belongs to yesterday, which is still open.
    expect(screen.getAllByRole('article')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Sommeil' }));
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('the add menu opens each entry screen with the child, the sheets staying beneath', async () => {
    const { navigator } = open();
    await today();
    // Sheets are pushed with a name and pages may have only their screen, hence the fallback. It
    // is a function so that each check reads the stack as it is then.
    const routes = () =>
      navigator()
        .routes()
        .map((r) => r.name ?? r.screen);
    const add = () => fireEvent.click(screen.getByRole('button', { name: 'Ajouter une activité' }));
    // Both sheets can be mounted at once, so buttons are searched inside the menu with the given
    // name rather than on the whole screen.
    const menu = (name: string) => screen.getByRole('navigation', { name });

    add();
    fireEvent.click(within(menu('Ajouter une activité')).getByRole('button', { name: 'Change' }));
    expect(
      await screen.findByText('ChangeScreen returnPage=<BabyJournalPage> childId=c1'),
    ).toBeInTheDocument();
    expect(routes()).toEqual(['BabyJournalPage', 'BabyJournalAddMenu', 'ChangeScreen']);
    // The void makes the callback return undefined, so act stays synchronous and the page is up to
    // date on the next line.
    act(() => void navigator().pop());

    // No second add() is needed: the pop removed ChangeScreen alone and the menu beneath it is in
    // use again.
    fireEvent.click(within(menu('Ajouter une activité')).getByRole('button', { name: 'Repas' }));
    fireEvent.click(within(menu('Repas')).getByRole('button', { name: 'Biberon' }));
    expect(await screen.findByText('BottlePage childId=c1')).toBeInTheDocument();
    // Four levels deep: the page, the add menu, the meal menu on top of it, then the chosen
    // screen.
    expect(routes()).toEqual(['BabyJournalPage', 'BabyJournalAddMenu', 'BabyJournalMealMenu', 'BottlePage']);
    act(() => void navigator().pop());
    fireEvent.click(within(menu('Repas')).getByRole('button', { name: 'Tétée' }));
    expect(
      await screen.findByText('FeedingStartPage returnPage=<BabyJournalPage> childId=c1'),
    ).toBeInTheDocument();
    act(() => void navigator().pop());

    // The sub-menu's chevron closes it alone.
    fireEvent.click(within(menu('Repas')).getByRole('button', { name: 'Retour' }));
    // Only the meal menu has gone, so the next step can open another sub-menu from the same add
    // menu.
    expect(routes()).toEqual(['BabyJournalPage', 'BabyJournalAddMenu']);
    fireEvent.click(within(menu('Ajouter une activité')).getByRole('button', { name: 'Soins' }));
    fireEvent.click(within(menu('Soins')).getByRole('button', { name: 'Gouttes' }));
    expect(await screen.findByText('Drops childId=c1')).toBeInTheDocument();
  });

  it("the back chevron pushes the return page; a card's edit zone its edit screen; the notes sheet", async () => {
    const { navigator } = open();
    const section = await today();
    const routes = () =>
      navigator()
        .routes()
        .map((r) => r.name ?? r.screen);

    fireEvent.click(within(section).getByRole('button', { name: 'Plus d’informations' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Petites rougeurs sur les fesses');
    // The dialog's parent is the area around the sheet; clicking it stands for a tap outside.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(routes()).toEqual(['BabyJournalPage']);

    // Anchored at the start only, because the label goes on with the entry's time.
    fireEvent.click(within(section).getByRole('button', { name: /^Modifier Tétée/ }));
    expect(await screen.findByText(/^FeedingEditPage task=/)).toBeInTheDocument();
    act(() => void navigator().pop());

    fireEvent.click(screen.getAllByRole('button', { name: 'Retour' })[0]!);
    // Going back adds Tools on top instead of removing the journal, so both routes are present.
    expect(routes()).toEqual(['BabyJournalPage', 'Tools']);
  });

  it('an older "care" entry is read only', async () => {
    open();
    await today();
    // Cards of closed days are not in the document, so each older day is opened first. The list of
    // tiles is taken once, before the first click, so none is toggled twice.
    for (const tile of screen.getAllByRole('button', { expanded: false })) fireEvent.click(tile);
    const care = screen.getByText('Bain du soir et massage').closest('article')!;
    expect(within(care).getByRole('heading')).toHaveTextContent('Soins');
    // This rules out the notes button as well as the edit one.
    expect(within(care).queryByRole('button')).not.toBeInTheDocument();
  });

  it('asks for the entries of the selected child only', async () => {
    // Recording starts before the render, otherwise the request sent on mount could be missed.
    const requests = recordRequests();
    open();
    await today();
    const asked = (await requests.to('/baby/journal')).map((r) => r.url.search);
    requests.stop();
    // Comparing the full list also proves there is a single request: no load per tab and no
    // repeat.
    expect(asked).toEqual(['?childId=c1']);
  });
});
