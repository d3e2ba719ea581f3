/*
 * Drives the app's shared search model and the suggestion box that shows its results, with a fake
 * backend answering the requests. The first group calls the model and reads its snapshots; the
 * second renders the box, searches through the same model and checks what appears. Because that
 * one model outlives a test, it is reset before each of them. A test that needs a particular reply
 * installs its handler before searching, and a held request exposes the state between sending and
 * answering.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { holdRequest } from '../../test/holdRequest';
import { MentionController } from './mentionController';
import { SearchResultOverlay } from './SearchResultOverlay';
import { searchViewModel } from './searchViewModel';

const model = searchViewModel;

// The reset also moves the model's search number on, so a reply still under way from an earlier
// test is dropped.
beforeEach(async () => {
  model.resetForTests();
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('member and hashtag searches', () => {
  it('send the query trimmed and lower-cased; an empty one sends nothing and changes nothing', async () => {
    const seen = recordRequests();
    await model.searchUser('  SoP ');
    await model.searchHashtag('All');
    const before = model.snapshot();
    await model.searchUser('   ');
    await model.searchHashtag('');
    // A search that goes ahead replaces the state object, so finding the same object proves that
    // the blank queries returned before touching it.
    expect(model.snapshot()).toBe(before);
    const urls = (await seen.all()).map((r) => `${r.url.pathname}${r.url.search}`);
    expect(urls).toEqual(['/mum-tags?search=sop', '/tags?search=all']);
    seen.stop();
  });

  it('build the candidates of the reply: the user name, and a hashtag id from its position', async () => {
    await model.searchUser('sop');
    expect(model.snapshot()).toMatchObject({
      activeView: 'users',
      loading: false,
      users: [{ id: 'm2', fullName: 'Sophie Bernard', userName: 'SophieB', photo: 'mums/sophie.jpg' }],
    });
    // The last row has no `tag`, so its reader throws and the row is left out; the accepted rows
    // keep their reply positions, 0 and 1.
    fakeServer.use(
      http.get(`${FAKE_API}/tags`, () =>
        HttpResponse.json({
          success: true,
          tags: [{ tag: 'sommeil' }, { tag: 'sortiesenfamille' }, { bad: 1 }],
        }),
      ),
    );
    await model.searchHashtag('so');
    expect(model.snapshot()).toMatchObject({
      activeView: 'hashtag',
      hashtags: [
        { id: '0', display: 'sommeil' },
        { id: '1', display: 'sortiesenfamille' },
      ],
    });
  });

  // The second case does carry a row: without `success` the rows are not even read.
  it.each([
    ['a refused reply', () => HttpResponse.json({ error: { message: 'BAD_REQUEST' } }, { status: 500 })],
    ['a reply without "success"', () => HttpResponse.json({ mumTags: [{ mumId: 'm2' }] })],
  ])('%s gives an empty list', async (_, reply) => {
    fakeServer.use(http.get(`${FAKE_API}/mum-tags`, reply));
    await model.searchUser('so');
    expect(model.snapshot()).toMatchObject({ users: [], loading: false, activeView: 'users' });
  });

  it('only the newest search fills the list, whatever order the replies come in', async () => {
    const slow = holdRequest('get', `${FAKE_API}/mum-tags`, true);
    const older = model.searchUser('s');
    // Waiting here makes sure the held request is the one for "s"; the search for "ju" then
    // completes while it is still held.
    await slow.reached;
    await model.searchUser('ju');
    const newest = model.snapshot().users.map((u) => u.id);
    // Without a known member in the list, the final comparison could pass on two empty lists.
    expect(newest).toContain('m3');
    slow.release();
    await older;
    // The older search finds a newer number for its list and returns early, changing neither the
    // candidates nor `loading`.
    expect(model.snapshot().loading).toBe(false);
    expect(model.snapshot().users.map((u) => u.id)).toEqual(newest);
  });
});

describe('the suggestion box', () => {
  const box = (controller = new MentionController()) =>
    render(<SearchResultOverlay controller={controller} animation={{ from: [0, 1.3], to: [0, 1.3] }} />);

  it('shows a spinner while the search runs, then the not-found text', async () => {
    fakeServer.use(http.get(`${FAKE_API}/mum-tags`, () => HttpResponse.json({ success: true, mumTags: [] })));
    const held = holdRequest('get', `${FAKE_API}/mum-tags`, true);
    box();
    let search!: Promise<void>;
    // The search sets `loading` before its first wait, so a synchronous `act` is enough to draw
    // the spinner. Awaiting the promise here would hang, as the reply is still held.
    act(() => {
      search = model.searchUser('zz');
    });
    await held.reached;
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    held.release();
    await act(() => search);
    expect(screen.getByText('Aucune membre trouvée')).toBeInTheDocument();
  });

  it('a picked member becomes a tag; a member without a photo shows the packaged picture', async () => {
    const controller = new MentionController();
    controller.edit('Merci @so', { start: 9, end: 9 });
    fakeServer.use(
      http.get(`${FAKE_API}/mum-tags`, () =>
        HttpResponse.json({
          success: true,
          mumTags: [{ mumId: 'm2', firstName: 'Sophie', lastName: 'Bernard', photo: '' }],
        }),
      ),
    );
    box(controller);
    await act(() => model.searchUser('so'));
    expect(screen.getByText('@SophieB')).toBeInTheDocument();
    expect(document.querySelector('img.mention-avatar')?.getAttribute('src')).toBe('assets/images/user.png');
    act(() => screen.getByText('Sophie Bernard').click());
    expect(controller.formattedText).toBe('Merci @m2 ');
  });

  it('shows the hashtags after a hashtag search, with its own not-found text', async () => {
    box();
    // The last search decides the view, so the empty list gets the hashtag wording.
    await act(() => model.searchHashtag('xyz'));
    expect(screen.getByText('Aucun hashtag trouvé')).toBeInTheDocument();
  });
});
