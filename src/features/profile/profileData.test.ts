/*
 * Checks how a member's record becomes the texts of her profile page and the changes a loaded
 * member makes elsewhere in the app. The first two groups call ownFamily and addressLine directly
 * and compare flags and strings. The last one builds a record with mumJson, runs
 * applySignedInMember with a fake Batch and an in-memory store, then reads what those two and the
 * shared appState hold. Dates are compared with the fixed NOW, except in the test that counts due
 * dates from today.
 */
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { appState } from '../../app/state';
import { i18n, t } from '../../i18n';
import { Tools } from '../../lib/toolsHelper';
import { ApiMum, type ApiBaby, type ApiChild } from '../../models/mum';
import { FakeBatch } from '../../platform/batch';
import { MemorySecureStore } from '../../platform/secureStore';
import { addressLine, applySignedInMember, ownFamily } from './profileData';

/**
 * 15 June 2026 at noon, local time (months count from 0, so 5 is June). ownFamily uses it only to
 * tell past dates from future ones; the age and pregnancy helpers are not given it.
 */
const NOW = new Date(2026, 5, 15, 12);
const child = (name: string, dateOfBirth: string): ApiChild => ({ name, dateOfBirth, sex: 'girl' });
const baby = (id: string, dateOfBirth: string): ApiBaby => ({ id, name: '', dateOfBirth, sex: 'girl' });

/**
 * Goes through ApiMum.fromJson, so the tests work on a record read the way a back-end reply is.
 * `extra` is spread last and therefore replaces a default of the same key.
 */
const mumJson = (extra: Record<string, unknown> = {}) =>
  ApiMum.fromJson({
    mumId: 'm1',
    firstName: 'Camille',
    lastName: 'Martin',
    city: 'Lyon',
    postalCode: '69003',
    status: 'both',
    dateOfBirth: '1992-04-08',
    photo: 'mums/m1/camille.jpg',
    ...extra,
  });

// Only a child with both a name and a birth date before NOW counts. In the first row the unnamed
// child drops out and the other two are joined by " - " in list order. In the second, one child
// has no name and Rose's date, 1 September 2026, comes after NOW, so nothing is left.
describe('her family lines', () => {
  it.each<[string, ApiChild[], boolean, RegExp | '']>([
    [
      'two named born children, then one without a name',
      [child('Léo', '2024-06-15'), child('Zoé', '2021-02-01'), child('', '2023-01-01')],
      true,
      /^Léo \(2 ans\) - Zoé \(5 ans\)$/,
    ],
    [
      'only unnamed or future-dated children',
      [child('', '2024-01-01'), child('Rose', '2026-09-01')],
      false,
      '',
    ],
    ['a child without a birth date', [child('Jules', '')], false, ''],
  ])('%s', (_what, children, youngMum, line) => {
    const family = ownFamily({ children, babies: [] }, t, NOW);
    expect(family.isYoungMum).toBe(youngMum);
    // The empty line is compared exactly, because matching against an empty pattern would accept
    // any text.
    if (line === '') expect(family.childrenText).toBe('');
    else expect(family.childrenText).toMatch(line);
  });

  // An expected baby needs a date that reads and lies after NOW: 1 June 2026 is already past and
  // an empty date never qualifies. Her name plays no part, unlike for born children.
  it.each<[string, ApiBaby[], string, boolean]>([
    ['a due date passed', [baby('b1', '2026-06-01')], '', false],
    ['no due date', [baby('b1', '')], '', false],
    [
      'the last of two future due dates wins',
      [baby('b1', '2026-07-15'), baby('b2', '2027-01-20')],
      'Enceinte de',
      true,
    ],
  ])('%s', (_what, babies, start, futureMum) => {
    const family = ownFamily({ children: [], babies }, t, NOW);
    expect(family.isFutureMum).toBe(futureMum);
    expect(family.pregnancyText.startsWith(start)).toBe(true);
    // The month is left open as one digit, since ownFamily hands getPregnantDuration the due date
    // alone and not NOW.
    if (futureMum) expect(family.pregnancyText).toMatch(/^Enceinte de \d mois?$/);
  });

  it("the last future baby decides the month, worded in the reader's locale whatever her own language", () => {
    // Due dates are counted from the real today because ownFamily is called here without a fixed
    // `now`.
    const day = (days: number) => format(addDays(new Date(), days), 'yyyy-MM-dd');
    // The nearer due date stands last in the list, so this tells "last in the list" apart from
    // "latest date": 40 days must win over 230.
    const babies = [baby('b1', day(230)), baby('b2', day(40))];
    const month = Tools.getPregnantDuration(day(40));
    // If both dates gave the same month, the checks below could not show which baby was used.
    expect(month).not.toBe(Tools.getPregnantDuration(day(230)));
    const french = ownFamily({ children: [], babies }, t).pregnancyText;
    // The undefined third argument lets `now` fall back to its default, so the locale can be given
    // after it. The Dutch locale goes in twice: as the translator and as the name pregnancyLine
    // receives.
    const dutch = ownFamily(
      { children: [], babies },
      i18n.getFixedT('nl_BE'),
      undefined,
      'nl_BE',
    ).pregnancyText;
    expect(french).toBe(`Enceinte de ${month} mois`);
    // In Dutch the month comes first and the translated words follow, with the month passed as a
    // number for the count.
    expect(dutch).toBe(
      `${month} ${i18n.getFixedT('nl_BE')('profilePage.pregnancyInfo', { count: Number(month) })}`,
    );
    expect(dutch).not.toMatch(/mois/);
  });
});

