/*
 * Checks how an existing account, from the partner platform or from the back end, is copied into a
 * registration record. Each test builds a record, often with values already in it, patches it with
 * a small payload and compares the resulting texts. The prefilled values matter: they show whether
 * a patch replaces, clears or keeps what was there. A fixed current time decides which babies
 * count as born, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ApiMum } from '../../../models/mum';
import { CustomController, RegistrationChild } from '../../../models/registration';
import { PatchUser } from './patchUser';

/**
 * 15 June 2026 at 10:30 local time, as months count from 0. The baby dates below are chosen around
 * this day.
 */
const NOW = new Date(2026, 5, 15, 10, 30);

/**
 * The country is set before patching because it decides how the phone is grouped.
 */
function record(countryCode = 'FR'): CustomController {
  const r = new CustomController();
  r.countryCode = countryCode;
  return r;
}

/**
 * Flattens rows to id, name, ISO date, shown date and sex, in that order, so a whole list can be
 * compared at once.
 */
const rows = (list: RegistrationChild[]) =>
  list.map((c) => [
    c.childId.text,
    c.nameController.text,
    c.birthdateController.text,
    c.formatShowBirthdateController.text,
    c.sexController.text,
  ]);

/**
 * Has a name and nothing else, which makes it easy to tell from a patched row.
 */
function existingRow(name: string): RegistrationChild {
  const row = new RegistrationChild();
  row.nameController.text = name;
  return row;
}

/**
 * The extra fields are spread last and win, so passing undefined or null removes a default value.
 * There are no children, babies or consent unless a test adds them.
 */
const partner = (extra: Record<string, unknown> = {}) => ({
  uid: 'z-8',
  uuid: 'uuid-z-8',
  mail: 'emma.girard@exemple.fr',
  firstname: 'Emma',
  lastname: 'Girard',
  phone: '06.12.34.56.78',
  birthdate: '1993-06-14',
  address: '12 rue des Tilleuls',
  zipCode: '69006',
  city: 'Lyon',
  ...extra,
});

/**
 * Built through fromJson, so these tests cover the parsing of the member as well as the patch.
 */
const mum = (extra: Record<string, unknown> = {}) =>
  ApiMum.fromJson({
    mumId: 'm7',
    firstName: 'Chloé',
    lastName: 'Fournier',
    phoneNumber: '06 12 34 56 78',
    dateOfBirth: '1990-11-05',
    street: '102 Cours Émile Zola',
    postalCode: '69100',
    city: 'Villeurbanne',
    ...extra,
  });

describe('_applyMask', () => {
  it.each([
    ['0612345678', '## ## ## ## ##', '06 12 34 56 78'],
    ['0470123456', '#### ## ## ##', '0470 12 34 56'],
    // Nothing of the mask follows the last digit.
    ['0612', '## ## ## ## ##', '06 12'],
    ['', '## ##', ''],
  ])('%s into %s', (digits, mask, out) => {
    // Each "#" takes one digit and the spaces are copied. "0612" fills two pairs and stops there,
    // giving "06 12" without a trailing space.
    expect(PatchUser._applyMask(digits, mask)).toBe(out);
  });
});

describe('the phone of either account', () => {
  it.each([
    ['06.12.34.56.78', 'FR', '06 12 34 56 78'],
    ['06.12.34.56.78', 'BE', '0612 34 56 78'],
    ['+33 6 12 34 56 78', 'FR', ''],
    ['', 'FR', ''],
    [undefined, 'FR', ''],
    [612345678, 'FR', ''],
  ])('partner phone %s with country %s', (phone, country, shown) => {
    const r = record(country);
    // An old number is put in first, so an expected "" proves that an unusable phone clears the
    // field instead of leaving it alone.
    r.phoneController.text = '01 02 03 04 05';
    PatchUser.patchZuv(r, partner({ phone }), NOW);
    expect(r.phoneController.text).toBe(shown);
  });

  // Separators are dropped before grouping: "0470/12.34.56" becomes 0470123456, shown as "0470 12
  // 34 56" for BE. The thirteen-digit number gives an empty text.
  it.each([
    ['06 12 34 56 78', 'FR', '06 12 34 56 78'],
    ['0470/12.34.56', 'BE', '0470 12 34 56'],
    ['3361234567890', 'FR', ''],
  ])('back-end phone %s with country %s', (phone, country, shown) => {
    const r = record(country);
    PatchUser.patchNidbel(r, mum({ phoneNumber: phone }), NOW);
    expect(r.phoneController.text).toBe(shown);
  });
});

