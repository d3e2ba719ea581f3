/*
 * Checks which message, if any, the form checks give for a value, and which texts count as e-mail
 * addresses. An expected undefined means that the value passes. Most tests hand in a translator
 * that echoes its key, so they don't depend on the wording; the last one uses the real
 * translations.
 */
import { t } from '../i18n';
import { isEmailAddress, Validator } from './validator';

// Translating to the key itself shows which message a check chose.
const key = (k: string) => k;

describe('Validator', () => {
  // The digits-only test runs before the address test, so a phone number passes. "1e5" or "-12"
  // holds another character, goes on to the address test and fails there for want of an @.
  it.each([
    ['', 'validatorPage.requiredEmail'],
    ['0612345678', undefined],
    ['camille.martin@exemple.fr', undefined],
    ['camille.martin', 'validatorPage.emailValidIssue'],
    // Texts that only parse as numbers are not account numbers.
    ['NaN', 'validatorPage.emailValidIssue'],
    ['Infinity', 'validatorPage.emailValidIssue'],
    ['1e5', 'validatorPage.emailValidIssue'],
    ['0x1F', 'validatorPage.emailValidIssue'],
    [' 123 ', 'validatorPage.emailValidIssue'],
    ['-12', 'validatorPage.emailValidIssue'],
    [null, undefined],
  ])('validateEmail(%j) gives %s', (value, expected) => {
    expect(Validator.validateEmail(value, key)).toBe(expected);
  });

  // Quotes allow a blank before the @, and brackets allow an IPv4 address after it. Dots must
  // stand between non-empty parts, and a domain label can't begin with a hyphen.
  it.each([
    ['camille@exemple.fr', true],
    ['c.martin+nidbel@mail.exemple.be', true],
    ['élodie@exemple.fr', true],
    ['"camille martin"@exemple.fr', true],
    ['a@[192.168.1.2]', true],
    ['camille@exemple', false],
    ['camille@@exemple.fr', false],
    ['.camille@exemple.fr', false],
    ['camille..martin@exemple.fr', false],
    ['camille@-exemple.fr', false],
    ['camille@exemple..fr', false],
    ['camille martin@exemple.fr', false],
    ['@exemple.fr', false],
    ['camille@', false],
  ])('%s is an e-mail address: %s', (value, expected) => {
    expect(isEmailAddress(value)).toBe(expected);
  });

  // Length alone decides once something is typed, so "abcde" passes while a four-digit code is
  // refused.
  it.each([
    ['', 'validatorPage.requiredPostalCode'],
    ['6900', 'validatorPage.requiredPostalCodeIssue'],
    ['69003', undefined],
    ['abcde', undefined],
    ['1000', 'validatorPage.requiredPostalCodeIssue'],
  ])('validateZipCode(%j) gives %s', (value, expected) => {
    expect(Validator.validateZipCode(value, key)).toBe(expected);
  });

  // "Abcdef1" has 7 characters, one too few. The capital must be an ASCII letter, so the É of
  // "Écoleabc1" doesn't count, and a line break fails because the pattern's dot doesn't match it.
  // With skip set, one character is enough.
  it.each([
    [false, '', 'validatorPage.requiredPassword'],
    [false, 'Abcdef1', 'validatorPage.requiredPasswordIssue'],
    [false, 'Abcdefg1', undefined],
    [false, 'abcdefg1', 'validatorPage.requiredPasswordIssue'],
    [false, 'ABCDEFG1', 'validatorPage.requiredPasswordIssue'],
    [false, 'Abcdefgh', 'validatorPage.requiredPasswordIssue'],
    [false, 'Abcdefg!', undefined],
    [false, 'Abcdefg\\', undefined],
    [false, 'Abcd\nefg1', 'validatorPage.requiredPasswordIssue'],
    [false, 'Écoleabc1', 'validatorPage.requiredPasswordIssue'],
    [true, '', 'validatorPage.requiredPassword'],
    [true, 'a', undefined],
  ])('validatePassword(skip %s, %j) gives %s', (skip, value, expected) => {
    expect(Validator.validatePassword(skip, value, key)).toBe(expected);
  });

  // "06" passes because no format or length is tested; the country matters just for the message on
  // an empty value.
  it.each([
    ['FR', '', 'validatorPage.requiredPhone'],
    ['BE', '', 'validatorPage.requiredPhoneIssue'],
    ['FR', '06', undefined],
    ['BE', undefined, undefined],
  ])('validatePhone(%s, %j) gives %s', (country, value, expected) => {
    expect(Validator.validatePhone(country, value, key)).toBe(expected);
  });

  // The label comes back as it is, without a translator, and an empty label turns the check off.
  it.each([
    ['Ville obligatoire', '', 'Ville obligatoire'],
    ['Ville obligatoire', 'Lyon', undefined],
    ['', '', undefined],
  ])('validateStringWithErrorLabel(%j, %j) gives %s', (label, value, expected) => {
    expect(Validator.validateStringWithErrorLabel(label, value)).toBe(expected);
  });

  it('shows its messages in the current language', () => {
    expect(Validator.validateString('')).toBe(t('common.requiredField'));
    // If t merely returned its key, the line above would still hold; this one proves that a
    // translation was found.
    expect(Validator.validateString('')).not.toBe('common.requiredField');
    expect(Validator.validateString('Lyon')).toBeUndefined();
  });
});
