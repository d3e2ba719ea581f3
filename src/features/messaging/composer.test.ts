/*
 * Checks the pure functions behind the message composer, the overlay menu and the reading of a
 * send reply; nothing is rendered and no request leaves. Attachment states are built by chaining
 * the composer's own functions, then flattened by `kinds` so that the tables compare plain
 * strings. The tables are evaluated while vitest collects the tests, so an error thrown by a
 * builder there fails before a test has run. The picture and file constants are shared on purpose,
 * because removal after a send matches objects by identity.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../../api/multipart';
import type { Message } from '../../models/conversation';
import {
  jpegName,
  messageActions,
  NO_ATTACHMENTS,
  overlayTop,
  readSentMessage,
  truncateText,
  withCamera,
  withFiles,
  withGallery,
  withGif,
  withoutSent,
  type Attachments,
  type ChosenPicture,
} from './composer';

/**
 * No `size` is set and the bytes are empty, since the functions tested here pass files along
 * without reading them. Each call returns a new object, so two files with the same path are still
 * different to `withoutSent`.
 */
const file = (path: string): PickedFile => ({ path, readBytes: async () => new Uint8Array() });
const picture = (name: string): ChosenPicture => ({
  file: file(name),
  base64: 'AA==',
  previewUrl: `blob:${name}`,
});
/**
 * Built once: `withoutSent` uses `includes` and `===`, so a second `picture('a.jpg')` would not
 * count as the one that was sent.
 */
const [p1, p2, p3, photo] = ['a.jpg', 'b.jpg', 'c.jpg', 'camera.jpg'].map(picture) as ChosenPicture[];
const pdf = file('picked/menu.pdf');

/**
 * Keeps only paths and the GIF address. `toEqual` treats an undefined property like an absent one,
 * so a state without a `camera` key matches `camera: undefined`.
 */
const kinds = (a: Attachments) => ({
  pictures: a.pictures.map((p) => p.file.path),
  camera: a.camera?.file.path,
  files: a.files.map((f) => f.path),
  gif: a.gif,
});

describe('attachment choices', () => {
  // Several rows start from this value, which works because the builders return new objects and
  // leave their input unchanged.
  const gallery = withGallery(NO_ATTACHMENTS, [p1!]);
  it.each<[string, Attachments, ReturnType<typeof kinds>]>([
    [
      'gallery twice keeps both, in order',
      withGallery(gallery, [p2!, p3!]),
      { pictures: ['a.jpg', 'b.jpg', 'c.jpg'], camera: undefined, files: [], gif: undefined },
    ],
    [
      'a photo after pictures drops them',
      withCamera(gallery, photo!),
      { pictures: [], camera: 'camera.jpg', files: [], gif: undefined },
    ],
    [
      'a GIF drops everything else',
      withGif(withFiles(gallery, [pdf]), 'https://g/x.gif'),
      { pictures: [], camera: undefined, files: [], gif: 'https://g/x.gif' },
    ],
    [
      'a file after a GIF drops the GIF',
      withFiles(withGif(gallery, 'https://g/x.gif'), [pdf]),
      { pictures: [], camera: undefined, files: ['picked/menu.pdf'], gif: undefined },
    ],
    [
      'pictures after a GIF drop the GIF',
      withGallery(withGif(NO_ATTACHMENTS, 'https://g/x.gif'), [p2!]),
      { pictures: ['b.jpg'], camera: undefined, files: [], gif: undefined },
    ],
    [
      'a cancelled gallery changes nothing',
      withGallery(withCamera(NO_ATTACHMENTS, photo!), []),
      { pictures: [], camera: 'camera.jpg', files: [], gif: undefined },
    ],
    [
      'a cancelled file picker changes nothing',
      withFiles(gallery, []),
      { pictures: ['a.jpg'], camera: undefined, files: [], gif: undefined },
    ],
  ])('%s', (_, result, expected) => expect(kinds(result)).toEqual(expected));

  // `sent` plays the snapshot taken when the request left, `now` the composer when the reply
  // arrives. `now` holds the same `p1` object plus `p2`, so removing the snapshot leaves b.jpg
  // alone.
  it('after a send, only what was sent leaves', () => {
    const sent = withGallery(NO_ATTACHMENTS, [p1!]);
    const now = withGallery(sent, [p2!]);
    expect(kinds(withoutSent(now, sent)).pictures).toEqual(['b.jpg']);
    // `withGif` empties the pictures, and the new address differs from the undefined one in
    // `sent`, so the GIF chosen meanwhile survives.
    expect(kinds(withoutSent(withGif(now, 'https://g/y.gif'), sent)).gif).toBe('https://g/y.gif');
    expect(withoutSent(sent, sent)).toEqual({ pictures: [], files: [], camera: undefined, gif: undefined });
  });

  // The last dot and what follows it are replaced. For ".hidden" that removes the whole name, so
  // the fallback "photo" is used; "plage" has no dot and just gains the extension.
  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['plage', 'plage.jpg'],
    ['.hidden', 'photo.jpg'],
  ])('a gallery picture %s goes as %s', (name, expected) => expect(jpegName(name)).toBe(expected));
});

