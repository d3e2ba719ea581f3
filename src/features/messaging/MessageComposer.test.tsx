/*
 * Exercises the message composer, the long-press overlay and the reactions against a fake backend,
 * mostly through the rendered conversation page. A test sets what the fake pickers will return,
 * opens the thread, acts as a user would, and then compares the recorded requests, the stored
 * conversation and the screen. The reaction cases mostly skip the page and drive a store directly.
 * Pickers and request recording have to be prepared before the tap that uses them, and handlers
 * added with `fakeServer.use` take precedence over the backend's own.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API, getDb } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import type { StoredConversation } from '../../../fake-backend/seed/conversations';
import { STORE_KEYS } from '../../api/requestApi';
import { Navigator, screen as screenRef } from '../../app/navigation';
import { appState } from '../../app/state';
import { FakeBatch, batchProvider } from '../../platform/batch';
import { clipboardProvider, type FakeClipboard } from '../../platform/clipboard';
import { filePickerProvider, type FakeFilePicker } from '../../platform/filePicker';
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  photoPickerProvider,
  PhotoPickerError,
  type FakePhotoPicker,
} from '../../platform/photoPicker';
import { secureStore } from '../../platform/secureStore';
import { recordRequests, type SeenRequest } from '../../test/fakeBackend';
import { stubScreens } from '../../test/screenStub';
import { shownToasts } from '../../ui/toast';
import { ConversationPage } from './ConversationPage';
import { giveThreadsTheirOwnScroller } from './threadTestSetup';
import { sendReaction } from './conversationActions';
import { ConversationStore } from './conversationState';
import { stubObjectUrls } from '../../test/preparedPicture';

// jsdom decodes no pictures: the preparation hands back a small JPEG of its own.
vi.mock('../../lib/preparePicture', async (original) =>
  (await import('../../test/preparedPicture')).withPreparedPicture(original, '/9j/4AAQ'),
);

// jsdom has no `URL.createObjectURL`, which the composer calls for the preview of each chosen
// picture.
beforeAll(stubObjectUrls);

const SOPHIE = 'c-sophie';
/**
 * Looks the conversation up again on each call, so an assertion made after a send reads the
 * backend's present state and not an earlier copy.
 */
const sophie = () =>
  (getDb().conversations as StoredConversation[]).find((c) => c.conversationId === SOPHIE)!;
/**
 * Matches the whole text exactly and takes the first hit. The `!` only quiets the compiler: a text
 * that is not there gives undefined, and the test fails where it is used.
 */
const stored = (text: string) => sophie().messages.find((m) => m.message === text)!;

beforeEach(async () => {
  appState.currentMumId.value = 'm1';
  // The stored token belongs to the same mum as `currentMumId`; the two must agree, since the
  // tests expect sent messages to be stored under m1.
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  giveThreadsTheirOwnScroller();
});
afterEach(() => vi.restoreAllMocks());

async function openSophie() {
  // jsdom measures no layout, so the virtual list is given sizes: a 4000 pixel viewport with 100
  // pixel items has room for 40 messages, enough to find the thread's items in the document.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
      <IonApp>
        <Navigator
          screens={stubScreens({ ConversationPage })}
          initial={screenRef('ConversationPage', { conversationId: SOPHIE })}
        />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
  // The thread loads asynchronously. Waiting for its last message lets the tests act on a loaded
  // conversation straight away.
  await screen.findByText('À samedi alors !');
}

const field = () => screen.getByLabelText('Message') as HTMLTextAreaElement;
/**
 * Replaces the whole value in one change event; it does not append to what is already in the
 * field.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
const chip = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Returns a function, not the bytes, because a picked file is read through `readBytes` when its
 * content is needed.
 */
const bytes = (text: string) => async () => new TextEncoder().encode(text);

