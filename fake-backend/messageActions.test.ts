/*
 * Checks how the fake back end answers a POST to a conversation's message route: which forms it
 * refuses, who may write, and what an accepted file leaves behind. The refusals go through `form`
 * and `send`, which post a FormData under a bearer token issued for one member. The accepted case
 * writes its own multipart bytes with the app's encoder, then compares the reply with the stored
 * file and with the conversation in the database.
 */
import { describe, expect, it } from 'vitest';
import { FAKE_API, getDb } from './index';
import { issueTokens } from './http';
import type { StoredConversation } from './seed/conversations';
import { sentFileAt } from './handlers/messageActions';
import { encodeMultipart } from '../src/api/multipart';

const headers = (mumId = 'm1') => ({
  accept: 'application/ld+json',
  languagecode: 'fr',
  countrycode: 'FR',
  authorization: `Bearer ${issueTokens(mumId).access_token}`,
});

/**
 * Takes pairs rather than an object, so the parts go out in the order given and a name may occur
 * twice.
 */
const form = (entries: [string, string | File][]) => {
  const f = new FormData();
  for (const [k, v] of entries) f.append(k, v);
  return f;
};
const pdf = () => new File(['%PDF-1.4'], 'menu.pdf');
/**
 * No content type is set here: fetch derives it from the FormData, together with the boundary.
 */
const send = (body: FormData, mumId = 'm1', chat = 'c-sophie') =>
  fetch(`${FAKE_API}/conversation/${chat}/message`, { method: 'POST', headers: headers(mumId), body });
const base = [
  ['type', 'message'],
  ['message', 'Coucou'],
] as [string, string][];

describe('the fake send', () => {
  // The last value of a row is the code after "BAD_FORM ", so a form refused for another reason
  // still fails its row.
  it.each<[string, [string, string | File][], string]>([
    ['no "type"', [['message', 'Coucou']], 'TYPE'],
    ['a file without "file_type"', [...base, ['images[]', pdf()]], 'FILE_TYPE'],
    [
      'a "file_type" of pictures for a GIF',
      [['file_type', 'picture'], ['gifUrl', 'https://g/x.gif'], ...base],
      'FILE_TYPE',
    ],
    [
      'a part not named "images[]"',
      [['file_type', 'file'], ...base, ['images', pdf()]],
      'UNKNOWN_FIELD images',
    ],
    [
      'a camera picture that is no base64',
      [['file_type', 'picture'], ...base, ['camera', 'not base64!']],
      'CAMERA',
    ],
    [
      'an empty message with nothing attached',
      [
        ['type', 'message'],
        ['message', ''],
      ],
      'EMPTY',
    ],
  ])('refuses %s', async (_, entries, code) => {
    const reply = await send(form(entries));
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: { message: string } }).error.message).toBe(`BAD_FORM ${code}`);
  });

  // The form itself is the valid `base`, so the 403 can come only from who is writing.
  it('refuses a member outside the chat', async () => {
    expect((await send(form(base), 'm5')).status).toBe(403);
  });

  it('keeps the sent file, answers 201 with the message, and updates the chat', async () => {
    // As the app writes it: jsdom's files lose their names in a FormData.
    const body = await encodeMultipart(
      new Map([['file_type', 'file'], ...base]),
      [
        {
          name: 'images[]',
          file: { path: 'picked/menu.pdf', readBytes: async () => new TextEncoder().encode('%PDF-1.4') },
          contentType: 'application/octet-stream',
        },
      ],
      'b0undary',
    );
    // `send` does not fit here: the body is ready-made bytes, so fetch cannot work out the type,
    // and the header must name the same boundary that the encoder was given.
    const reply = await fetch(`${FAKE_API}/conversation/c-sophie/message`, {
      method: 'POST',
      headers: { ...headers(), 'content-type': 'multipart/form-data; boundary=b0undary' },
      body: body as Uint8Array<ArrayBuffer>,
    });
    expect(reply.status).toBe(201);
    const { message } = (await reply.json()) as { message: { pictures: { path: string; type: string }[] } };
    expect(message).not.toHaveProperty('totalCountLike');
    const [file] = message.pictures;
    expect(file).toMatchObject({ type: 'file', title: 'menu.pdf' });
    // Looking the bytes up by the path in the reply shows that the path leads to the stored file.
    expect(new TextDecoder().decode(sentFileAt(file!.path)!.bytes)).toBe('%PDF-1.4');
    const chat = (getDb().conversations as StoredConversation[]).find(
      (c) => c.conversationId === 'c-sophie',
    )!;
    expect(chat.messages.at(-1)!.message).toBe('Coucou');
  });
});