// Each separator belongs to the part before it: the street brings ", " and the city a space. So a
// city without a street starts the line directly, and a street alone keeps its ", " at the end.
describe('her address line', () => {
  it.each([
    [{ street: '8 rue Paul Bert', city: 'Lyon', postalCode: '69003' }, '8 rue Paul Bert, Lyon 69003'],
    [{ street: '', city: 'Lyon', postalCode: '69003' }, 'Lyon 69003'],
    [{ street: '8 rue Paul Bert', city: '', postalCode: '' }, '8 rue Paul Bert, '],
    [{ street: '', city: '', postalCode: '69003' }, '69003'],
    [{ street: '', city: '', postalCode: '' }, ''],
  ])('%j reads %j', (address, line) => {
    expect(addressLine(address)).toBe(line);
  });
});

describe('what a loaded member changes outside the page', () => {
  // nb_children counts the whole list, undated children included, hence "4" with only two dates.
  // The kept birthday is the last dated one in list order, Zoé's of 2021, although Léo was born
  // later.
  it.each<[string, ApiChild[], string, string | undefined]>([
    ['no children', [], '0', undefined],
    [
      'every entry counted, the last dated child kept',
      [child('Léo', '2024-06-15'), child('', ''), child('Zoé', '2021-02-01'), child('Jules', '')],
      '4',
      '01/02/2021',
    ],
  ])('%s', async (_what, children, count, lastBirthday) => {
    const batch = new FakeBatch();
    await applySignedInMember(mumJson({ children }), {}, { batch, store: new MemorySecureStore() });
    // The first six attributes are compared in order, so moving one in profileAttributes fails
    // here. The slice leaves out the child birthdays, which are set after them.
    expect(batch.sent.filter((r) => r.kind === 'attribute').slice(0, 6)).toEqual(
      [
        ['nb_children', count],
        ['user_city', 'Lyon'],
        ['user_postal_code', '69003'],
        ['user_status', 'both'],
        ['firstname', 'Camille'],
        ['birthdate', '08/04/1992'],
      ].map(([key, value]) => ({ kind: 'attribute', key, value })),
    );
    // Reads each value sent under child_birthdate, since the attribute itself keeps just the last.
    const birthdays = batch.sent.flatMap((r) =>
      r.kind === 'attribute' && r.key === 'child_birthdate' ? [r.value] : [],
    );
    // One is sent for each dated child: none for the empty list, two for the list of four.
    expect(birthdays.length).toBe(children.filter((c) => c.dateOfBirth !== '').length);
    expect(batch.attributes.child_birthdate).toBe(lastBirthday);
    expect(appState.currentFirstName.value).toBe('Camille');
    expect(appState.currentPhoto.value).toBe('mums/m1/camille.jpg');
  });

  // A missing token and a null one end alike: the value stored before is removed, not kept.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['both tokens', { zuv_access_token: 'za-2', zuv_refresh_token: 'zr-2' }, 'za-2', 'zr-2'],
    ['no access token', { zuv_refresh_token: 'zr-2' }, undefined, 'zr-2'],
    ['null tokens', { zuv_access_token: null, zuv_refresh_token: null }, undefined, undefined],
  ])(
    'partner tokens, %s: access written before refresh, an absent one removed',
    async (_w, reply, access, refresh) => {
      const store = new MemorySecureStore();
      // Older tokens are stored first, so a removal can be told from a token that was never there.
      // This happens before `set` is wrapped, which keeps these two writes out of `order`.
      await store.set('zuv_access_token', 'za-1');
      await store.set('zuv_refresh_token', 'zr-1');
      const order: string[] = [];
      // The original method is bound before it is replaced; calling store.set inside the wrapper
      // would call the wrapper again without end.
      const set = store.set.bind(store);
      store.set = async (key, value) => {
        order.push(key);
        await set(key, value);
      };
      await applySignedInMember(mumJson(), reply, { batch: new FakeBatch(), store });
      // Both keys appear in every row, because an absent token is also passed to `set`, as null.
      expect(order).toEqual(['zuv_access_token', 'zuv_refresh_token']);
      expect(store.data.get('zuv_access_token')).toBe(access);
      expect(store.data.get('zuv_refresh_token')).toBe(refresh);
    },
  );

  it('gives each of her interests a chip colour drawn anew', async () => {
    const mum = mumJson({
      interests: [
        { interestId: 1, title: 'interests.sleep', icon: '😴' },
        { interestId: 2, title: 'interests.music', icon: '' },
      ],
    });
    // Two fixed draws, taken in turn, replace the random numbers so that the colours are known.
    // They lie near both ends of the range from 0 to 1.
    const draws = [0, 0.99];
    const shown = await applySignedInMember(
      mum,
      {},
      {
        batch: new FakeBatch(),
        store: new MemorySecureStore(),
        random: () => draws.shift()!,
      },
    );
    expect(shown.interests.map((i) => i.color)).toEqual(['#FFF2F2', '#FBF2FF']);
  });
});
