/*
 * Checks the pure rules behind the chats list: the age, name, last line and pictures of a row, and
 * the merging of newer rows. The cases are tables of input and expected output, with m1 as the
 * viewing member wherever one is needed. The time zone is set before the cases run, so that ages
 * and written dates are tested away from the offsets in the timestamps. Texts are expected in
 * French, through the real translation function.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../i18n';
import type { Conversation, Participant } from '../../models/conversation';
import { runInTimeZone } from '../../test/timeZone';
import {
  conversationAge,
  conversationName,
  conversationPicture,
  cutName,
  lastMessageLine,
  mergeNewer,
  withTwoPersonPictures,
} from './chatsList';

// A phone far from Paris: ages count from the instant, the date is the one written.
runInTimeZone('America/New_York');

/**
 * Names and photo paths derive from the id, so an expected value shows which participant it came
 * from. Passing an empty photo stands for a member without one.
 */
const person = (mumId: string, photo = `mums/${mumId}.jpg`): Participant => ({
  mumId,
  firstName: `Prénom${mumId}`,
  lastName: `Nom${mumId}`,
  photo,
});

/**
 * The default is a two-person, untitled chat whose last message comes from m2, the other member.
 * Each case overrides just the fields it is about.
 */
const chat = (extra: Partial<Conversation> = {}): Conversation => ({
  conversationId: 'c1',
  lastMessage: 'Coucou',
  lastMessageMumId: 'm2',
  lastMessageFirstname: 'Sophie',
  lastMessageTimestamp: '2026-12-24T10:00:00+01:00',
  participants: [person('m1'), person('m2')],
  userId: 'm1',
  title: '',
  notRead: false,
  picture: '',
  ...extra,
});

describe('chats list rows', () => {
  // A fixed clock keeps the ages exact: 09:59:15 is 45,000 ms earlier and gives 45s, while
  // 09:59:00 is exactly one minute earlier and already changes unit.
  const now = Date.parse('2026-12-24T10:00:00+01:00');
  it.each([
    ['2026-12-24T09:59:15+01:00', ' - 45s'],
    ['2026-12-24T09:59:00+01:00', ' - 1min'],
    ['2026-12-24T09:00:01+01:00', ' - 59min'],
    ['2026-12-24T09:00:00+01:00', ' - 1h'],
    ['2026-12-23T10:00:01+01:00', ' - 23h'],
    ['2026-12-23T10:00:00+01:00', ' - 1 jour'],
    ['2026-11-25T10:00:00+01:00', ' - 29 jours'],
    // Exactly 30 days: the date as written, not moved to New York's day.
    ['2026-11-24T10:00:00+01:00', ' - 24/11/2026'],
    ['2026-10-01T00:30:00+02:00', ' - 01/10/2026'],
    // Ahead of the clock counts as now; an unreadable text shows nothing.
    ['2026-12-24T10:05:00+01:00', ' - 0s'],
    ['', ''],
    ['hier', ''],
  ])('a last message of %s is "%s" old', (timestamp, text) => {
    // The October case is the one that tells the written date from the local one: 00:30 at +02:00
    // is still 30 September in New York, yet 01/10/2026 is expected.
    expect(conversationAge(timestamp, now, t)).toBe(text);
  });

  it.each([
    ['a title wins', chat({ title: 'Mamans de Lyon' }), 'Mamans de Lyon'],
    [
      'the other members, in order',
      chat({ participants: [person('m2'), person('m1'), person('m3')] }),
      'Prénomm2 Nomm2, Prénomm3 Nomm3',
    ],
    ['nobody else', chat({ participants: [person('m1')] }), 'Anonyme'],
  ])('name: %s', (_, c, name) => {
    // The viewer is m1, who is left out wherever she stands in the list; the others keep their
    // order.
    expect(conversationName(c, 'm1', t('messagePage.anonyme'))).toBe(name);
  });

  it.each([
    ['x'.repeat(22), 'x'.repeat(22)],
    ['x'.repeat(23), `${'x'.repeat(22)} .. `],
  ])('a name of %s characters', (name, shown) => {
    // The limit counts the name without the mark: 22 characters pass unchanged, and 23 become 22
    // plus the four characters of " .. ".
    expect(cutName(name, 22)).toBe(shown);
  });

  it.each([
    ['her own message', chat({ lastMessageMumId: 'm1' }), 'Vous : Coucou'],
    ['her own, without text', chat({ lastMessageMumId: 'm1', lastMessage: '' }), ''],
    ['another member’s', chat(), 'Sophie : Coucou'],
    ['another member’s without a first name', chat({ lastMessageFirstname: '' }), ''],
  ])('last message line: %s', (_, c, line) => {
    // A missing first name blanks the line for another member's message; her own line uses the
    // translated "you" and does not depend on it.
    expect(lastMessageLine(c, 'm1', t)).toBe(line);
  });

  it.each([
    [
      'two with the member: the other’s photo',
      [person('m1'), person('m2')],
      { kind: 'single', photo: 'mums/m2.jpg' },
    ],
    ['two without her: the second’s', [person('m2'), person('m3')], { kind: 'single', photo: 'mums/m3.jpg' }],
    ['two, the other without photo', [person('m1'), person('m2', '')], { kind: 'single', photo: '' }],
    ['one', [person('m1')], { kind: 'single', photo: '' }],
    [
      'three',
      [person('a'), person('b'), person('c')],
      { kind: 'three', photos: ['mums/a.jpg', 'mums/b.jpg', 'mums/c.jpg'] },
    ],
    [
      'four: the first photo',
      [person('a'), person('b'), person('c'), person('d')],
      { kind: 'four', photos: ['mums/a.jpg', 'mums/b.jpg', 'mums/c.jpg', 'mums/d.jpg'] },
    ],
    [
      'five: the count',
      ['a', 'b', 'c', 'd', 'e'].map((id) => person(id)),
      { kind: 'four', photos: ['mums/a.jpg', 'mums/b.jpg', 'mums/c.jpg', 'mums/d.jpg'], more: 5 },
    ],
  ])('picture of %s', (_, participants, picture) => {
    // The picture is filled in first because for two participants conversationPicture reads the
    // chat's picture field, which is empty in the default chat. With m2 and m3, neither being the
    // viewer, the last one gives m3's photo.
    const [shown] = withTwoPersonPictures([chat({ participants })], 'm1');
    expect(conversationPicture(shown!)).toEqual(picture);
  });
});

describe('newer rows', () => {
  const ids = (rows: { id: string }[]) => rows.map((r) => r.id).join(' ');
  // Listed rows carry "old" and incoming ones "new", so a merged row shows which side it came
  // from.
  const rows = (list: string) => list.split(' ').map((id) => ({ id, v: 'old' }));
  it.each([
    ['a new chat goes to the top', 'a b c', 'n', 'n a b c'],
    ['a listed chat moves up, once', 'a b c', 'c', 'c a b'],
    ['several, in reply order', 'a b c', 'c n b', 'c n b a'],
    ['a reply naming one chat twice keeps one', 'a b', 'b b', 'b a'],
  ])('%s', (_, list, newer, merged) => {
    // For "a b c" and "c n b", the incoming order c n b comes first, then a, the one listed row
    // the reply does not name.
    const result = mergeNewer(
      rows(list),
      newer.split(' ').map((id) => ({ id, v: 'new' })),
      (r) => r.id,
    );
    expect(ids(result)).toBe(merged);
    // Order alone would not show whether a moved chat kept its stale data, so each incoming id
    // must also hold the "new" value.
    for (const id of newer.split(' ')) expect(result.find((r) => r.id === id)?.v).toBe('new');
  });
});
