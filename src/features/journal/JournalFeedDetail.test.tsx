/*
 * Runs the detail page against the fake back end, signed in as member m1, and checks what the
 * fetched entry lets her do. The cases cover opening the author, enlarging the picture, recovering
 * from a failed fetch, and the menu with its delete. Tests set up stored entries or faults before
 * the page reads them, since the page fetches as soon as it is mounted.
 */
import { fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, faults } from '../../../fake-backend';
import { storedJournalEntries } from '../../../fake-backend/handlers/journal';
import { issueTokens, json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { screen } from '../../app/navigation';
import { appState } from '../../app/state';
import type { JournalFeed } from '../../models/feed';
import { secureStore } from '../../platform/secureStore';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { shownToasts } from '../../ui/toast';
import { JournalFeedDetail } from './JournalFeedDetail';

// Both settings are needed: the token identifies her to the back end, while currentMumId is what
// the page and its menu compare with an entry's author to tell her own entries from others'.
beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  appState.currentMumId.value = 'm1';
});

// Only the id travels: the detail fetches the entry again.
const given = (feedId: string) => ({ feedId }) as JournalFeed;
/**
 * The stubbed screens print their name and props as text, so a test can read where a tap led and
 * with what.
 */
const openDetail = (feedId: string) =>
  renderScreen(<JournalFeedDetail feed={given(feedId)} returnPage={screen('Journal')} />, {
    screens: stubScreens(),
  });
const article = () => view.getByRole('article');

describe('JournalFeedDetail', () => {
  // Entry j10 belongs to m2, so the card draws its author as a button. An object prints as [object
  // Object]: the text proves that a position travelled with the author's id, not what it holds.
  it('opens another author’s profile with the position, never the member’s own', async () => {
    openDetail('j10');
    await view.findByText(/Souvenir de la crèche/);
    fireEvent.click(within(article()).getByRole('button', { name: /Sophie Bernard/ }));
    expect(await view.findByText('MumProfile mumId=m2 position=[object Object]')).toBeInTheDocument();
  });

  it('draws the member’s own name without a tap, mentions of plain letters only', async () => {
    storedJournalEntries()[0]!.message = 'Avec @Léa et #été';
    openDetail('j1');
    await view.findByText('Camille Martin');
    expect(within(article()).queryByRole('button', { name: /Camille Martin/ })).toBeNull();
    expect(
      [...article().querySelectorAll('strong.linkified-mention, strong.linkified-hashtag')].map(
        (e) => e.textContent,
      ),
    ).toEqual(['@L']);
  });

  it.each([
    [
      'a GIF from its own address',
      'j4',
      /^https:\/\/media\.gifs\.nidbel\.test\/media\/joie-bebe\/giphy\.gif$/,
    ],
    ['a photo from the entry pictures', 'j2', /\/feedPicture\?path=journal%2Fgouter\.jpg$/],
  ])('opens %s full screen', async (_what, feedId, url) => {
    const view_ = openDetail(feedId);
    // article() throws while the loader is shown, which keeps waitFor trying until the entry is
    // drawn.
    const picture = await waitFor(() => article().querySelector<HTMLImageElement>('img.post-picture')!);
    fireEvent.click(picture);
    await waitFor(() => expect(document.querySelector('.nb-picture-image')).not.toBeNull());
    expect(document.querySelector<HTMLImageElement>('.nb-picture-image')!.src).toMatch(url);
    // The enlarged picture is a route of its own on top of the detail, so leaving it uncovers the
    // entry.
    expect(view_.navigator().routes().at(-1)?.kind).toBe('dialog');
  });

  it('an entry with an empty text shows its header and tool card only', async () => {
    openDetail('j8');
    // Waiting for the tool card first shows that the entry has been drawn, so the missing text and
    // picture below are not just a page still loading.
    await waitFor(() => expect(article().querySelector('.post-tool')).not.toBeNull());
    expect(article().querySelector('.post-text, img.post-picture')).toBeNull();
  });

  // The two cases fail at different steps: a refused reply is turned away by isAccepted, while the
  // second is accepted but its entry lacks the fields JournalFeed.fromJson needs. Both must end on
  // the same error page.
  it.each<[string, () => void]>([
    ['is refused', () => (faults.serverError = true)],
    [
      'holds no readable entry',
      () =>
        fakeServer.use(
          http.get(`${FAKE_API}/feed/j1`, () => json({ success: true, feed: { feedId: 'j1' } })),
        ),
    ],
  ])(
    'shows the error page under its app bar when the fetch %s; the retry shows the entry',
    async (_what, breakIt) => {
      // Must come before openDetail, as the first fetch starts on mount.
      breakIt();
      openDetail('j1');
      expect(await view.findByText('Une erreur est survenue')).toBeInTheDocument();
      expect(view.getByRole('heading', { name: 'Actualités' })).toBeInTheDocument();
      // Both kinds of failure are undone whichever was set up, so that the retry reaches the
      // ordinary handler.
      faults.serverError = false;
      fakeServer.resetHandlers();
      fireEvent.click(view.getByRole('button', { name: 'Réessayer' }));
      expect(await view.findByText(/Tout le récap/)).toBeInTheDocument();
    },
  );

  describe('its menu', () => {
    // The rows are compared as an ordered list, so an extra, missing or moved row fails. There is
    // no row to open the entry, as it is already open.
    it.each([
      ['her own entry: edit and delete', 'j1', ['Modifier la publication', 'Supprimer la publication']],
      ['another member’s: only the report row', 'j10', ['Signaler la publication']],
    ])('%s', async (_what, feedId, rows) => {
      openDetail(feedId);
      fireEvent.click(await view.findByRole('button', { name: 'Plus d’options' }));
      await waitFor(() => expect(view.getAllByRole('menuitem').map((r) => r.textContent)).toEqual(rows));
    });

    it('a delete that fails keeps the menu and says so; one that works leaves a new journal alone', async () => {
      const nav = openDetail('j1');
      fireEvent.click(await view.findByRole('button', { name: 'Plus d’options' }));
      // Set after the menu has opened: any earlier, the fetch of the entry itself would fail and
      // there would be no menu to press.
      faults.serverError = true;
      fireEvent.click(await view.findByRole('menuitem', { name: 'Supprimer la publication' }));
      await waitFor(() => expect(shownToasts()).toContain('La suppression a échoué. Réessayez plus tard.'));
      expect(view.getByRole('menuitem', { name: 'Supprimer la publication' })).toBeInTheDocument();
      faults.serverError = false;
      // The same row is pressed again without reopening the menu, which shows that the failed
      // delete left it usable.
      fireEvent.click(view.getByRole('menuitem', { name: 'Supprimer la publication' }));
      expect(await view.findByText('Journal')).toBeInTheDocument();
      // The whole stack is compared: the menu and the detail must both be gone, or going back
      // could lead to the deleted entry.
      expect(
        nav
          .navigator()
          .routes()
          .map((r) => r.screen),
      ).toEqual(['Journal']);
      // Looks in the back end's own store, since the page would also have moved on if the reply
      // alone had claimed success.
      expect(storedJournalEntries().some((e) => e.feedId === 'j1')).toBe(false);
    });
  });
});
