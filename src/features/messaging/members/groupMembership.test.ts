/*
 * Checks the pure rules behind the group screens with tables of small cases: who is chosen at the
 * start, which ids are sent, what a member row may show, how the count is worded and where a
 * picture is loaded from. No screen is rendered and no request is made; m1 stands for the
 * signed-in member wherever one is needed.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n';
import type { ApiMum } from '../../../models/mum';
import {
  galleryPictureAddress,
  memberCount,
  memberMarks,
  participantsBody,
  startingChoice,
} from './groupMembership';

/**
 * Only the id and first name are filled in and the cast hides the rest, so a rule that starts to
 * read another field will find undefined here.
 */
const mums = (...ids: string[]) => ids.map((mumId) => ({ mumId, firstName: mumId }) as ApiMum);
const ids = (list: readonly ApiMum[]) => list.map((m) => m.mumId);

describe('the choice an add-members screen starts with', () => {
  it.each([
    ['the chat’s members in the reply’s order', ['m2', 'm7', 'm4'], ['m2', 'm7', 'm4']],
    ['never the member herself', ['m1', 'm2', 'm7'], ['m2', 'm7']],
    ['no member twice', ['m2', 'm7', 'm2', 'm1', 'm1'], ['m2', 'm7']],
    ['nobody else in the chat', ['m1'], []],
  ])('%s', (_, members, chosen) => {
    // Both rules apply together in the third case: m2, m7, m2, m1, m1 loses the repeated m2 and
    // both m1, which leaves m2, m7.
    expect(ids(startingChoice(mums(...members), 'm1'))).toEqual(chosen);
  });
});

describe('the participants sent', () => {
  it.each([
    ['her id first, then the choice in order', ['m7', 'm2'], ['m1', 'm7', 'm2']],
    ['her own id, wherever it is in the choice, only first', ['m7', 'm1', 'm2'], ['m1', 'm7', 'm2']],
    ['an id chosen twice once', ['m7', 'm2', 'm7'], ['m1', 'm7', 'm2']],
  ])('%s', (_, chosen, sent) => {
    // m1 is put first whether or not the choice holds her, so m7, m1, m2 is sent as m1, m7, m2.
    const body = participantsBody('m1', mums(...chosen));
    expect(body).toEqual({ participantIds: sent, participants: '' });
    // toEqual ignores the order of keys, so this line is what pins participantIds before
    // participants.
    expect(Object.keys(body)).toEqual(['participantIds', 'participants']);
  });
});

describe('marks of a member row', () => {
  // Camille (m1) looks at the rows of a group created by `creator`.
  it.each([
    ['her own row in her group', 'm1', 'm1', { me: true, admin: true, removable: true }],
    ['another’s row in her group', 'm2', 'm1', { me: false, admin: false, removable: true }],
    ['her own row in Julie’s group', 'm1', 'm3', { me: true, admin: false, removable: false }],
    ['Julie’s row in Julie’s group', 'm3', 'm3', { me: false, admin: true, removable: false }],
    ['a row of a group whose creator is unknown', 'm1', '', { me: true, admin: false, removable: false }],
  ])('%s', (_, row, creator, marks) => {
    // The admin mark compares the row with the creator, and removable compares the viewer with the
    // creator. An empty creator id matches nobody, so even her own row can't be removed.
    expect(memberMarks(row, { userId: creator }, 'm1')).toEqual(marks);
  });
});

describe('the member count', () => {
  it.each([
    [0, 'common.member'],
    [1, 'common.member'],
    [2, 'common.members'],
    [1001, 'common.members'],
  ])('%s takes "%s"', (count, key) => {
    // Zero takes the singular, as in French, and the number is written without a thousands
    // separator: 1001 stays 1001.
    expect(memberCount(count, t)).toBe(`${count} ${t(key)}`);
  });
});

describe('where a gallery picture is loaded from', () => {
  it.each([
    [
      'a GIF of the GIF service, from its own address',
      'gif',
      'https://media.gifs.nidbel.test/a.gif',
      'https://media.gifs.nidbel.test/a.gif',
    ],
    ['a GIF of the GIF service over http: nothing', 'gif', 'http://media.gifs.nidbel.test/a.gif', null],
    ['a GIF on another host: nothing', 'gif', 'https://media.exemple.fr/a.gif', null],
    ['a GIF with a script address: nothing', 'gif', 'javascript:alert(1)', null],
    ['a GIF with inline data: nothing', 'gif', 'data:image/gif;base64,R0lGOD', null],
    ['a GIF without a scheme: nothing', 'gif', 'media.exemple.fr/a.gif', null],
    [
      'a picture through "/messagePicture", its path encoded',
      'picture',
      'messages/a&b #1.jpg',
      'https://api.nidbel.test/messagePicture?path=messages%2Fa%26b%20%231.jpg',
    ],
    [
      'an element of another type as a picture',
      'image',
      'messages/a.jpg',
      'https://api.nidbel.test/messagePicture?path=messages%2Fa.jpg',
    ],
    ['a picture without a path: nothing', 'picture', '', null],
  ])('%s', (_, type, path, address) => {
    // Only the type gif uses the path as an address, and then only over https on the expected
    // host; other types go through the API. There the path must be encoded, since a bare & or #
    // would cut the query short: "a&b #1.jpg" becomes "a%26b%20%231.jpg".
    expect(galleryPictureAddress({ type, path })).toBe(address);
  });
});
