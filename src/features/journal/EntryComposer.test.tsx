/*
 * Drives the journal's composer and editor as rendered screens against the fake back end, checking
 * the bodies sent, what the back end stored and what the member still sees. Each test starts
 * signed in as `m1`, records requests before opening its screen and waits for the return page's
 * "Journal" text before reading what was sent. The failure tests switch `faults.serverError` on,
 * dismiss the dialog, then switch it off and send again from the same screen.
 */
import { fireEvent, screen as view, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../fake-backend';
import { storedJournalEntries } from '../../../fake-backend/handlers/journal';
import { issueTokens } from '../../../fake-backend/http';
import { STORE_KEYS } from '../../api/requestApi';
import { screen, type ScreenRef } from '../../app/navigation';
import { appState } from '../../app/state';
import { JournalFeed } from '../../models/feed';
import type { ApiChild } from '../../models/mum';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { FakeGifService, gifServiceProvider } from '../../platform/gifPicker';
import { FakePhotoPicker, photoPickerProvider } from '../../platform/photoPicker';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { JournalFeedCreate } from './JournalFeedCreate';
import { JournalFeedUpdate } from './JournalFeedUpdate';
import { stubObjectUrls } from '../../test/preparedPicture';

// Hoisted with the mock below, which hands it back for every picture.
const PREPARED_JPEG = vi.hoisted(() => '/9j/4AAQSkZJRgABAQ==');
// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import.
// The blobs picked below hold only the text "raw", which no real picture preparation could decode.
vi.mock('../../lib/preparePicture', async (original) =>
  (await import('../../test/preparedPicture')).withPreparedPicture(original, PREPARED_JPEG),
);

// `usePostPickers` creates the preview URL inside its `try`: if that call threw, the pick would
// end in the unreadable-picture toast and no remove button would appear.
beforeAll(stubObjectUrls);

let picker: FakePhotoPicker;
beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  appState.currentMumId.value = 'm1';
  picker = photoPickerProvider.get() as FakePhotoPicker;
  const gifs = gifServiceProvider.get() as FakeGifService;
  // The cast reaches a field the type does not expose. Picked GIF URLs start with this base, as in
  // the `bravo.gif` address the editor test expects.
  (gifs.fake as unknown as { base: string }).base = 'http://localhost:3000/assets/gifs/';
});

/**
 * The order matters: Léo comes first, so `c1` is the id expected when no child is passed.
 */
const CHILDREN: ApiChild[] = [
  { id: 'c1', name: 'Léo', dateOfBirth: '2024-10-18', sex: 'boy' },
  { id: 'b1', name: 'Rose', dateOfBirth: '2027-03-31', sex: 'girl' },
];
const journal: ScreenRef = screen('Journal');
const field = () => view.getByLabelText('Que voulez-vous partager ?');
/**
 * Bodies come in sending order and include refused requests, so index 0 is the first attempt and
 * the last one is the retry.
 */
