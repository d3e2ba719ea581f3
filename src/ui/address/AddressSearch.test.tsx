/*
 * Opens the search page from a small launcher, as a calling screen would, and checks both what the
 * caller gets back and which requests went out. The launcher adds each outcome to a shared array
 * that is emptied whenever a case opens the page. Requests are recorded afresh for each case, so
 * token checks and counts cover that case alone.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_CONFIGURATION, FAKE_PLACES } from '../../../fake-backend';
import { json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { setConfiguration } from '../../api/config';
import { useNavigator } from '../../app/navigation';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { openAddressSearch } from './AddressSearch';

let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  requests = recordRequests();
});
afterEach(() => requests.stop());

/**
 * Shared with the launcher, which has no other way to hand its outcome to a case. An entry of
 * `undefined` means the page was left without a choice, while an empty array means it has not
 * closed yet.
 */
const results: unknown[] = [];

/**
 * The navigator comes from a hook, so the search has to be opened from inside a component.
 */
function Launcher() {
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={async () => {
        const picked = await openAddressSearch(nav, 'fr', 'BE');
        // `picked &&` lets `undefined` through unchanged, so leaving the page is still recorded as
        // an entry.
        results.push(picked && { suggestion: picked.suggestion, token: picked.provider.sessionToken });
      }}
    >
      chercher
    </button>
  );
}

/**
 * Empties the array in place because the launcher keeps pushing to the same one, then waits for
 * the page's search box.
 */
async function open() {
  results.length = 0;
  renderScreen(<Launcher />);
  fireEvent.click(screen.getByRole('button', { name: 'chercher' }));
  return (await screen.findByRole('searchbox')) as HTMLInputElement;
}

const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('AddressSearch', () => {
  it('returns the tapped suggestion with the token its requests carried', async () => {
    const input = await open();
    type(input, 'rue neuve');
    fireEvent.click(await screen.findByRole('button', { name: '42 Rue Neuve, Bruxelles, Belgique' }));
    await waitFor(() => expect(results).toHaveLength(1));
    const { token } = results[0] as { token: string };
    // A version-4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(results[0]).toMatchObject({ suggestion: { placeId: 'be-bruxelles-1' } });
    const sent = await requests.all();
    // `every` is true for an empty list, so the count is checked first. A search sends one
    // autocomplete request and then a details request per prediction.
    expect(sent.length).toBeGreaterThan(1);
    expect(sent.every((r) => r.url.searchParams.get('sessiontoken') === token)).toBe(true);
  });

  it('gives each page a new session token', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      const input = await open();
      type(input, 'rue neuve');
      await screen.findByRole('button', { name: '42 Rue Neuve, Bruxelles, Belgique' });
      // The recorder keeps the requests of both rounds, so the last one is taken: it belongs to
      // the page now open.
      tokens.push((await requests.all()).at(-1)!.url.searchParams.get('sessiontoken')!);
      fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
      await waitFor(() => expect(results).toEqual([undefined]));
      // Unmounts the first round's screen; otherwise the next round would find two launcher
      // buttons.
      cleanup();
    }
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it('asks nothing for an empty query, and clearing removes the list', async () => {
    const input = await open();
    type(input, 'liège');
    await screen.findByRole('button', { name: /Rue Saint-Gilles/ });
    // The row appears only after the last details request has been answered, so this count is
    // final for the search and any increase would come from clearing.
    const before = (await requests.all()).length;
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(screen.queryByRole('button', { name: /Rue Saint-Gilles/ })).toBeNull();
    expect(input.value).toBe('');
    expect((await requests.all()).length).toBe(before);
  });

  it('shows an empty list for "ZERO_RESULTS" and the error text for a refused key', async () => {
    const input = await open();
    type(input, 'zzzz introuvable');
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
    // Changed while the page is open: the provider already exists, so the case relies on the
    // settings being read for each request.
    setConfiguration({ ...FAKE_CONFIGURATION, GOOGLE_API_KEY: 'mauvaise-cle' });
    type(input, 'rue neuve');
    expect(await screen.findByText('Une erreur est survenue')).toBeInTheDocument();
  });

  it('keeps the suggestions on the keyboard search key', async () => {
    const input = await open();
    type(input, 'rue neuve');
    const row = await screen.findByRole('button', { name: '42 Rue Neuve, Bruxelles, Belgique' });
    fireEvent.keyDown(input, { key: 'Enter' });
    // A new search would replace the list with the spinner at once, so the same row still being in
    // the document shows that none started.
    expect(row).toBeInTheDocument();
  });

  it('shows the outcome for the current text only', async () => {
    fakeServer.use(
      http.get(`${FAKE_PLACES}/maps/api/place/autocomplete/json`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('input') === 'rue') {
          await delay(150);
          return json({ status: 'REQUEST_DENIED', error_message: 'tard' });
        }
        // Returning nothing lets the request fall through to the regular fake handler, so only
        // "rue" gets the late refusal.
        return undefined;
      }),
    );
    const input = await open();
    type(input, 'rue');
    type(input, 'rue neuve');
    await screen.findByRole('button', { name: '42 Rue Neuve, Bruxelles, Belgique' });
    await act(() => delay(250));
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });
});
