/*
 * Checks the post editor at two levels. A table first feeds editor states to updateRequest and
 * compares the whole result, and a few of those bodies then go through the fake back end's own
 * check, so the expected shapes and the accepted ones cannot drift apart. After that the real
 * screen is rendered among stub screens, and its saves travel to the fake back end. The tests
 * share the signed-in member m1, whose token is stored before each one, and the fake photo picker,
 * whose next answer a test sets before it taps the gallery button.
 */
import { fireEvent, screen as view, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedFor, storedFeeds } from '../../../fake-backend/handlers/feed';
import { checkUpdateBody } from '../../../fake-backend/handlers/feedActions';
import { issueTokens } from '../../../fake-backend/http';
import { STORE_KEYS } from '../../api/requestApi';
import { screen } from '../../app/navigation';
import { Feed } from '../../models/feed';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { FakePhotoPicker, photoPickerProvider } from '../../platform/photoPicker';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { searchViewModel } from '../../ui/mentions/searchViewModel';
import { FeedUpdate } from './FeedUpdate';
import { updateRequest, type EditorState } from './feedUpdateBodies';
import { stubObjectUrls } from '../../test/preparedPicture';

// Hoisted with the mock below, which hands it back for every picture.
const PREPARED_JPEG = vi.hoisted(() => '/9j/4AAQSkZJRgABAQ==');
// Vitest moves this call above the static imports, so the helper is imported inside the factory; a
// name imported at the top would not be ready yet.
vi.mock('../../lib/preparePicture', async (original) =>
  (await import('../../test/preparedPicture')).withPreparedPicture(original, PREPARED_JPEG),
);

beforeAll(stubObjectUrls);

let picker: FakePhotoPicker;
beforeEach(async () => {
  searchViewModel.resetForTests();
  // The member decides what may be saved: f6 can be edited as m1, while f2 is refused as someone
  // else's post.
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  picker = photoPickerProvider.get() as FakePhotoPicker;
});

/**
 * Looked up again on each call, so after a save it reads the text the back end now holds. The id
 * must exist, since the assertion only silences the type checker.
 */
const stored = (feedId: string) => storedFeeds().find((f) => f.feedId === feedId)!;
const post = (feedId: string) => Feed.fromJson(feedFor(stored(feedId), 'm1'));

/**
 * A plain public message; each table row names only the fields in which its state differs from
 * this one.
 */
const base: EditorState = {
  text: 'Bonjour',
  isPrivate: false,
  isSurvey: false,
  hasVotes: false,
  choices: [],
  questionId: 0,
  attachment: null,
};
/**
 * The whole expected body for a message. The nulls matter: toEqual tells null from a key that is
 * absent, so dropping "lieu" from the request would fail the rows. Overrides are spread last and
 * win.
 */
const message = (over: Record<string, unknown>) => ({
  type: 'message',
  message: 'Bonjour',
  isPrivate: false,
  countComment: 0,
  highlighted: false,
  file: '',
  fileType: null,
  longitude: null,
  latitude: null,
  lieu: null,
  ...over,
});
/**
 * A poll carries its text as "question" and has no file or place keys; a body that still sent a
 * file would not be equal.
 */
const poll = (over: Record<string, unknown>) => ({
  type: 'survey',
  question: 'Bonjour',
  isPrivate: false,
  feedLikes: [],
  countComment: 0,
  highlighted: false,
  answers: [],
  questionId: 0,
  ...over,
});

describe('what saving the editor sends', () => {
  // Each row holds a name, the change to the base state and the expected result. Empty choices are
  // dropped before counting: 'A', '', 'C' sends two answers, while 'Oui', '' leaves one and gives
  // pollTooShort. A poll with votes is sent with no answers at all, so the minimum does not apply
  // to it.
  it.each<[string, Partial<EditorState>, ReturnType<typeof updateRequest>]>([
    [
      'a message, its picture untouched',
      { attachment: { kind: 'stored', file: 'feeds/a.jpg', fileType: 'photo' } },
      { kind: 'send', isSurvey: false, body: message({ file: 'feeds/a.jpg', fileType: 'photo' }) },
    ],
    [
      'a message, its picture removed',
      { isPrivate: true },
      { kind: 'send', isSurvey: false, body: message({ isPrivate: true }) },
    ],
    [
      'a new photo',
      { attachment: { kind: 'photo', base64: PREPARED_JPEG, previewUrl: 'blob:x' } },
      { kind: 'send', isSurvey: false, body: message({ file: PREPARED_JPEG, fileType: 'photo' }) },
    ],
    [
      'a new GIF',
      { attachment: { kind: 'gif', url: 'https://gif.test/a.gif' } },
      { kind: 'send', isSurvey: false, body: message({ file: 'https://gif.test/a.gif', fileType: 'gif' }) },
    ],
    ['nothing at all', { text: '' }, { kind: 'nothing' }],
    [
      'a poll with votes',
      { isSurvey: true, hasVotes: true, questionId: 41 },
      { kind: 'send', isSurvey: true, body: poll({ questionId: 41 }) },
    ],
    [
      'a poll without votes, an empty choice left out',
      { isSurvey: true, questionId: 41, choices: ['A', '', 'C'] },
      { kind: 'send', isSurvey: true, body: poll({ questionId: 41, answers: ['A', 'C'] }) },
    ],
    [
      'a message turned into a poll',
      { isSurvey: true, choices: ['Oui', 'Non'] },
      { kind: 'send', isSurvey: true, body: poll({ answers: ['Oui', 'Non'] }) },
    ],
    ['a poll with one filled choice', { isSurvey: true, choices: ['Oui', ''] }, { kind: 'pollTooShort' }],
  ])('%s', (_case, change, expected) => {
    expect(updateRequest({ ...base, ...change })).toEqual(expected);
  });

  it('is what the back end accepts for those posts', () => {
    // f6: Camille's friends-only message; f12: a poll without votes (Sarah's, checked as a body only).
    const edit = updateRequest({ ...base, isPrivate: true });
    // The check gives null for an accepted body. If the request were not a "send", the expression
    // would be false, which is not null either, so the kind is tested as well.
    expect(edit.kind === 'send' && checkUpdateBody(edit.body, stored('f6'))).toBeNull();
    const turned = updateRequest({ ...base, isPrivate: true, isSurvey: true, choices: ['Oui', 'Non'] });
    expect(turned.kind === 'send' && checkUpdateBody(turned.body, stored('f6'))).toBeNull();
    const visibility = updateRequest(base);
    // f6 is friends-only and the base state is public, so the check answers with the name of the
    // field it refuses. The editor therefore has to send the visibility back unchanged.
    expect(visibility.kind === 'send' && checkUpdateBody(visibility.body, stored('f6'))).toBe('isPrivate');
    const choices = updateRequest({ ...base, isSurvey: true, questionId: 42, choices: ['A', 'B'] });
    expect(choices.kind === 'send' && checkUpdateBody(choices.body, stored('f12'))).toBeNull();
  });
});

