/*
 * Renders the profile editor on its own against the fake backend and checks what the save sends,
 * stores and shows. Each test starts signed in as m1 with both partner tokens in the secure store,
 * then drives the form by role, label and test id. The date and photo pickers are fakes whose
 * answer has to be set before the button that asks for it is pressed. Routes, recorded requests,
 * tracked events and the fake database then show whether the save went through or was held back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, getDb } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { screen as screenRef } from '../../app/navigation';
import { appState } from '../../app/state';
import { t } from '../../i18n';
import { ApiMum } from '../../models/mum';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { pickersProvider, type FakePickers } from '../../platform/datePicker';
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  PhotoPickerError,
  photoPickerProvider,
  type FakePhotoPicker,
} from '../../platform/photoPicker';
import { secureStore } from '../../platform/secureStore';
import { urlLauncherProvider, type FakeUrlLauncher } from '../../platform/urlLauncher';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { EditInformation } from './EditInformation';
import { dayText } from './familyState';

// Sets the signed-in state that the tests change or compare against. The two partner tokens have
// known values, so a later read shows whether a save kept, replaced or removed them.
beforeEach(async () => {
  appState.currentMumId.value = 'm1';
  appState.currentFirstName.value = 'Camille';
  appState.currentPhoto.value = '';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  await secureStore().set(STORE_KEYS.zuvAccessToken, 'zuv-access');
  await secureStore().set(STORE_KEYS.zuvRefreshToken, 'zuv-refresh');
});

/**
 * Builds the screen's record from the fake database, so the fields start from what the backend
 * holds for that member. The returned routes function reads the navigator at each call, which lets
 * waitFor poll it.
 */
function open(mumId = 'm1') {
  const mum = ApiMum.fromJson(getDb().members[mumId]);
  const view = renderScreen(screenRef('EditInformation', { mum }), {
    screens: stubScreens({ EditInformation }),
  });
  return {
    routes: () =>
      view
        .navigator()
        .routes()
        .map((r) => r.screen),
  };
}
/**
 * Takes the first match because a name can fit more than one textbox; the family cards have name
 * and date fields of their own.
 */
const textbox = (name: string) => screen.getAllByRole('textbox', { name })[0]!;
const card = (kind: 'pregnant' | 'mum') => screen.getByTestId(`card-${kind}`);
/**
 * Relies on the header being the first button inside its card; a button placed before it would
 * break the tests that click it.
 */
const header = (kind: 'pregnant' | 'mum') => within(card(kind)).getAllByRole('button')[0]!;
const validate = () => fireEvent.click(screen.getByRole('button', { name: t('common.validate') }));
const events = () => (batchProvider.get() as FakeBatch).events;
const pickers = () => pickersProvider.get() as FakePickers;
/**
 * Parses the recorded bodies of the save requests in order, so a test can take the first one by
 * destructuring.
 */
