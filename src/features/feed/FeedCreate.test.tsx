/*
 * Drives the post creation screen as a member would, then compares the body sent to the fake back
 * end with the expected one. The journeys cover text with mentions, visibility, pictures, GIFs,
 * groups and polls, followed by what must survive a refusal, a missing choice or a cancelled
 * picker. Photo picker, GIF service and event tracking are fakes, and picture preparation is
 * mocked to return a fixed JPEG. After a successful publish, the `Feeds` stub appearing is the
 * signal that the result can be read.
 */
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../fake-backend';
import { MESSAGE_KEYS, SURVEY_KEYS } from '../../../fake-backend/handlers/feedCreate';
import { storedFeeds } from '../../../fake-backend/handlers/feed';
import { issueTokens } from '../../../fake-backend/http';
import { STORE_KEYS } from '../../api/requestApi';
import { screen, type ScreenProps } from '../../app/navigation';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { FakeGifService, gifServiceProvider } from '../../platform/gifPicker';
import {
  CAMERA_ACCESS_DENIED,
  FakePhotoPicker,
  PHOTO_ACCESS_DENIED,
  photoPickerProvider,
  PhotoPickerError,
} from '../../platform/photoPicker';
import { secureStore } from '../../platform/secureStore';
import { searchViewModel } from '../../ui/mentions/searchViewModel';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { FeedCreate } from './FeedCreate';
import { messagePostBody, type MessagePostInput } from './feedCreateBodies';
import { stubObjectUrls } from '../../test/preparedPicture';

// jsdom decodes no pictures: the preparation hands back a small JPEG of its own (hoisted with the mock).
const PREPARED_JPEG = vi.hoisted(() => '/9j/4AAQSkZJRgABAQ==');
// Vitest lifts this call above the imports, so the helper is imported inside the factory and the
// constant it uses has to come from `vi.hoisted`.
vi.mock('../../lib/preparePicture', async (original) =>
  (await import('../../test/preparedPicture')).withPreparedPicture(original, PREPARED_JPEG),
);

beforeAll(stubObjectUrls);

/**
 * Tests script the picker through `next`: a Blob is a chosen picture, null a cancelled choice, and
 * a `PhotoPickerError` a refused access. It has to be set before the tile is clicked.
 */
let picker: FakePhotoPicker;
beforeEach(async () => {
  // The mention search is a module-level object shared by the tests in this file, so it is reset
  // to keep one test's search out of the next.
  searchViewModel.resetForTests();
  // Requests are made as m1, which is why the stored post is later expected to belong to that
  // member.
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  picker = photoPickerProvider.get() as FakePhotoPicker;
});

const feedsPage = screen('Feeds');

/**
 * Opens the screen outside any group unless the props say otherwise; group id 0 stands for no
 * group.
 */
function open(props: Partial<ScreenProps['FeedCreate']> = {}) {
  const user = userEvent.setup();
  const rendered = renderScreen(
    screen('FeedCreate', { communityGroupId: 0, returnPage: feedsPage, groupName: '', ...props }),
    { screens: stubScreens({ FeedCreate }) },
  );
  // Matches both labels because the field asks for a question once a poll is started. Being a
  // function, it finds the field again after such a switch.
  const field = () =>
    view.getByLabelText<HTMLTextAreaElement>(/Que voulez-vous partager|Quelle est votre question/);
  return { user, rendered, field };
}

const publish = () => fireEvent.click(view.getByText('Publier'));

/**
 * Gives the parsed bodies in the order they were recorded, so index 0 is the first post sent after
 * recording began.
 */
