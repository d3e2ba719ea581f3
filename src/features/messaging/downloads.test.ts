/*
 * Checks how an attachment gets its file name and how it is fetched and saved. The naming part
 * calls the pure functions directly with one fixed date, from cleaning a title to finding a free
 * name. The download part runs the whole path against the fake back end, with an in-memory
 * download folder and a recorded list of notifications. Each download test relies on the member,
 * token and empty folder set up before it, and bends one of them or the server's answer to reach a
 * failure.
 */
import { http, HttpResponse } from 'msw';
import { FAKE_API } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { CV_PATH } from '../../../fake-backend/seed/conversationMenu';
import { STORE_KEYS } from '../../api/requestApi';
import { appState } from '../../app/state';
import type { ApiFile } from '../../models/conversation';
import { downloadsProvider, MemoryDownloads } from '../../platform/files';
import { localNotifications, type FakeLocalNotifications } from '../../platform/localNotifications';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { clashName, downloadAttachment, downloadName, freeName } from './downloads';

/**
 * Months count from 0, so 11 is December. The date is built and formatted in local time, which
 * makes the expected "26-12-2026_14-03-09" hold in any time zone.
 */
const AT = new Date(2026, 11, 26, 14, 3, 9);

describe('download names', () => {
  it.each([
    ['cv.pdf', 'x/y.bin', 'cv.pdf'],
    ['../../etc/passwd', 'x', 'passwd'],
    ['C:\\Users\\julie\\cv.pdf', 'x', 'cv.pdf'],
    ['..', 'messages/menu.pdf', 'menu.pdf'],
    ['a..b.pdf', 'x', 'a.b.pdf'],
    ['.cache', 'x', 'cache'],
    ['re<port>:"1"|?*.pdf', 'x', 'report1.pdf'],
    ['tab\there\u0000.txt', 'x', 'tabhere.txt'],
    [undefined, 'messages/liste-affaires.pdf', 'liste-affaires.pdf'],
    ['', '', 'fichier'],
    ['???', '../', 'fichier'],
    [`${'a'.repeat(300)}.pdf`, 'x', `${'a'.repeat(196)}.pdf`],
    // Four bytes each: 49 fit beside ".pdf", and no character is cut in two.
    [`${'😀'.repeat(100)}.pdf`, 'x', `${'😀'.repeat(49)}.pdf`],
    [`${'é'.repeat(150)}.pdf`, 'x', `${'é'.repeat(98)}.pdf`],
    ['cv\u202Efdp.exe', 'x', 'cvfdp.exe'],
    ['\u2066facture\u2069\u202A\u202B\u202C\u202D.pdf\u2067\u2068', 'x', 'facture.pdf'],
  ])('title %j, path %j gives %j', (title, path, name) => {
    // The path counts only when nothing is left of the title: ".." shrinks to "." and then to "",
    // so "menu.pdf" comes from the path. In the long names ".pdf" takes 4 of the 200 bytes,
    // leaving 196: 98 two-byte "é" or 49 four-byte emoji.
    expect(downloadName(title, path)).toBe(name);
  });

  it('keeps a name with its dated form under the 255 bytes a file system allows', () => {
    const name = downloadName(`${'ß'.repeat(400)}.pdf`, 'x');
    // The cut name is 98 "ß" plus ".pdf", 200 bytes; the dated form adds 23, giving 223 and
    // leaving room for a counter such as "_2".
    expect(new TextEncoder().encode(clashName(name, AT)).length).toBeLessThan(255);
  });

  it.each([
    ['cv.pdf', 'cv_du_26-12-2026_14-03-09.pdf'],
    ['notes', 'notes_du_26-12-2026_14-03-09'],
    ['a.b.c', 'a.b_du_26-12-2026_14-03-09.c'],
  ])('a clash of %j gives %j', (name, dated) => {
    expect(clashName(name, AT)).toBe(dated);
  });

  it.each([
    [[], 'cv.pdf'],
    [['cv.pdf'], 'cv_du_26-12-2026_14-03-09.pdf'],
    [['cv.pdf', 'cv_du_26-12-2026_14-03-09.pdf'], 'cv_du_26-12-2026_14-03-09_2.pdf'],
    [
      ['cv.pdf', 'cv_du_26-12-2026_14-03-09.pdf', 'cv_du_26-12-2026_14-03-09_2.pdf'],
      'cv_du_26-12-2026_14-03-09_3.pdf',
    ],
  ])('with %j already there, the file is saved as %j', async (taken, name) => {
    // The list stands in for the folder. Numbering starts at 2 because the dated name itself is
    // the first try, and the counter goes on the dated stem, before the extension.
    expect(await freeName('cv.pdf', async (n) => taken.includes(n), AT)).toBe(name);
  });
});

