/*
 * Exercises the photo, interests and account step through its rendered screen, with a fake back
 * end, in-memory files and a fake photo picker in place of the real ones. Each test opens the
 * screen on a filled record, drives it by its labels, and then checks what the user sees, the
 * record that was passed in, or the fake database. The small helpers cover the shared paths:
 * opening the screen, opening the loaded interest sheet, and confirming the phone dialog. Picker
 * results and failures are set up before the action that uses them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failOnce, getDb } from '../../../../fake-backend';
import { t } from '../../../i18n';
import { filesProvider, MemoryFiles } from '../../../platform/files';
import { photoPickerProvider, PhotoPickerError, type FakePhotoPicker } from '../../../platform/photoPicker';
import { renderScreen } from '../../../test/render';
import { filledRecord } from './registrationFixtures';
import { Step3 } from './Step3';

// jsdom draws no pictures: the preparation gives a fixed small JPEG.
vi.mock('../../../lib/preparePicture', async (original) =>
  (await import('../../../test/preparedPicture')).withPreparedPicture(original, '/9j/prepared', {
    width: 960,
    height: 1280,
  }),
);

/**
 * Asks the provider at each use instead of keeping an instance; the cast gives access to the
 * controls the tests use, such as next, hold and picks.
 */
const picker = () => photoPickerProvider.get() as FakePhotoPicker;
let files: MemoryFiles;
beforeEach(() => {
  // A new store for each test, so a document written by one test cannot satisfy another. The
  // default picture test expects this same text back in the documents.
  files = new MemoryFiles({ 'assets/images/user.png': 'iVBORw0KGgo=' });
  filesProvider.set(files);
});

/**
 * The default record is built anew at each call, and the returned one is the very object the
 * screen changes, so tests can read results from it.
 */
function open(record = filledRecord()) {
  return { record, app: renderScreen(<Step3 customController={record} />) };
}

async function openSheet() {
  fireEvent.click(screen.getByLabelText(t('step3.yourInterests')));
  const sheet = await screen.findByTestId('interest-sheet');
  // The list loads asynchronously, so waiting for a known interest makes sure the choices can be
  // tapped. A test where loading fails cannot use this helper.
  await within(sheet).findByText(t('interests.breastfeeding'));
  return sheet;
}

async function confirmContinue() {
  // The interest sheet has a button with the same label, so several matches are allowed for and
  // the last in document order is taken.
  fireEvent.click(screen.getAllByText(t('common.next')).at(-1)!);
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(`${t('step3.lastCheckContent')}06 11 22 33 44`);
  // Returns right after the tap, without waiting for the account calls; callers have to wait for
  // the outcome they check.
  fireEvent.click(within(dialog).getByText(t('common.ok')));
}