const bodies = async (seen: ReturnType<typeof recordRequests>, path: string) =>
  (await seen.to(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * `children` is the list of the member's children here, not React content.
 */
const openComposer = (childId?: string, children = CHILDREN) =>
  renderScreen(<JournalFeedCreate children={children} childId={childId} returnPage={journal} />, {
    screens: stubScreens(),
  });
/**
 * Builds the model from what the back end holds at the time of the call, with `m1` as author. An
 * unknown id does not throw at the spread: `undefined` adds nothing, so the entry would simply
 * lack its fields.
 */
const entry = (feedId: string) =>
  JournalFeed.fromJson({
    ...storedJournalEntries().find((e) => e.feedId === feedId)!,
    mum: { mumId: 'm1', firstName: 'Camille', lastName: 'Martin', photo: '' },
    longitude: null,
    latitude: null,
    lieu: null,
  });
const openEditor = (feedId: string) =>
  renderScreen(<JournalFeedUpdate feed={entry(feedId)} returnPage={journal} />, { screens: stubScreens() });

describe('JournalFeedCreate', () => {
  it.each([
    ['the child the journal had selected', 'b1', 'Rose'],
    ['the first child without one', undefined, 'Léo'],
  ])('writes for %s, and a blank text is a text', async (_what, childId, name) => {
    const seen = recordRequests();
    openComposer(childId);
    // The box's accessible name is its label whichever child it shows; the child's name is checked
    // as its text.
    expect(view.getByRole('button', { name: "Choisir l'enfant du journal" })).toHaveTextContent(name);
    // One space must go out as it is: a trimmed message would be empty, and a composer without
    // text sends nothing.
    fireEvent.change(field(), { target: { value: ' ' } });
    fireEvent.click(view.getByRole('button', { name: 'Publier' }));
    expect(await view.findByText('Journal')).toBeInTheDocument();
    expect((await bodies(seen, '/journal/feed'))[0]).toMatchObject({
      message: ' ',
      childId: childId ?? 'c1',
    });
    expect((batchProvider.get() as FakeBatch).events).toEqual(['created_post']);
    seen.stop();
  });

  it('sends the child chosen in the box', async () => {
    const seen = recordRequests();
    openComposer('c1');
    fireEvent.click(view.getByRole('button', { name: "Choisir l'enfant du journal" }));
    // Options exist only while the list is open, hence the click on the box first.
    fireEvent.click(view.getByRole('option', { name: 'Rose' }));
    fireEvent.change(field(), { target: { value: 'Son premier coup de pied' } });
    fireEvent.click(view.getByRole('button', { name: 'Publier' }));
    expect(await view.findByText('Journal')).toBeInTheDocument();
    expect((await bodies(seen, '/journal/feed'))[0]).toMatchObject({ childId: 'b1' });
    seen.stop();
  });

  // Each case lacks just one thing: the first has a child and a picture but no text, the second
  // has text but no child.
  it.each([
    ['without text, even with a picture', CHILDREN, true],
    ['without any child', [], false],
  ])('sends nothing %s', async (_what, children, withPicture) => {
    const seen = recordRequests();
    openComposer(undefined, children);
    if (withPicture) {
      picker.next = new Blob(['raw'], { type: 'image/jpeg' });
      fireEvent.click(view.getByText('Galerie'));
      // The remove button shows that the picture has been picked and prepared, so publishing
      // really happens with an attachment.
      await view.findByLabelText('Retirer la pièce jointe');
    } else fireEvent.change(field(), { target: { value: 'Bonjour' } });
    fireEvent.click(view.getByRole('button', { name: 'Publier' }));
    // No visible change marks a request that was not sent. The pause gives a wrongly sent one time
    // to be recorded before the empty check.
    await new Promise((r) => setTimeout(r, 50));
    expect(await seen.to('/journal/feed')).toEqual([]);
    seen.stop();
  });

  it('keeps the text, the child and the picture when the back end fails, and sends them again', async () => {
    const seen = recordRequests();
    openComposer('b1');
    fireEvent.change(field(), { target: { value: 'La chambre est prête' } });
    picker.next = new Blob(['raw'], { type: 'image/jpeg' });
    fireEvent.click(view.getByText('Appareil photo'));
    await view.findByLabelText('Retirer la pièce jointe');
    // Set only now, so that the screen opens and the picture is attached while the back end still
    // answers normally.
    faults.serverError = true;
    fireEvent.click(view.getByRole('button', { name: 'Publier' }));
    expect(await view.findByText('Merci de réessayer un peu plus tard.')).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(view.queryByText('Merci de réessayer un peu plus tard.')).toBeNull());
    expect(field()).toHaveValue('La chambre est prête');
    expect(view.getByLabelText('Retirer la pièce jointe')).toBeInTheDocument();
    // The event belongs to an accepted post: a failed send must leave the list empty.
    expect((batchProvider.get() as FakeBatch).events).toEqual([]);

    faults.serverError = false;
    fireEvent.click(view.getByRole('button', { name: 'Publier' }));
    expect(await view.findByText('Journal')).toBeInTheDocument();
    const sent = await bodies(seen, '/journal/feed');
    // Comparing whole bodies shows that the retry lost nothing; the next check then pins the
    // values, with the camera giving `photo` as `fileType`.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1]).toMatchObject({
      message: 'La chambre est prête',
      childId: 'b1',
      file: PREPARED_JPEG,
      fileType: 'photo',
    });
    // The new entry is expected at the head of the stored list.
    expect(storedJournalEntries()[0]).toMatchObject({ childId: 'b1', fileType: 'photo' });
    seen.stop();
  });
});