describe('patchZuv', () => {
  it('copies identity, address, consent and dates', () => {
    const r = record();
    // The birth date carries a time and an offset: the stored text keeps them, while the shown
    // text has only the day, 14/06/1993.
    PatchUser.patchZuv(r, partner({ receiveOffers: true, birthdate: '1993-06-14T00:00:00+02:00' }), NOW);
    expect([
      r.emailController.text,
      r.firstNameController.text,
      r.lastNameController.text,
      r.birthdateController.text,
      r.formatShowBirthdateController.text,
      r.streetController.text,
      r.postalCodeController.text,
      r.cityController.text,
      r.getOffers,
    ]).toEqual([
      'emma.girard@exemple.fr',
      'Emma',
      'Girard',
      '1993-06-14T00:00:00+02:00',
      '14/06/1993',
      '12 rue des Tilleuls',
      '69006',
      'Lyon',
      true,
    ]);
  });

  it.each([
    ['a missing text', { lastname: undefined, city: null }, { lastname: '', city: '' }],
    ['a number', { zipCode: 69006 }, { zipCode: '' }],
  ])('gives "" for %s', (_case, extra, expected) => {
    const r = record();
    PatchUser.patchZuv(r, partner(extra), NOW);
    // The keys of the expected object choose which fields are checked; a case that names no field
    // here would check nothing.
    if ('lastname' in expected) expect(r.lastNameController.text).toBe('');
    if ('city' in expected) expect(r.cityController.text).toBe('');
    if ('zipCode' in expected) expect(r.postalCodeController.text).toBe('');
  });

  // A word, a day that does not exist and a day-first date are all refused. Neither text is kept,
  // so the record never holds a stored date without its shown form.
  it.each(['bientôt', '2023-02-30', '14/06/1993'])(
    'leaves both date texts empty for the birth date %s',
    (birthdate) => {
      const r = record();
      PatchUser.patchZuv(r, partner({ birthdate }), NOW);
      expect([r.birthdateController.text, r.formatShowBirthdateController.text]).toEqual(['', '']);
    },
  );

  it('keeps the offers consent when the account has no boolean for it', () => {
    const r = record();
    // Starts as true, so a patch that turned "oui" into false or reset the consent would be
    // noticed.
    r.getOffers = true;
    PatchUser.patchZuv(r, partner({ receiveOffers: 'oui' }), NOW);
    expect(r.getOffers).toBe(true);
  });

  // Only the string "1" announces children. The payload does contain a child, so the flag alone
  // explains why Léo stays.
  it.each([
    ['"0"', '0'],
    ['the number 1', 1],
  ])('leaves the children as they were when "hasChild" is %s', (_case, hasChild) => {
    const r = record();
    r.bornChildren = [existingRow('Léo')];
    PatchUser.patchZuv(r, partner({ hasChild, childs: [{ childId: 'x', firstname: 'Jules' }] }), NOW);
    expect(rows(r.bornChildren)).toEqual([['', 'Léo', '', '', '']]);
  });

  it('replaces the children, then sorts the babies by their due date', () => {
    const r = record();
    r.bornChildren = [existingRow('Ancien')];
    r.expectedBabies = [existingRow('Ancienne')];
    // Children are handled before babies: the list is replaced first, then Rose, due on 14 June,
    // is added to it because that day is past. In the opposite order the replacement would drop
    // her.
    PatchUser.patchZuv(
      r,
      partner({
        hasChild: '1',
        childs: [{ childId: 'zc-1', firstname: 'Jules', birthdate: '2024-09-02', gender: 'unknown' }],
        isWaitingBaby: '1',
        babies: [
          { babyId: 'zb-1', firstname: 'Rose', dueDate: '2026-06-14', gender: 'girl' },
          { babyId: 'zb-2', firstname: 'Tom', dueDate: '2026-07-15', gender: 'unknown' },
          { babyId: 'zb-3', firstname: 'Bébé', dueDate: '', gender: 'boy' },
          { babyId: 'zb-4', firstname: 'Lou' },
        ],
      }),
      NOW,
    );
    expect(rows(r.bornChildren)).toEqual([
      // A child of gender "unknown" keeps it; only babies turn it into "dontknow".
      ['zc-1', 'Jules', '2024-09-02', '02/09/2024', 'unknown'],
      // Due yesterday: born.
      ['zb-1', 'Rose', '2026-06-14', '14/06/2026', 'girl'],
    ]);
    // Tom's later due date keeps him expected, and so does a due date that is empty or absent. A
    // missing gender gives "", unlike "unknown", which becomes "dontknow" for a baby.
    expect(rows(r.expectedBabies)).toEqual([
      ['zb-2', 'Tom', '2026-07-15', '15/07/2026', 'dontknow'],
      ['zb-3', 'Bébé', '', '', 'boy'],
      ['zb-4', 'Lou', '', '', ''],
    ]);
  });

  // With no "hasChild" the born list is not replaced, so Rose is appended and Léo keeps his place.
  it('adds born babies after the rows already there when "hasChild" is not "1"', () => {
    const r = record();
    r.bornChildren = [existingRow('Léo')];
    PatchUser.patchZuv(
      r,
      partner({ isWaitingBaby: '1', babies: [{ babyId: 'zb-1', firstname: 'Rose', dueDate: '2026-01-01' }] }),
      NOW,
    );
    expect(rows(r.bornChildren).map((row) => row[1])).toEqual(['Léo', 'Rose']);
  });
});