/**
 * Only the editor is real here; the page to return to is a stub, which is enough to see where the
 * navigator ends up.
 */
function open(feedId: string) {
  const rendered = renderScreen(screen('FeedUpdate', { feed: post(feedId), returnPage: screen('Feeds') }), {
    screens: stubScreens({ FeedUpdate }),
  });
  return rendered;
}

describe('FeedUpdate', () => {
  it('saves the edited text, then puts the page to return to in its place', async () => {
    const seen = recordRequests();
    const { navigator } = open('f6');
    const field = view.getByLabelText<HTMLTextAreaElement>('Que voulez-vous partager ?');
    expect(field).toHaveValue(stored('f6').message);
    fireEvent.change(field, { target: { value: 'Léo a dit « maman » 🥹' } });
    fireEvent.click(view.getByText('Terminer'));
    // The exact list proves a replacement: had the page been pushed, the editor would still stand
    // before it.
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.screen),
      ).toEqual(['Feeds']),
    );
    const [put] = await seen.to('/feed/f6');
    // Nothing on the screen sets isPrivate; the true comes from the post itself.
    expect(JSON.parse(put!.body)).toEqual(message({ message: 'Léo a dit « maman » 🥹', isPrivate: true }));
    expect(stored('f6').message).toBe('Léo a dit « maman » 🥹');
    expect((batchProvider.get() as FakeBatch).events).toContain('edited_post');
  });

  // f4 has votes, so its choices stay hidden, and its survey type alone hides the row that holds
  // the "Sondage" button.
  it('shows no choices for a poll with votes and no attachment buttons for a poll', () => {
    open('f4');
    expect(view.getByLabelText('Quelle est votre question ?')).toBeInTheDocument();
    expect(view.queryByLabelText('Choix 1')).not.toBeInTheDocument();
    expect(view.queryByText('Sondage')).not.toBeInTheDocument();
  });

  it('adds choices up to five; a cancelled pick keeps them, a picture ends the poll', async () => {
    open('f6');
    // The three taps add 2, 2 and then 1 choice, because the third finds room for only one below
    // the limit of five.
    fireEvent.click(view.getByText('Sondage'));
    fireEvent.click(view.getByText('Sondage'));
    fireEvent.click(view.getByText('Sondage'));
    expect(view.getAllByLabelText(/^Choix \d$/)).toHaveLength(5);
    fireEvent.change(view.getByLabelText('Choix 1'), { target: { value: 'Oui' } });

    picker.next = null;
    fireEvent.click(view.getByText('Galerie'));
    // Waiting for the recorded pick makes sure the picker was really asked before the choices are
    // checked.
    await waitFor(() => expect(picker.picks).toEqual(['gallery']));
    expect(view.getByLabelText('Choix 1')).toHaveValue('Oui');

    picker.next = new Blob(['x'], { type: 'image/jpeg' });
    fireEvent.click(view.getByText('Galerie'));
    // The question label also turns back into the message label, since leaving poll mode and
    // clearing the choices happen together with the new attachment.
    await waitFor(() => expect(view.queryByLabelText('Choix 1')).not.toBeInTheDocument());
    expect(view.getByLabelText('Que voulez-vous partager ?')).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Retirer la pièce jointe' })).toBeInTheDocument();
  });

  it('keeps everything and says so when the save is refused', async () => {
    // Someone else's post: the back end refuses it.
    open('f2');
    fireEvent.change(view.getByLabelText('Que voulez-vous partager ?'), { target: { value: 'Autre' } });
    fireEvent.click(view.getByText('Terminer'));
    expect(await view.findByText('Une erreur est survenue')).toBeInTheDocument();
    // The editor is still on screen with the typed text, as only an accepted reply leads back to
    // the other page.
    expect(view.getByLabelText('Que voulez-vous partager ?')).toHaveValue('Autre');
  });
});