describe('downloading an attachment', () => {
  const cv: ApiFile = { path: CV_PATH, type: 'file', title: 'cv.pdf', isDownloading: false };
  let saved: MemoryDownloads;

  // A new folder for each test keeps saved files and a `refuseWrites` set by one case from
  // reaching the next.
  beforeEach(async () => {
    appState.currentMumId.value = 'm1';
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
    saved = new MemoryDownloads();
    downloadsProvider.set(saved);
  });

  it('saves the bytes under a free name, tells the member, and sends the token and an encoded path', async () => {
    // Taking "cv.pdf" beforehand forces the clash, so the dated name must appear in the result,
    // the folder and the notification alike.
    saved.files.set('cv.pdf', { bytes: new Uint8Array([1]), type: 'application/pdf' });
    const seen = recordRequests();
    expect(await downloadAttachment(cv, () => AT)).toEqual({
      path: '/downloads/cv_du_26-12-2026_14-03-09.pdf',
      name: 'cv_du_26-12-2026_14-03-09.pdf',
      type: 'application/pdf',
    });
    const file = saved.files.get('cv_du_26-12-2026_14-03-09.pdf')!;
    expect(new TextDecoder().decode(file.bytes.slice(0, 8))).toBe('%PDF-1.4');
    expect(file.type).toBe('application/pdf');
    expect((localNotifications() as FakeLocalNotifications).shown.map((n) => n.body)).toEqual([
      'Votre fichier cv_du_26-12-2026_14-03-09.pdf a bien été téléchargé.',
    ]);
    const [request] = await seen.to('/downloadFile');
    // The slashes of the path travel as %2F, which keeps the whole path inside one query
    // parameter.
    expect(request!.url.search).toBe('?path=messages%2Ffiles%2Fjulie-dubois-cv.pdf');
    expect(request!.headers.get('authorization')).toMatch(/^Bearer /);
    seen.stop();
  });

  // The table is built before `beforeEach` has run, so the changes are functions: `saved` is read
  // only when the case calls its own.
  it.each([
    ['a file of a chat she is not in', () => undefined, 'm2'],
    [
      'a refused answer',
      () =>
        fakeServer.use(http.get(`${FAKE_API}/downloadFile`, () => HttpResponse.json({}, { status: 500 }))),
      'm1',
    ],
    [
      'no answer at all',
      () => fakeServer.use(http.get(`${FAKE_API}/downloadFile`, () => HttpResponse.error())),
      'm1',
    ],
    ['a write the system refuses', () => void (saved.refuseWrites = true), 'm1'],
  ])('%s gives no file, writes nothing and tells nothing', async (_, arrange, mumId) => {
    // Replaces the token stored by `beforeEach`. For "m2" the current member stays "m1", so the
    // token is what makes this request differ.
    await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
    arrange();
    // A reply without bytes returns null before the folder is touched; a refused write throws and
    // is caught ahead of the notification. Both ways must leave no trace.
    expect(await downloadAttachment(cv, () => AT)).toBeNull();
    expect(saved.files.size).toBe(0);
    expect((localNotifications() as FakeLocalNotifications).shown).toEqual([]);
  });
});