async function sentBodies(seen: ReturnType<typeof recordRequests>) {
  return (await seen.to('/feed')).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * A journey names only the fields it changes; the rest are those of an empty public post outside
 * any group. The helper is the app's own body builder, so the key list is checked separately
 * against the back end's `MESSAGE_KEYS`.
 */
const messageBody = (change: Partial<MessagePostInput>) =>
  messagePostBody({
    message: '',
    mumTagIds: [],
    isPrivate: false,
    file: null,
    fileType: null,
    communityGroupId: 0,
    ...change,
  });

/**
 * The steps between opening the screen and publishing. The table runner does the opening,
 * publishing and checking.
 */
type Journey = (s: ReturnType<typeof open>) => Promise<void>;

describe('publishing', () => {
  it.each<[string, Partial<ScreenProps['FeedCreate']>, Journey, ReturnType<typeof messageBody>]>([
    [
      'a text with a member and a hashtag picked',
      {},
      async ({ user, field }) => {
        await user.type(field(), 'Merci @sop');
        await user.click(await view.findByText('Sophie Bernard'));
        await user.type(field(), 'pour le #all');
        await user.click(await view.findByText('allaitement'));
      },
      messageBody({ message: 'Merci @SophieB pour le #allaitement ', mumTagIds: ['m2'] }),
    ],
    [
      'blanks alone, to friends only',
      {},
      async ({ user, field }) => {
        // Three blanks count as content and travel untrimmed, unlike an untouched field, which
        // sends nothing at all.
        await user.type(field(), '   ');
        // The first click opens the visibility tile, and only then can the friends option be
        // chosen.
        await user.click(view.getByText('Public'));
        await user.click(view.getByText('Amies uniquement'));
      },
      messageBody({ message: '   ', isPrivate: true }),
    ],
    [
      'a gallery picture without text',
      {},
      async ({ user }) => {
        // The raw bytes never reach the request: the mocked preparation swaps them for
        // `PREPARED_JPEG`, so the expected file is that constant.
        picker.next = new Blob(['raw'], { type: 'image/jpeg' });
        await user.click(view.getByText('Galerie'));
        // The remove button shows that the picture is attached. Publishing before it appears could
        // send the post without its file.
        await view.findByLabelText('Retirer la pièce jointe');
      },
      messageBody({ file: PREPARED_JPEG, fileType: 'image' }),
    ],
    [
      'a camera picture',
      {},
      async ({ user }) => {
        // Same picture and same preparation as from the gallery; only the file type differs,
        // "photo" here against "image" there.
        picker.next = new Blob(['raw'], { type: 'image/jpeg' });
        await user.click(view.getByText('Appareil photo'));
        await view.findByLabelText('Retirer la pièce jointe');
      },
      messageBody({ file: PREPARED_JPEG, fileType: 'photo' }),
    ],
    [
      'a GIF from the picker',
      {},
      async ({ user }) => {
        // A GIF is sent as its address rather than as picture data, so the expected file is the
        // base set in the runner followed by the file name.
        await user.click(view.getByText('Gif'));
        await user.click(await view.findByLabelText('Bravo confettis'));
        await view.findByLabelText('Retirer la pièce jointe');
      },
      messageBody({ file: 'http://localhost:3000/assets/gifs/bravo.gif', fileType: 'gif' }),
    ],
    [
      'into a group, without a choice of visibility',
      { communityGroupId: 1, groupName: 'Mamans de Lyon', returnPage: feedsPage },
      async ({ user, field }) => {
        // Inside a group the screen states who will see the post and offers no button to change
        // it, and the body keeps `isPrivate` false.
        expect(
          view.getByText('Visible uniquement par les membres du groupe Mamans de Lyon'),
        ).toBeInTheDocument();
        expect(view.queryByRole('button', { name: /Membres du groupe/ })).toBeNull();
        await user.type(field(), 'Sortie au parc samedi ?');
      },
      messageBody({ message: 'Sortie au parc samedi ?', communityGroupId: 1 }),
    ],
  ])('%s', async (_, props, journey, expected) => {
    const gifs = gifServiceProvider.get() as FakeGifService;
    // The cast reaches a field the type does not expose. It is set before the screen opens so that
    // the picked GIF's address matches the expected one.
    (gifs.fake as unknown as { base: string }).base = 'http://localhost:3000/assets/gifs/';
    const seen = recordRequests();
    const s = open(props);
    await journey(s);
    publish();
    // The wait comes before reading the request, the events and the store, since publishing is
    // asynchronous.
    await view.findByText('Feeds');
    const [body] = await sentBodies(seen);
    expect(body).toEqual(expected);
    // `toEqual` ignores the order of keys, so comparing the key arrays is what pins their order in
    // the JSON.
    expect(Object.keys(body!)).toEqual(MESSAGE_KEYS);
    expect((batchProvider.get() as FakeBatch).events).toEqual(['created_post']);
    // The new post is expected at the head of the stored feeds, with the member taken from the
    // token rather than from the body.
    expect(storedFeeds()[0]).toMatchObject({ mumTagIds: expected.mumTagIds, mum: { mumId: 'm1' } });
    seen.stop();
  });

  it('opening and closing the visibility tile by its header changes nothing', async () => {
    const seen = recordRequests();
    const { user, field } = open();
    await user.type(field(), 'Bonjour');
    // The first click opens the tile and the second closes it without a choice, so the friends
    // option must be gone and the post stay public.
    await user.click(view.getByText('Public'));
    await user.click(view.getByText('Public'));
    expect(view.queryByText('Amies uniquement')).toBeNull();
    publish();
    await view.findByText('Feeds');
    expect((await sentBodies(seen))[0]).toMatchObject({ isPrivate: false });
    seen.stop();
  });

  it('a poll of three choices: no file keys, no event', async () => {
    const seen = recordRequests();
    const { user, field } = open();
    await user.click(view.getByText('Sondage'));
    // Starting a poll takes the picture tiles away, so a poll cannot be given a file from here.
    expect(view.queryByText('Galerie')).toBeNull();
    await user.type(field(), 'Couches lavables ?');
    // A poll starts with two choices, so one addition makes the three that are filled in below.
    await user.click(view.getByText('Ajouter un choix'));
    await user.type(view.getByLabelText('Choix 1'), 'Oui');
    await user.type(view.getByLabelText('Choix 2'), 'Non');
    await user.type(view.getByLabelText('Choix 3'), 'Parfois');
    publish();
    await view.findByText('Feeds');
    const [body] = await sentBodies(seen);
    // Compares the whole body, so a stray `file` or `fileType` key with a value, even null, would
    // fail the test.
    expect(body).toEqual({
      type: 'survey',
      question: 'Couches lavables ?',
      mumTagIds: [],
      isPrivate: false,
      feedLikes: [],
      countComment: 0,
      highlighted: false,
      answers: ['Oui', 'Non', 'Parfois'],
      communityGroupId: 0,
    });
    expect(Object.keys(body!)).toEqual(SURVEY_KEYS);
    // Unlike a message post, which records `created_post`, a published poll records no event.
    expect((batchProvider.get() as FakeBatch).events).toEqual([]);
    seen.stop();
  });

  it('choices: two to start, up to five, deleted down to none', async () => {
    const { user } = open();
    await user.click(view.getByText('Sondage'));
    expect(view.getAllByLabelText(/^Choix \d$/)).toHaveLength(2);
    // Two initial choices plus three additions reach the limit of five, where the add button
    // disappears.
    for (let i = 0; i < 3; i++) await user.click(view.getByText('Ajouter un choix'));
    expect(view.getAllByLabelText(/^Choix \d$/)).toHaveLength(5);
    expect(view.queryByText('Ajouter un choix')).toBeNull();
    // Deletes from the last to the first, so each number still exists when its turn comes,
    // whatever happens to the numbering of those left.
    for (let i = 5; i >= 1; i--) await user.click(view.getByLabelText(`Supprimer le choix ${i}`));
    expect(view.queryAllByLabelText(/^Choix \d$/)).toHaveLength(0);
    // Having no choices left does not end the poll; removing it is a separate step, which brings
    // the picture tiles back.
    await user.click(view.getByLabelText('Retirer le sondage'));
    expect(view.getByText('Galerie')).toBeInTheDocument();
  });
});

describe('what stays when publishing does not go through', () => {
  it('nothing to publish: no request', async () => {
    const seen = recordRequests();
    open();
    publish();
    // Lets pending promise callbacks run first, so that a request started just after the click
    // would be caught by the check below.
    await act(() => Promise.resolve());
    expect(await seen.to('/feed')).toEqual([]);
    seen.stop();
  });

  it('a refused post shows the dialog and keeps the text, the picture and its tags', async () => {
    const { user, field } = open();
    await user.type(field(), 'Coucou @sop');
    await user.click(await view.findByText('Sophie Bernard'));
    picker.next = new Blob(['raw']);
    await user.click(view.getByText('Galerie'));
    await view.findByLabelText('Retirer la pièce jointe');
    // Switched on only now, because the member search above needs a working back end.
    faults.serverError = true;
    publish();
    expect(await view.findByText('Une erreur est survenue')).toBeInTheDocument();
    expect(field().value).toBe('Coucou @SophieB ');
    expect(view.getByLabelText('Retirer la pièce jointe')).toBeInTheDocument();
    // The event belongs to an accepted post, so a refused one must leave the list empty.
    expect((batchProvider.get() as FakeBatch).events).toEqual([]);
    // Sent again once the back end answers.
    faults.serverError = false;
    await user.click(view.getByText('OK'));
    // Recording starts after the refused attempt, so the first body seen is that of the second
    // one. It must still carry the tag m2 and the picture, without either being picked again.
    const seen = recordRequests();
    publish();
    await view.findByText('Feeds');
    expect((await sentBodies(seen))[0]).toMatchObject({ mumTagIds: ['m2'], fileType: 'image' });
    seen.stop();
  });

  it('a poll with one filled choice asks for the choices and sends nothing', async () => {
    const seen = recordRequests();
    const { user, field } = open();
    await user.click(view.getByText('Sondage'));
    await user.type(field(), 'Quel prénom ?');
    // Only one of the two choices is filled, which is not enough for a poll. The dialog must leave
    // both the question and this choice as typed.
    await user.type(view.getByLabelText('Choix 1'), 'Rose');
    publish();
    expect(await view.findByText('Champs obligatoires')).toBeInTheDocument();
    expect(field().value).toBe('Quel prénom ?');
    expect(view.getByLabelText<HTMLInputElement>('Choix 1').value).toBe('Rose');
    expect(await seen.to('/feed')).toEqual([]);
    seen.stop();
  });

  it.each([
    ['Appareil photo', CAMERA_ACCESS_DENIED, "Accès à l'appareil photo"],
    ['Galerie', PHOTO_ACCESS_DENIED, 'Accès à vos photos'],
  ])('refused access to the %s says so', async (button, code, title) => {
    // The picker fails with the code of the tile being pressed, and each code must lead to its own
    // dialog title.
    picker.next = new PhotoPickerError(code);
    const { user } = open();
    await user.click(view.getByText(button));
    expect(await view.findByText(title)).toBeInTheDocument();
    expect(view.getByText('Sondage')).toBeInTheDocument();
  });

  it('a cancelled picker or GIF picker changes nothing', async () => {
    // Null stands for a member who leaves the gallery without choosing, which must show neither an
    // attachment nor an error.
    picker.next = null;
    const { user } = open();
    await user.click(view.getByText('Galerie'));
    await user.click(view.getByText('Gif'));
    // Waits for the GIFs to be listed, so that the picker is really open before it is closed.
    await view.findByLabelText('Bravo confettis');
    // The close button is found by its class within the picker, to tell it apart from the screen's
    // own app bar button.
    await user.click(document.querySelector<HTMLButtonElement>('.gif-picker .nb-appbar-icon')!);
    await waitFor(() => expect(view.getByText('Sondage')).toBeInTheDocument());
    expect(view.queryByLabelText('Retirer la pièce jointe')).toBeNull();
  });
});