describe('Step3', () => {
  it('sends the current choice: an interest removed with its badge is not sent, and its mark goes', async () => {
    const { record, app } = open();
    const sheet = await openSheet();
    // Three are chosen and one is then removed by its badge, which leaves the two that are
    // expected further down.
    for (const key of ['interests.breastfeeding', 'interests.sleep', 'interests.reading'])
      fireEvent.click(within(sheet).getByText(t(key)));
    fireEvent.click(within(sheet).getByText(t('common.next')));
    await waitFor(() => expect(screen.queryByTestId('interest-sheet')).toBeNull());
    fireEvent.click(screen.getByLabelText(`${t('common.delete')} ${t('interests.reading')}`));
    expect(screen.getAllByTestId('chosen-interest')).toHaveLength(2);
    // Reopening shows the list that is already loaded, so this checks that removing the badge also
    // cleared the mark on the sheet's own entry.
    const again = await openSheet();
    expect(within(again).getByText(t('interests.reading')).closest('button')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    fireEvent.click(within(again).getByText(t('common.next')));

    await confirmContinue();
    // Step4 is pushed after the account calls succeed, so the database is read once they are done.
    await waitFor(() => expect(app.navigator().routes().at(-1)?.screen).toBe('Step4'));
    // toEqual rejects extra defined keys, so this also shows that the colour and the selection
    // mark are not stored.
    expect(getDb().members[record.mumId]!.interests).toEqual([
      { interestId: 1, title: 'interests.breastfeeding', icon: '🤱' },
      { interestId: 2, title: 'interests.sleep', icon: '😴' },
    ]);
  });

  it('starts from the earlier choice, matched by title in the sheet', async () => {
    const record = filledRecord();
    // This object is not the one the sheet builds from the reply, so the pressed state can come
    // only from the matching title.
    record.interests = [
      { interestId: 2, title: 'interests.sleep', icon: '😴', isSelected: true, color: '#FFF2F2' },
    ];
    open(record);
    expect(screen.getAllByTestId('chosen-interest')).toHaveLength(1);
    const sheet = await openSheet();
    expect(within(sheet).getByText(t('interests.sleep')).closest('button')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('without a picture writes the packaged default one as no_avatar.png and shows it with the name band', async () => {
    const { record } = open();
    await confirmContinue();
    await waitFor(() => expect(record.photo?.name).toBe('no_avatar.png'));
    expect(files.documents.get('no_avatar.png')).toBe('iVBORw0KGgo=');
    expect(screen.getByTestId('picture-area')).toHaveTextContent('Alice Lambert');
    expect(getDb().members[record.mumId]).toBeDefined();
  });

  it('shows a picked picture, prepared, and sends it', async () => {
    // The content is irrelevant, since the mocked preparation gives a fixed result; the check
    // below expects that result and not these bytes.
    picker().next = new Blob(['raw'], { type: 'image/jpeg' });
    const { record } = open();
    fireEvent.click(screen.getByTestId('picture-area'));
    fireEvent.click(await screen.findByText(t('common.photoGallery')));
    await waitFor(() => expect(record.photo?.base64).toBe('/9j/prepared'));
    expect(picker().picks).toEqual(['gallery']);
    expect(screen.getByTestId('picture-area').querySelector('img')).toHaveAttribute(
      'src',
      'data:image/jpeg;base64,/9j/prepared',
    );
  });

  it('writes nothing when the picture arrives after the screen closed', async () => {
    picker().next = new Blob(['raw'], { type: 'image/jpeg' });
    // Keeps the pick pending until release(), so the screen can be closed in between.
    picker().hold = true;
    const { record, app } = open();
    fireEvent.click(screen.getByTestId('picture-area'));
    fireEvent.click(await screen.findByText(t('common.camera')));
    // The pick must have started before the unmount, or the late arrival would not be tested.
    await waitFor(() => expect(picker().picks).toEqual(['camera']));
    app.unmount();
    picker().release();
    // Nothing visible marks the end of an ignored picture, so a fixed 20 ms gives the released
    // pick time to run through before the record is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(record.photo).toBeNull();
  });

  it.each([
    ['camera', 'camera_access_denied', 'common.cameraAccess', 'common.cameraAccessError'],
    ['gallery', 'photo_access_denied', 'common.imageAccess', 'common.imageAccessError'],
  ] as const)('a refused %s access says so', async (source, code, title, text) => {
    // An error set as the next result makes the pick fail with this code, which the screen maps to
    // a title and a text.
    picker().next = new PhotoPickerError(code);
    open();
    fireEvent.click(screen.getByTestId('picture-area'));
    fireEvent.click(
      await screen.findByText(t(source === 'camera' ? 'common.camera' : 'common.photoGallery')),
    );
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(t(title));
    expect(dialog).toHaveTextContent(t(text));
  });

  it('a cancelled confirmation sends nothing', async () => {
    const { record } = open();
    fireEvent.click(screen.getByText(t('common.next')));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText(t('common.cancel')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(record.zuvUuid).toBe('');
    // The account is looked up by the record's email, so accounts already in the fake database do
    // not disturb the check.
    expect(getDb().accounts.some((a) => a.email === record.emailController.text)).toBe(false);
  });

  it('a failed account call shows its dialog and gives the Continue button back', async () => {
    // Set before Continue is confirmed, so that this attempt is the one to fail.
    failOnce('createZUVMum');
    open();
    await confirmContinue();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(t('step1.zuvApiIssue'));
    expect(dialog).toHaveTextContent(t('common.contactAdmin'));
    fireEvent.click(within(dialog).getByText(t('common.ok')));
    await waitFor(() => expect(screen.getByText(t('common.next'))).toBeVisible());
  });

  it('offers a retry when the interests cannot be loaded', async () => {
    const record = filledRecord();
    record.languageCode = '';
    open(record);
    // Opened by hand, because openSheet would wait for an interest that does not appear here.
    fireEvent.click(screen.getByLabelText(t('step3.yourInterests')));
    const sheet = await screen.findByTestId('interest-sheet');
    expect(await within(sheet).findByText(t('common.retry'))).toBeVisible();
  });
});