describe('JournalFeedUpdate', () => {
  it('a GIF picker closed without a choice leaves the chips; a picked GIF replaces them', async () => {
    const user = userEvent.setup();
    const seen = recordRequests();
    openEditor('j1');
    expect(field()).toHaveValue(entry('j1').message);
    await user.click(view.getByText('Gif'));
    await view.findByLabelText('Bravo confettis');
    await user.click(document.querySelector<HTMLButtonElement>('.gif-picker .nb-appbar-icon')!);
    // The picker has to be gone before the chips are checked, and before "Gif" is clicked a second
    // time.
    await waitFor(() => expect(view.queryByLabelText('Bravo confettis')).toBeNull());
    expect(view.getByText('Galerie')).toBeInTheDocument();
    expect(view.queryByLabelText('Retirer la pièce jointe')).toBeNull();

    await user.click(view.getByText('Gif'));
    await user.click(await view.findByLabelText('Bravo confettis'));
    await view.findByLabelText('Retirer la pièce jointe');
    // The chips and the remove button exclude each other: one attachment at a time, removed before
    // another is chosen.
    expect(view.queryByText('Galerie')).toBeNull();
    fireEvent.click(view.getByRole('button', { name: 'Enregistrer' }));
    expect(await view.findByText('Journal')).toBeInTheDocument();
    // A GIF travels as its URL, unlike a picture, whose encoded content is sent in the same `file`
    // field.
    expect((await bodies(seen, '/feed/j1'))[0]).toMatchObject({
      file: 'http://localhost:3000/assets/gifs/bravo.gif',
      fileType: 'gif',
    });
    expect((batchProvider.get() as FakeBatch).events).toEqual(['edited_journal_post']);
    seen.stop();
  });

  it('a stored picture removed shows the chips again and goes as ""; a refusal keeps the text', async () => {
    const seen = recordRequests();
    openEditor('j2');
    // `j2` is stored with a picture, so the editor opens without the chips.
    expect(view.queryByText('Galerie')).toBeNull();
    fireEvent.click(view.getByLabelText('Retirer la pièce jointe'));
    expect(view.getByText('Galerie')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: 'Goûter partagé' } });
    faults.serverError = true;
    fireEvent.click(view.getByRole('button', { name: 'Enregistrer' }));
    expect(await view.findByText('Merci de réessayer un peu plus tard.')).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(view.queryByText('Merci de réessayer un peu plus tard.')).toBeNull());
    expect(field()).toHaveValue('Goûter partagé');
    faults.serverError = false;
    fireEvent.click(view.getByRole('button', { name: 'Enregistrer' }));
    expect(await view.findByText('Journal')).toBeInTheDocument();
    // The last body is the retry's. An empty `file` with a null `fileType` tells the back end to
    // drop the picture, which it then stores as null in both fields.
    expect((await bodies(seen, '/feed/j2')).at(-1)).toMatchObject({
      message: 'Goûter partagé',
      file: '',
      fileType: null,
    });
    expect(storedJournalEntries().find((e) => e.feedId === 'j2')).toMatchObject({
      file: null,
      fileType: null,
    });
    seen.stop();
  });
});