const sentBodies = async (rec: ReturnType<typeof recordRequests>) =>
  (await rec.to('/update-profile-mum')).map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('the profile editor', () => {
  it('opens with her information, her pregnancy and her child', () => {
    open();
    expect(textbox(t('step1.firstname'))).toHaveValue('Camille');
    expect(textbox(t('step1.birthdate'))).toHaveValue('18/04/1992');
    fireEvent.click(header('mum'));
    expect(card('mum')).toHaveTextContent(`1 ${t('common.kid')}`);
    expect(within(card('mum')).getByRole('textbox', { name: t('common.childFirstname') })).toHaveValue('Léo');
  });

  // Waits for the error text first, since that shows the validation has run; only then does the
  // absence of an event and of a request mean anything.
  it('refuses an empty first name with no event and no request', async () => {
    open();
    const rec = recordRequests();
    fireEvent.change(textbox(t('step1.firstname')), { target: { value: '' } });
    validate();
    expect(await screen.findByText(t('step1.firstnameError'))).toBeVisible();
    expect(events()).not.toContain('edited_profile');
    expect(await rec.to('/update-profile-mum')).toEqual([]);
    rec.stop();
  });

  // Changes each part of the form before a single validate: the first name, a removed pregnancy, a
  // second child and the newsletter tick. The one request body must then carry them all together.
  it('saves everything in one request, keeps the partner tokens and reopens her profile', async () => {
    const { routes } = open();
    fireEvent.change(textbox(t('step1.firstname')), { target: { value: 'Camille-Anne' } });
    fireEvent.click(header('pregnant'));
    // Deleting a stored pregnancy doesn't leave it out of the body: b1 is sent with deleted set to
    // true. With it gone, the expected status is mum.
    fireEvent.click(within(card('pregnant')).getByText(t('common.deleteInformation')));
    fireEvent.click(header('mum'));
    fireEvent.click(within(card('mum')).getByLabelText(`+ ${t('common.youngMum')}`));
    // Row test ids count from zero, so the added child is mum-row-1, behind the stored child c1.
    const newRow = screen.getByTestId('mum-row-1');
    fireEvent.change(within(newRow).getByRole('textbox', { name: t('common.childFirstname') }), {
      target: { value: 'Jade' },
    });
    // A birth date 30 days back stays in the recent past whenever the test runs. setDate rolls
    // over month ends: on 10 March it gets 10 - 30 = -20, which is 8 February in a common year.
    const born = new Date();
    born.setDate(born.getDate() - 30);
    pickers().dateAnswer = born;
    fireEvent.click(within(newRow).getByRole('button', { name: t('common.childBirthdate') }));
    // The picker answers asynchronously, so the test waits for the row's second textbox, the date,
    // to fill. Validating sooner could find the child still undated.
    await waitFor(() => expect(within(newRow).getAllByRole('textbox')[1]).not.toHaveValue(''));
    // This label belongs to the newsletter tick and not to the offers tick, so this click accounts
    // for newsletter being true in the body.
    fireEvent.click(screen.getByRole('checkbox', { name: t('common.acceptOffers') }));
    const rec = recordRequests();
    validate();
    await waitFor(() => expect(routes()).toEqual(['Profile']));
    // The new child is expected without an id, with its date as year-month-day text and with
    // gender unknown, because no gender was chosen.
    const [body] = await sentBodies(rec);
    expect(body).toMatchObject({
      firstName: 'Camille-Anne',
      photo: '',
      status: 'mum',
      babies: [{ id: 'b1', deleted: true }],
      childs: [
        { id: 'c1', firstname: 'Léo', gender: 'boy' },
        { firstname: 'Jade', birthdate: dayText(born), gender: 'unknown' },
      ],
      // Camille already takes the partners' offers.
      receiveOffers: true,
      newsletter: true,
    });
    expect(events()).toContain('edited_profile');
    expect(appState.currentFirstName.value).toBe('Camille-Anne');
    // The fake answers with the partner tokens the request carried.
    expect(await secureStore().get(STORE_KEYS.zuvRefreshToken)).toBe('zuv-refresh');
    rec.stop();
  });

  // The reply carries an access token but no refresh token. The first must replace the stored one
  // and the second must be removed, so that an old refresh token isn't left beside a new access
  // token. The null photo also checks that appState gets an empty string.
  it('removes a partner token the reply lacks', async () => {
    fakeServer.use(
      http.put(`${FAKE_API}/update-profile-mum`, () =>
        HttpResponse.json({
          success: true,
          mum: { firstName: 'Camille', photo: null },
          zuv_access_token: 'new',
        }),
      ),
    );
    const { routes } = open();
    validate();
    await waitFor(() => expect(routes()).toEqual(['Profile']));
    expect(await secureStore().get(STORE_KEYS.zuvAccessToken)).toBe('new');
    expect(await secureStore().get(STORE_KEYS.zuvRefreshToken)).toBeNull();
    expect(appState.currentPhoto.value).toBe('');
  });

  // Each row is a reply that must count as a failed save, including one with success true but no
  // mum object. The third value is the text or translation key that the dialog has to show.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal with its text', { success: false, error: 'Adresse introuvable' }, 'Adresse introuvable'],
    ['a refusal with a translation key', { success: false, error: 'common.tryLater' }, 'common.tryLater'],
    ['an accepted reply without "mum"', { success: true }, 'common.tryLater'],
  ])('%s: the dialog says why, every field and the tokens stay', async (_, reply, text) => {
    fakeServer.use(http.put(`${FAKE_API}/update-profile-mum`, () => HttpResponse.json(reply)));
    const { routes } = open();
    fireEvent.change(textbox(t('step1.lastname')), { target: { value: 'Martin-Roux' } });
    validate();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(t('common.updateIssue'));
    // The expected text goes through t as well, so the rows with a key look for the translated
    // sentence and not for the key itself.
    expect(dialog).toHaveTextContent(t(text));
    // Checks the first route and the absence of Profile, not the whole list, so a route added for
    // the dialog wouldn't fail the test.
    expect(routes()[0]).toBe('EditInformation');
    expect(routes()).not.toContain('Profile');
    expect(textbox(t('step1.lastname'))).toHaveValue('Martin-Roux');
    expect(await secureStore().get(STORE_KEYS.zuvRefreshToken)).toBe('zuv-refresh');
    expect(screen.getByRole('button', { name: t('common.validate') })).toBeVisible();
  });

  // Covers two refusals at once and then the mended save. The stored baby b32 shows up as the
  // first child row, c31 has no birth date and c32 has no name; the pregnancy b3 stays, which is
  // why the status ends as both.
  it('Julie: the past-due baby is a child; the undated child and the nameless one refuse the save until mended', async () => {
    appState.currentMumId.value = 'm3';
    // beforeEach signed in m1, so the token has to be replaced before the save; the last check
    // reads the stored record of m3.
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m3').access_token);
    const { routes } = open('m3');
    const rec = recordRequests();
    validate();
    // The error class marks the card that holds the faulty rows. The pregnant card must stay
    // without it, since its own data passes.
    await waitFor(() => expect(card('mum')).toHaveClass('family-card-error'));
    expect(card('pregnant')).not.toHaveClass('family-card-error');
    expect(within(card('mum')).getByText(t('common.childBirthdateError'))).toBeVisible();
    expect(within(card('mum')).getByText(t('common.childFirstnameError'))).toBeVisible();
    expect(await rec.to('/update-profile-mum')).toEqual([]);

    const names = within(card('mum')).getAllByRole('textbox', { name: t('common.childFirstname') });
    expect(names.map((n) => (n as HTMLInputElement).value)).toEqual(['Sacha', 'Louise', '']);
    fireEvent.change(names[2]!, { target: { value: 'Noé' } });
    // Months count from zero in this constructor, so 0 is January: the field shows 12/01/2025 and
    // the body carries 2025-01-12.
    const birth = new Date(2025, 0, 12);
    pickers().dateAnswer = birth;
    fireEvent.click(
      within(screen.getByTestId('mum-row-1')).getByRole('button', { name: t('common.childBirthdate') }),
    );
    // The second validate has to wait for this date, or c31 would still be undated and the save
    // refused again.
    await waitFor(() =>
      expect(within(screen.getByTestId('mum-row-1')).getAllByRole('textbox')[1]).toHaveValue('12/01/2025'),
    );
    validate();
    await waitFor(() => expect(routes()).toEqual(['Profile']));
    const [body] = await sentBodies(rec);
    expect(body).toMatchObject({
      status: 'both',
      childs: [
        { id: 'b32', firstname: 'Sacha', gender: 'boy' },
        { id: 'c31', firstname: 'Louise', birthdate: '2025-01-12' },
        { id: 'c32', firstname: 'Noé' },
      ],
    });
    // After the save b32 is no longer among the stored babies, so sending it as a child moved it
    // instead of copying it.
    expect((getDb().members.m3!.babies as { id: string }[]).map((b) => b.id)).toEqual(['b3']);
    rec.stop();
  });

  it('the offers link opens its page outside the app and sends nothing', async () => {
    open();
    const rec = recordRequests();
    fireEvent.click(screen.getByRole('link', { name: t('common.offerBody') }));
    await waitFor(() =>
      expect((urlLauncherProvider.get() as FakeUrlLauncher).opened).toEqual([t('common.url.offerBody')]),
    );
    expect(await rec.to('/update-profile-mum')).toEqual([]);
    rec.stop();
  });

  // A null answer stands for a picker closed without a choice, so the test looks only at what was
  // asked. Run on 10 March 2030, the range would go from 10 March 1930 to 10 March 2012.
  it('offers birth dates from 100 years back to 18 years back, opening at the stored one', async () => {
    open();
    pickers().dateAnswer = null;
    fireEvent.click(screen.getByTestId('birthdate'));
    await waitFor(() => expect(pickers().dates).toHaveLength(1));
    const [asked] = pickers().dates;
    const now = new Date();
    expect(dayText(asked!.initial)).toBe('1992-04-18');
    expect(dayText(asked!.max)).toBe(
      dayText(new Date(now.getFullYear() - 18, now.getMonth(), now.getDate())),
    );
    expect(dayText(asked!.min)).toBe(
      dayText(new Date(now.getFullYear() - 100, now.getMonth(), now.getDate())),
    );
  });

  // Each row pairs a source with its refusal code and the dialog title and text expected for it,
  // so mixing up camera and gallery would fail.
  it.each([
    ['camera', CAMERA_ACCESS_DENIED, 'common.cameraAccess', 'common.cameraAccessError'],
    ['gallery', PHOTO_ACCESS_DENIED, 'common.imageAccess', 'common.imageAccessError'],
  ])('a refused %s says how to allow it', async (source, code, title, text) => {
    open();
    // The prepared error has to be in place before the source is tapped, because that tap starts
    // the pick.
    (photoPickerProvider.get() as FakePhotoPicker).next = new PhotoPickerError(code, 'refused');
    fireEvent.click(screen.getByTestId('editinfo-picture'));
    fireEvent.click(
      await screen.findByText(t(source === 'camera' ? 'common.camera' : 'common.photoGallery')),
    );
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(t(title));
    expect(dialog).toHaveTextContent(t(text));
  });
});