/** The names of a multipart body's fields and parts, in order, with their values or file names. */
function formOf(seen: SeenRequest): [string, string][] {
  // The boundary differs from request to request, so it is taken from the header. Splitting on it
  // leaves an empty piece before the first part and the closing dashes after the last, and
  // `slice(1, -1)` drops both.
  const boundary = seen.headers.get('content-type')!.split('boundary=')[1]!;
  return seen.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first `name="` in a part is the field's name, as it stands before `filename="` in the
      // disposition header.
      const name = /name="([^"]*)"/.exec(chunk)![1]!;
      const file = /filename="([^"]*)"/.exec(chunk)?.[1];
      // A part with a file name is represented by that name alone. For a plain field the value
      // follows the blank line after the headers, and the one line break belonging to the next
      // boundary is cut off: `Coucou\r\n` gives `Coucou`.
      return [name, file ?? chunk.split('\r\n\r\n')[1]!.replace(/\r\n$/, '')];
    });
}

/**
 * Only POSTs count as sends, which lets the modify test assert that an edit made none.
 */
const messagePosts = async (seen: ReturnType<typeof recordRequests>) =>
  (await seen.to(`/conversation/${SOPHIE}/message`)).filter((r) => r.method === 'POST');

/** Long-presses the thread's message showing `text` and waits for its overlay. */
async function longPress(text: string) {
  // The first is the message itself; later ones quote it.
  const item = screen.getAllByText(text)[0]!.closest('.chat-item')!;
  // The pointer goes down and is not released, so the press lasts until the dialog appears. The
  // queries returned are bound to that dialog, which keeps them from matching the page behind it.
  fireEvent.pointerDown(item, { clientX: 100, clientY: 400 });
  return within(await screen.findByRole('dialog'));
}