describe('truncateText', () => {
  // The limit is inclusive: 30 characters stay whole, 31 are cut to 30 plus the dots. The family
  // emoji is two emoji and a joiner, five UTF-16 units but one grapheme, so a limit of 2 keeps two
  // whole families. The decomposed "é" is a letter plus a combining accent and also counts as one.
  it.each([
    ['short', 30, 'short'],
    ['a'.repeat(30), 30, 'a'.repeat(30)],
    ['a'.repeat(31), 30, 'a'.repeat(30) + '...'],
    // An emoji is one character, never cut in half.
    ['👩‍👧'.repeat(3), 2, '👩‍👧👩‍👧...'],
    ['é'.normalize('NFD') + 'tait', 1, 'é'.normalize('NFD') + '...'],
    ['', 5, ''],
  ])('%j at %i', (text, length, expected) => expect(truncateText(text, length)).toBe(expected));
});

/**
 * A plain text from someone else that answers nothing. `over` is spread last, so a row names only
 * the fields that matter to it.
 */
const message = (over: Partial<Message> = {}): Message => ({
  messageId: 'm',
  firstName: 'Sophie',
  message: 'Coucou',
  timestamp: '2026-03-01T10:00:00+01:00',
  type: 'message',
  mumId: 'm2',
  pictures: [],
  mumPicture: '',
  isRead: false,
  messageReactions: [],
  totalCountLike: 0,
  ...over,
});
const att = (type: string) => [{ path: 'x', type, isDownloading: false }];

describe('the overlay menu', () => {
  // Each row gives the overrides, whether the message is hers, and the entries in menu order,
  // which `toEqual` checks too. Her own picture without text, for example, gets no copy or modify
  // because it has an attachment, but keeps answer because the first attachment is a picture.
  it.each<[string, Partial<Message>, boolean, string[]]>([
    ["someone else's text", {}, false, ['copy', 'answer']],
    ['her own text', {}, true, ['copy', 'answer', 'modify', 'delete']],
    ['her own picture', { message: '', pictures: att('picture') }, true, ['answer', 'delete']],
    ['her own file without text', { message: '', pictures: att('file') }, true, ['delete']],
    ['her own GIF without text', { message: '', pictures: att('gif') }, true, ['delete']],
    ["someone else's file without text", { message: '', pictures: att('file') }, false, []],
    ["someone else's GIF without text", { message: '', pictures: att('gif') }, false, []],
    ['a text with a file', { pictures: att('file') }, false, ['answer']],
    ['a message that answers another', { parentMessageId: 'p' }, false, ['copy']],
    ['her own answer', { parentMessageId: 'p' }, true, ['copy', 'modify', 'delete']],
  ])('%s', (_, over, isMine, expected) => expect(messageActions(message(over), isMine)).toEqual(expected));
});

describe('overlay placement', () => {
  // A text at 820 on a screen of 844 would start at 820 - 110 = 710, but the block must end 20
  // above the bottom, so 844 - 360 - 20 = 464 wins. On a screen of 500 an attachment's limit is
  // 500 - 520 - 20 = -40, and the top bound of 20 takes over.
  it.each([
    ['a text near the top', 50, true, 844, 20],
    ['a text in the middle', 400, true, 844, 290],
    ['a text near the bottom', 820, true, 844, 844 - 380],
    ['an attachment near the bottom', 820, false, 844, 844 - 540],
    ['an attachment in the middle', 400, false, 844, 270],
    ['a screen too short: the top bound wins', 300, false, 500, 20],
  ])('%s', (_, pressY, textOnly, height, expected) =>
    expect(overlayTop(pressY, textOnly, height)).toBe(expected),
  );
});

describe('the message of a send reply', () => {
  // Has no reaction keys at all, and `parentMessageId` is null rather than absent;
  // `readSentMessage` fills in the first and the second reads as undefined.
  const reply = {
    messageId: 'msg-9',
    firstName: 'Camille',
    message: 'Coucou',
    timestamp: '2026-03-01T10:00:00+01:00',
    type: 'message',
    mumId: 'm1',
    mumPicture: '',
    isRead: false,
    parentMessageId: null,
    pictures: [{ path: 'messages/msg-9/0-a.jpg', type: 'picture', title: 'a.jpg' }],
  };
  it('reads without reactions, a total of 0 and no own reaction', () => {
    expect(readSentMessage(reply)).toMatchObject({
      messageId: 'msg-9',
      parentMessageId: undefined,
      pictures: [{ path: 'messages/msg-9/0-a.jpg', type: 'picture', title: 'a.jpg' }],
      messageReactions: [],
      totalCountLike: 0,
      mumReaction: undefined,
    });
    // A null list becomes an empty one, which `messageActions` relies on when it reads
    // `pictures.length`.
    expect(readSentMessage({ ...reply, pictures: null }).pictures).toEqual([]);
  });
  // `sendComposer` catches this error, reports it and shows the "not sent" toast, so an unreadable
  // reply must throw rather than yield half a message.
  it('refuses a reply without its text', () => {
    expect(() => readSentMessage({ ...reply, message: undefined })).toThrow();
  });
});