describe('patchNidbel', () => {
  it('copies the member and trims the e-mail already in the record', () => {
    const r = record();
    // The member fixture has no e-mail, so the address can only come from the record; the patch
    // strips its spaces. The password and the accepted terms must also survive.
    r.emailController.text = '  chloe.fournier@exemple.fr ';
    r.passwordController.text = 'Secret1!';
    r.cgu = true;
    PatchUser.patchNidbel(r, mum(), NOW);
    expect([
      r.mumId,
      r.emailController.text,
      r.firstNameController.text,
      r.lastNameController.text,
      r.birthdateController.text,
      r.formatShowBirthdateController.text,
      r.streetController.text,
      r.postalCodeController.text,
      r.cityController.text,
      r.passwordController.text,
      r.cgu,
    ]).toEqual([
      'm7',
      'chloe.fournier@exemple.fr',
      'Chloé',
      'Fournier',
      '1990-11-05',
      '05/11/1990',
      '102 Cours Émile Zola',
      '69100',
      'Villeurbanne',
      'Secret1!',
      true,
    ]);
  });

  // Nina's date is the same day as the fixed current time, so she counts as born; Paul's lies
  // ahead, so he is expected. An undated child is dropped here, whereas patchZuv keeps an undated
  // baby as expected. The old expected row is replaced, and the ids stay empty.
  it('sorts the children by date, counting one born today as born and skipping one without a date', () => {
    const r = record();
    r.expectedBabies = [existingRow('Ancienne')];
    PatchUser.patchNidbel(
      r,
      mum({
        children: [
          { name: 'Nina', dateOfBirth: '2026-06-15', sex: 'girl' },
          { name: 'Sans date', dateOfBirth: '', sex: 'boy' },
          { name: 'Paul', dateOfBirth: '2026-09-01', sex: 'boy' },
        ],
      }),
      NOW,
    );
    expect(rows(r.bornChildren)).toEqual([['', 'Nina', '2026-06-15', '15/06/2026', 'girl']]);
    expect(rows(r.expectedBabies)).toEqual([['', 'Paul', '2026-09-01', '01/09/2026', 'boy']]);
  });

  // Without a children list neither side is touched, so rows entered earlier are not lost.
  it('leaves the rows already in the record when the member has no children', () => {
    const r = record();
    r.bornChildren = [existingRow('Léo')];
    r.expectedBabies = [existingRow('Rose')];
    PatchUser.patchNidbel(r, mum(), NOW);
    expect([r.bornChildren.length, r.expectedBabies.length]).toEqual([1, 1]);
  });
});