describe('sending', () => {
  it('a text with two gallery pictures travels in one request and shows at the newest end', async () => {
    const picker = photoPickerProvider.get() as FakePhotoPicker;
    picker.nextImages = [
      { blob: new Blob(['a']), name: 'IMG_0001.HEIC' },
      { blob: new Blob(['b']), name: 'plage.png' },
    ];
    const seen = recordRequests();
    await openSophie();
    chip('Galerie');
    // Picking and preparing are asynchronous. A send before both cells are shown would leave
    // without the pictures.
    await waitFor(() => expect(document.querySelectorAll('.composer-cell')).toHaveLength(2));
    type('Nos photos du parc');
    send();
    await waitFor(() => expect(field().value).toBe(''));
    expect(document.querySelectorAll('.composer-cell')).toHaveLength(0);
    // The rest pattern gathers further posts, so an empty `more` proves that text and pictures
    // shared one request.
    const [post, ...more] = await messagePosts(seen);
    expect(more).toHaveLength(0);
    // The comparison covers order as well as content. Both names end in .jpg because the pictures
    // were re-encoded: IMG_0001.HEIC becomes IMG_0001.jpg and plage.png becomes plage.jpg.
    expect(formOf(post!)).toEqual([
      ['file_type', 'picture'],
      ['type', 'message'],
      ['message', 'Nos photos du parc'],
      ['images[]', 'IMG_0001.jpg'],
      ['images[]', 'plage.jpg'],
    ]);
    const last = sophie().messages.at(-1)!;
    expect(last).toMatchObject({ message: 'Nos photos du parc', mumId: 'm1' });
    expect(last.pictures.map((p) => p.type)).toEqual(['picture', 'picture']);
    const items = [...document.querySelectorAll('.chat-item')];
    // The newest message is the last item in the document, so the sent one has to be found at the
    // end.
    expect(items.at(-1)).toHaveTextContent('Nos photos du parc');
    expect(items.at(-1)!.querySelectorAll('.chat-cell img')).toHaveLength(2);
    expect((batchProvider.get() as FakeBatch).events).toContain('sent_message');
    seen.stop();
  });

  // Each row holds the test's name, the label of the chip to tap, a function that loads the fake
  // picker, and the exact form expected. A camera photo goes in its own `camera` field as text,
  // while gallery pictures and files share `images[]` and differ in `file_type`.
  it.each<[string, string, () => void, [string, string][]]>([
    [
      'a camera photo as base64 text',
      'Appareil photo',
      () => void ((photoPickerProvider.get() as FakePhotoPicker).next = new Blob(['p'])),
      [
        ['file_type', 'picture'],
        ['type', 'message'],
        ['message', ''],
        ['camera', '/9j/4AAQ'],
      ],
    ],
    [
      'gallery pictures with no text',
      'Galerie',
      () =>
        void ((photoPickerProvider.get() as FakePhotoPicker).nextImages = [
          { blob: new Blob(['a']), name: 'parc.png' },
        ]),
      [
        ['file_type', 'picture'],
        ['type', 'message'],
        ['message', ''],
        ['images[]', 'parc.jpg'],
      ],
    ],
    [
      'files as they are',
      'Fichier',
      () =>
        void ((filePickerProvider.get() as FakeFilePicker).next = [
          { path: 'picked/menu.pdf', readBytes: bytes('%PDF-1.4') },
        ]),
      [
        ['file_type', 'file'],
        ['type', 'message'],
        ['message', ''],
        ['images[]', 'menu.pdf'],
      ],
    ],
  ])('%s', async (_, source, arrange, expected) => {
    // Comes before the chip is tapped, because the fake picker answers with whatever it holds at
    // that moment.
    arrange();
    const seen = recordRequests();
    await openSophie();
    chip(source);
    await waitFor(() => expect(document.querySelector('.composer-previews')).not.toBeEmptyDOMElement());
    send();
    // The previews empty only once the send has succeeded, so by then the request has been
    // recorded.
    await waitFor(() => expect(document.querySelector('.composer-previews')).toBeEmptyDOMElement());
    expect(formOf((await messagePosts(seen))[0]!)).toEqual(expected);
    seen.stop();
  });

  it('a sent GIF leaves the composer, so the next message goes without it', async () => {
    const seen = recordRequests();
    await openSophie();
    chip('Gif');
    fireEvent.click(await screen.findByLabelText('Bravo confettis'));
    // The remove badge is the sign that the GIF has been chosen; sending before it shows would
    // find an empty composer.
    await screen.findByRole('button', { name: 'Retirer la pièce jointe' });
    send();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Retirer la pièce jointe' })).toBeNull());
    type('Et toi ?');
    send();
    await waitFor(() => expect(field().value).toBe(''));
    const [gif, text, ...more] = await messagePosts(seen);
    expect(more).toHaveLength(0);
    expect(formOf(gif!)).toContainEqual(['gifUrl', 'http://localhost:3000/assets/gifs/bravo.gif']);
    // The exact match proves that neither `gifUrl` nor a `file_type` is left over from the first
    // message.
    expect(formOf(text!)).toEqual([
      ['type', 'message'],
      ['message', 'Et toi ?'],
    ]);
    seen.stop();
  });

  it('a cancelled gallery or file pick keeps the other kind already chosen', async () => {
    const photos = photoPickerProvider.get() as FakePhotoPicker;
    const files = filePickerProvider.get() as FakeFilePicker;
    await openSophie();
    files.next = [{ path: 'picked/menu.pdf', readBytes: bytes('x') }];
    chip('Fichier');
    await screen.findByText('menu.pdf');
    // An empty list is how this picker reports a cancelled pick.
    photos.nextImages = [];
    chip('Galerie');
    // A cancelled pick changes nothing on screen, so the wait is on the fake's own record of the
    // call before the file is checked.
    await waitFor(() => expect(photos.picks).toEqual(['gallery']));
    expect(screen.getByText('menu.pdf')).toBeInTheDocument();

    // A real gallery pick, unlike the cancelled one, takes the place of the file: `menu.pdf` is
    // gone at the end of the test.
    photos.nextImages = [{ blob: new Blob(['a']), name: 'a.jpg' }];
    chip('Galerie');
    await waitFor(() => expect(document.querySelectorAll('.composer-cell')).toHaveLength(1));
    files.next = [];
    chip('Fichier');
    // The count is two because the first file pick, at the start of the test, is included.
    await waitFor(() => expect(files.calls).toBe(2));
    expect(document.querySelectorAll('.composer-cell')).toHaveLength(1);
    expect(screen.queryByText('menu.pdf')).toBeNull();
  });

  it('an empty text with nothing chosen sends nothing; a removed only file counts as none', async () => {
    (filePickerProvider.get() as FakeFilePicker).next = [{ path: 'picked/a.pdf', readBytes: bytes('x') }];
    const seen = recordRequests();
    await openSophie();
    send();
    chip('Fichier');
    // The query accepts a single match only, so it also shows that just one attachment was there
    // to remove.
    fireEvent.click(await screen.findByRole('button', { name: 'Retirer la pièce jointe' }));
    send();
    // There is no event to wait for when nothing should happen. The pause gives a wrongly started
    // request time to be recorded before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(await messagePosts(seen)).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    seen.stop();
  });

  it('a failed send keeps the text and pictures and says so; the next one succeeds', async () => {
    (photoPickerProvider.get() as FakePhotoPicker).nextImages = [{ blob: new Blob(['a']), name: 'a.jpg' }];
    // With `once` the failing handler answers a single request; the second send falls through to
    // the normal backend and is stored.
    fakeServer.use(
      http.post(
        `${FAKE_API}/conversation/:id/message`,
        () => HttpResponse.json({ error: {} }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    await openSophie();
    chip('Galerie');
    type('Coucou');
    await waitFor(() => expect(document.querySelectorAll('.composer-cell')).toHaveLength(1));
    send();
    await waitFor(() => expect(shownToasts()).toContain("Votre message n'a pas pu être envoyé. Réessayez."));
    // Text and picture must both survive the failure, since the second tap on send relies on them
    // without choosing or typing again.
    expect(field().value).toBe('Coucou');
    expect(document.querySelectorAll('.composer-cell')).toHaveLength(1);
    send();
    await waitFor(() => expect(field().value).toBe(''));
    expect(sophie().messages.at(-1)!.message).toBe('Coucou');
  });

  it('what she types or chooses while the message travels stays for the next one', async () => {
    let open = () => {};
    // The promise runs its function immediately, so `open` already holds the resolver when the
    // handler starts waiting. The message stays on its way until the test calls it.
    const gate = new Promise<void>((r) => (open = r));
    fakeServer.use(
      http.post(`${FAKE_API}/conversation/:id/message`, async () => {
        await gate;
        // Returning nothing hands the request on to the next matching handler, so the fake backend
        // still stores the message after the delay.
        return undefined;
      }),
    );
    (filePickerProvider.get() as FakeFilePicker).next = [{ path: 'picked/b.pdf', readBytes: bytes('x') }];
    await openSophie();
    type('Premier');
    send();
    // The spinner shows that the first message is on its way; what is typed from here on belongs
    // to the next one.
    await screen.findByRole('progressbar');
    type('Deuxième');
    chip('Fichier');
    await screen.findByText('b.pdf');
    act(open);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(sophie().messages.at(-1)!.message).toBe('Premier');
    // A send that cleared the composer blindly on success would wipe this text and the file chosen
    // meanwhile.
    expect(field().value).toBe('Deuxième');
    expect(screen.getByText('b.pdf')).toBeInTheDocument();
  });

  it.each([
    ['the gallery', 'Galerie', PHOTO_ACCESS_DENIED, 'Accès à vos photos'],
    ['the camera', 'Appareil photo', CAMERA_ACCESS_DENIED, "Accès à l'appareil photo"],
  ])('a refused access to %s says how to allow it', async (_, name, code, title) => {
    const picker = photoPickerProvider.get() as FakePhotoPicker;
    // The camera reads `next` and the gallery `nextImages`. Setting both to the error lets one
    // test body serve both rows.
    picker.next = picker.nextImages = new PhotoPickerError(code);
    await openSophie();
    chip(name);
    expect(await screen.findByText(title)).toBeInTheDocument();
  });
});

describe('files too large for a message', () => {
  const MB = 1024 * 1024;
  // The two rows cover two separate limits. One file of 30 MB is over the 25 MB allowed for each;
  // three of 20 MB pass that check one by one but make 60 MB together, over the 50 MB total.
  it.each([
    ['a 30 MB file', [30], 'Ce fichier dépasse 25 Mo : il ne peut pas être envoyé.'],
    [
      'three files of 20 MB',
      [20, 20, 20],
      'Ces fichiers dépassent 50 Mo à eux tous : envoyez-les en plusieurs messages.',
    ],
  ])('%s: refused with a toast before anything is read', async (_n, sizes, toast) => {
    // One spy is shared by the files of a pick, so a single assertion covers reads of them all.
    // The size checked is the declared `size`; the content itself is one byte.
    const readBytes = vi.fn(bytes('x'));
    (filePickerProvider.get() as FakeFilePicker).next = sizes.map((size, i) => ({
      path: `picked/film-${i}.mp4`,
      size: size * MB,
      readBytes,
    }));
    await openSophie();
    chip('Fichier');
    await waitFor(() => expect(shownToasts()).toEqual([toast]));
    expect(document.querySelector('.composer-previews')).toBeEmptyDOMElement();
    expect(readBytes).not.toHaveBeenCalled();
  });

  // Both limits are met exactly here: 25 MB for each file and 2 × 25 = 50 MB in total. The values
  // at the limit are therefore still accepted.
  it('two files of 25 MB are kept, and read only when the message is sent', async () => {
    const readBytes = vi.fn(bytes('x'));
    (filePickerProvider.get() as FakeFilePicker).next = ['a.pdf', 'b.pdf'].map((name) => ({
      path: `picked/${name}`,
      size: 25 * MB,
      readBytes,
    }));
    const seen = recordRequests();
    await openSophie();
    chip('Fichier');
    await waitFor(() => expect(document.querySelector('.composer-previews')).not.toBeEmptyDOMElement());
    expect(readBytes).not.toHaveBeenCalled();
    send();
    // Two calls for two files: each is read once, and only after the tap on send.
    await waitFor(() => expect(readBytes).toHaveBeenCalledTimes(2));
    await waitFor(async () => expect(await messagePosts(seen)).toHaveLength(1));
    expect(shownToasts()).toEqual([]);
    seen.stop();
  });
});

describe('the long-press overlay', () => {
  it('answer: the reply bar shows 30 characters and the request carries the answered id', async () => {
    const seen = recordRequests();
    await openSophie();
    const overlay = await longPress('Je prends la poussette double, on pourra échanger 😉');
    // It answers another message: no answer entry; someone else's: no modify or delete.
    expect(overlay.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Copier']);
    // The next long press looks for a single dialog, so this overlay has to be dismissed first.
    fireEvent.click(screen.getByRole('dialog'));
    const question = 'On part vers 9h45 samedi, ça te va ?';
    const other = await longPress(question);
    fireEvent.click(other.getByRole('menuitem', { name: 'Répondre' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The cut falls after exactly 30 characters, counting spaces and punctuation: "On part vers
    // 9h45 samedi, ça t" is kept and three dots are added, even in the middle of a word.
    expect(screen.getByTestId('reply-bar')).toHaveTextContent(
      'Répondre à : On part vers 9h45 samedi, ça t...',
    );
    type('Génial');
    send();
    await waitFor(() => expect(screen.queryByTestId('reply-bar')).toBeNull());
    // The expected id is looked up by text in the backend, so the test depends on no fixed id from
    // the seed data.
    const id = stored(question).messageId;
    expect(formOf((await messagePosts(seen))[0]!)).toContainEqual(['parentMessageId', id]);
    expect(sophie().messages.at(-1)).toMatchObject({ message: 'Génial', parentMessageId: id });
    seen.stop();
  });

  it('modify: the edit changes only that message; an attachment chosen stays, unsent', async () => {
    (filePickerProvider.get() as FakeFilePicker).next = [{ path: 'picked/b.pdf', readBytes: bytes('x') }];
    const seen = recordRequests();
    await openSophie();
    chip('Fichier');
    await screen.findByText('b.pdf');
    const overlay = await longPress('À samedi alors !');
    // Her own message offers modify and delete but no answer entry, the reverse of what someone
    // else's message shows.
    expect(overlay.getAllByRole('menuitem').map((e) => e.textContent)).toEqual([
      'Copier',
      'Modifier',
      'Supprimer',
    ]);
    fireEvent.click(overlay.getByRole('menuitem', { name: 'Modifier' }));
    expect(screen.getByTestId('edit-bar')).toBeInTheDocument();
    expect(field().value).toBe('À samedi alors !');
    type('À samedi 10 h alors !');
    send();
    await screen.findByText('À samedi 10 h alors !');
    expect(screen.queryByTestId('edit-bar')).toBeNull();
    expect(field().value).toBe('');
    // The edited message is still the last one stored, which shows that it was changed in place
    // and not added again.
    expect(sophie().messages.at(-1)!.message).toBe('À samedi 10 h alors !');
    expect(screen.getByText('b.pdf')).toBeInTheDocument();
    // The chosen file must not slip out with the edit: no message was posted, and the file is
    // still in the composer.
    expect(await messagePosts(seen)).toHaveLength(0);
    seen.stop();
  });

  it('copy puts the text on the clipboard', async () => {
    await openSophie();
    fireEvent.click((await longPress('Top 👍')).getByRole('menuitem', { name: 'Copier' }));
    expect((clipboardProvider.get() as FakeClipboard).written).toEqual(['Top 👍']);
  });

  it('delete: a failure keeps the message and says so; then it goes', async () => {
    // The refusal arrives with a success status and `success: false` in the body, so the page has
    // to judge by the body.
    fakeServer.use(
      http.delete(`${FAKE_API}/conversation/:cid/message/:mid`, () => HttpResponse.json({ success: false }), {
        once: true,
      }),
    );
    const seen = recordRequests();
    await openSophie();
    let overlay = await longPress('À samedi alors !');
    const entry = overlay.getByRole('menuitem', { name: 'Supprimer' });
    fireEvent.click(entry);
    // A second tap while it runs sends nothing more.
    fireEvent.click(document.querySelector('.overlay-entry.is-delete')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownToasts()).toContain('La suppression a échoué. Réessayez plus tard.');
    expect(screen.getByText('À samedi alors !')).toBeInTheDocument();
    overlay = await longPress('À samedi alors !');
    fireEvent.click(overlay.getByRole('menuitem', { name: 'Supprimer' }));
    await waitFor(() => expect(screen.queryByText('À samedi alors !')).toBeNull());
    // Two requests in all: the refused one and the one that succeeded. The double tap on the first
    // entry would have made three.
    expect((await seen.all()).filter((r) => r.method === 'DELETE')).toHaveLength(2);
    seen.stop();
  });
});

describe('reactions', () => {
  // The single like counted here is her own, since `mumReaction` names the same reaction. Changing
  // or taking it back must therefore lower that count and not merely add to another.
  const message = {
    messageId: 's-top',
    firstName: 'Sophie',
    message: 'Top',
    timestamp: '2026-03-01T10:00:00+01:00',
    type: 'message',
    mumId: 'm2',
    pictures: [],
    mumPicture: '',
    isRead: true,
    messageReactions: [{ reaction: 'FEED_LIKE', count: 1 }],
    mumReaction: 'FEED_LIKE' as const,
    totalCountLike: 1,
  };
  function storeWith() {
    const store = new ConversationStore();
    // The store is filled by hand and marked ready, so these tests need neither the page nor a
    // loaded thread.
    store.update({ status: 'ready', messageList: [message] });
    return store;
  }
  // Narrows the message to the three fields a reaction changes, which must stay in step with each
  // other.
  const shown = (store: ConversationStore) => {
    const m = store.get().messageList[0]!;
    return { rows: m.messageReactions, total: m.totalCountLike, mine: m.mumReaction };
  };
  // Both answers carry status 201, so acceptance can be told only from `success` in the body.
  const answer = (ok: boolean) =>
    ok
      ? HttpResponse.json({ success: true }, { status: 201 })
      : HttpResponse.json({ success: false }, { status: 201 });

  // Traced from one like: changing to FEED_LOL drops the like's row, adds one with count 1 and
  // leaves the total at 1. Taking it back gives 1 - 1 = 0, and a row at zero disappears instead of
  // staying with a zero.
  it.each<[string, 'FEED_LOL' | null, boolean, ReturnType<typeof shown>]>([
    [
      'a change moves the count',
      'FEED_LOL',
      true,
      { rows: [{ reaction: 'FEED_LOL', count: 1 }], total: 1, mine: 'FEED_LOL' },
    ],
    ['a take-back removes the row', null, true, { rows: [], total: 0, mine: undefined }],
    [
      'a refused change rolls back',
      'FEED_LOL',
      false,
      { rows: message.messageReactions, total: 1, mine: 'FEED_LIKE' },
    ],
    [
      'a refused take-back rolls back',
      null,
      false,
      { rows: message.messageReactions, total: 1, mine: 'FEED_LIKE' },
    ],
  ])('%s', async (_, code, ok, expected) => {
    fakeServer.use(http.post(`${FAKE_API}/message-like/:id`, () => answer(ok)));
    const store = storeWith();
    // Not awaited yet, so that the next check sees the store while the request is still open.
    // `sendReaction` must therefore change the store before it first waits.
    const done = sendReaction(store, 's-top', code);
    // Shown at once, before the answer.
    expect(shown(store).mine).toBe(code ?? undefined);
    await done;
    expect(shown(store)).toEqual(expected);
    expect(shownToasts()).toEqual(ok ? [] : ["Votre réaction n'a pas pu être enregistrée."]);
  });

  it('a failure never undoes a later change, and nothing is counted twice', async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    let n = 0;
    fakeServer.use(
      http.post(`${FAKE_API}/message-like/:id`, async () => {
        // The first request is held and then refused, the second accepted at once, so the answers
        // arrive in the reverse order of the taps.
        if (++n === 1) {
          await gate;
          return answer(false);
        }
        return answer(true);
      }),
    );
    const store = storeWith();
    const first = sendReaction(store, 's-top', null);
    // Awaited while the first is still held, so the second must not queue behind the first or the
    // test would never get further.
    await sendReaction(store, 's-top', 'FEED_LOL');
    release();
    await first;
    // The take-back brought the total to 0 and the new reaction to 1. Undoing the take-back now
    // would restore the like and count her twice, giving 2.
    expect(shown(store)).toEqual({ rows: [{ reaction: 'FEED_LOL', count: 1 }], total: 1, mine: 'FEED_LOL' });
  });

  it('the overlay sends the tapped reaction, or takes back the one she gave', async () => {
    const seen = recordRequests();
    await openSophie();
    // The seeded message already carries her like, so tapping the same reaction takes it back, and
    // the request holds null.
    fireEvent.click((await longPress('Top 👍')).getByRole('button', { name: 'J’aime' }));
    await waitFor(async () => expect(await seen.to('/message-like/')).toHaveLength(1));
    const [like] = await seen.to('/message-like/');
    expect(JSON.parse(like!.body)).toEqual({ reaction: null });
    seen.stop();
  });
});
