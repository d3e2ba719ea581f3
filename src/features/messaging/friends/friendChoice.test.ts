/*
 * Pins down the pure helpers behind choosing friends and starting a conversation. Choices are
 * compared by member id, names by their exact cut, and the request body by both its values and its
 * key order.
 */
import { describe, expect, it } from 'vitest';
import type { ApiMum } from '../../../models/mum';
import {
  choose,
  conversationTimestamp,
  firstName,
  fullName,
  isChosen,
  newConversationBody,
  unchoose,
} from './friendChoice';

const mum = (mumId: string, first = 'Léa', last = 'Roux') =>
  ({ mumId, firstName: first, lastName: last, photo: '' }) as ApiMum;

/**
 * Comparing ids in order checks both who is chosen and where she stands in the list.
 */
const ids = (list: readonly ApiMum[]) => list.map((m) => m.mumId);

describe('choosing friends', () => {
  const a = mum('a');
  const b = mum('b');
  // The same member read again from the other tab: another object, the same id.
  const bAgain = mum('b');
  it.each([
    ['a tick adds at the end', [a], (c: ApiMum[]) => choose(c, b), ['a', 'b']],
    ['a second tick changes nothing', [a, b], (c: ApiMum[]) => choose(c, b), ['a', 'b']],
    [
      'the same member from the other tab is not added twice',
      [a, b],
      (c: ApiMum[]) => choose(c, bAgain),
      ['a', 'b'],
    ],
    ['the strip takes her out', [a, b], (c: ApiMum[]) => unchoose(c, a), ['b']],
    ['the strip takes her out whichever object', [a, b], (c: ApiMum[]) => unchoose(c, bAgain), ['a']],
  ])('%s', (_, start, change, expected) => {
    expect(ids(change(start))).toEqual(expected);
  });

  it('a member of the other tab counts as ticked', () => {
    expect(isChosen([a, b], bAgain)).toBe(true);
    // The first check passes on the id alone, as `bAgain` is not the object in the list; this one
    // shows that a different id does not match.
    expect(isChosen([a], bAgain)).toBe(false);
  });
});

describe('names', () => {
  it.each([
    ['Anne-Sophie', 'Lemarchand', 'Anne-Sophie Lemarchand'],
    ['Marie-Hélène', 'Dos Santos', 'Marie-Hélène Dos Santo .. '],
  ])('%s %s shows as "%s"', (first, last, shown) => {
    // "Anne-Sophie Lemarchand" is exactly 22 characters and stays whole. The second name has 23,
    // so its first 22 are kept and " .. " is added.
    expect(fullName(mum('x', first, last))).toBe(shown);
  });

  it('the first name alone is cut the same way', () => {
    expect(firstName(mum('x', 'Marie-Charlotte-Eugénie'))).toBe('Marie-Charlotte-Eugéni .. ');
    expect(firstName(mum('x', 'Marie-Charlotte-Eugéni'))).toBe('Marie-Charlotte-Eugéni');
  });
});

describe('a new conversation', () => {
  const now = new Date(2024, 4, 1, 14, 3, 7, 120);

  it('is stamped with local time and three digits of milliseconds', () => {
    expect(conversationTimestamp(now)).toBe('2024-05-01 14:03:07.120');
    // Zero milliseconds must still be written as ".000", and single-digit months, days and hours
    // padded, so that the stamp keeps one fixed width.
    expect(conversationTimestamp(new Date(2024, 0, 9, 8, 5, 4, 0))).toBe('2024-01-09 08:05:04.000');
  });

  it.each([
    ['a private chat sends no title', undefined, undefined],
    ['an empty group name is null', '', null],
    ['a name of blanks is sent as typed', '   ', '   '],
    ['a name is sent as typed', 'Les mamans du parc ', 'Les mamans du parc '],
  ])('%s', (_, typed, title) => {
    // The ids are given out of order on purpose: "m7" must stay before "m3", with the member
    // herself in front.
    const body = newConversationBody('m1', ['m7', 'm3'], now, typed);
    expect(body).toEqual({
      ...(typed === undefined ? {} : { title }),
      lastMessage: '',
      lastMessageTimestamp: '2024-05-01 14:03:07.120',
      participantIds: ['m1', 'm7', 'm3'],
      participants: '',
    });
    // `toEqual` ignores key order and keys set to undefined, so the key list is what proves that a
    // private chat has no `title` key at all.
    expect(Object.keys(body)).toEqual([
      ...(typed === undefined ? [] : ['title']),
      'lastMessage',
      'lastMessageTimestamp',
      'participantIds',
      'participants',
    ]);
  });
});
