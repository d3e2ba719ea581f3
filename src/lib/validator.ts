import { t as translate, type Translate } from '../i18n';

// Letters beyond ASCII are allowed in both parts of an address.
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~\\u0080-\\uFFFF-]+";
const QUOTED = '"(?:[^"\\\\\\r\\n]|\\\\.)*"';
const LABEL = '[A-Za-z0-9\\u0080-\\uFFFF](?:[A-Za-z0-9\\u0080-\\uFFFF-]{0,61}[A-Za-z0-9\\u0080-\\uFFFF])?';
const IPV4 = '\\[(?:\\d{1,3}\\.){3}\\d{1,3}\\]';
// A domain needs at least two labels: a bare top-level domain is refused.
const EMAIL = new RegExp(`^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@(?:${LABEL}(?:\\.${LABEL})+|${IPV4})$`);

/** Whether the text is an e-mail address by its syntax. */
export function isEmailAddress(value: string): boolean {
  const at = value.lastIndexOf('@');
  if (at < 1 || at > 64 || value.length > 254) return false;
  return EMAIL.test(value);
}

// At least 8 characters on one line, an upper-case and a lower-case letter, and a digit or a sign.
const PASSWORD =
  /^(?=(?:.*[A-Z]){1,})(?=(?:.*[a-z]){1,})(?=(?:.*[0-9!@#$%^&*()_+|{}[\]:;<>,.?~\\/-]){1,}).{8,}$/;

type Value = string | null | undefined;

/**
 * The checks behind the form fields. Each gives the text to show under the field, or undefined
 * when the value passes; a value that is absent altogether passes every check.
 */
export const Validator = {
  validateString(value: Value, t: Translate = translate): string | undefined {
    return value === '' ? t('common.requiredField') : undefined;
  },

  /** `errorLabel` is already translated; an empty label never gives an error. */
  validateStringWithErrorLabel(errorLabel: string, value: Value): string | undefined {
    return value === '' && errorLabel !== '' ? errorLabel : undefined;
  },

  validateEmail(value: Value, t: Translate = translate): string | undefined {
    if (value === null || value === undefined) return undefined;
    // A value of digits only is accepted as it is: it may be an account number.
    if (/^[0-9]+$/.test(value)) return undefined;
    if (value === '') return t('validatorPage.requiredEmail');
    return isEmailAddress(value) ? undefined : t('validatorPage.emailValidIssue');
  },

  /** Neither digits nor an upper length are tested. */
  validateZipCode(value: Value, t: Translate = translate): string | undefined {
    if (value === null || value === undefined) return undefined;
    if (value === '') return t('validatorPage.requiredPostalCode');
    return value.length < 5 ? t('validatorPage.requiredPostalCodeIssue') : undefined;
  },

  /** `skipPattern` (the login screen) tests only that a password was typed. */
  validatePassword(skipPattern: boolean, value: Value, t: Translate = translate): string | undefined {
    if (value === null || value === undefined) return undefined;
    if (value === '') return t('validatorPage.requiredPassword');
    if (skipPattern) return undefined;
    return PASSWORD.test(value) ? undefined : t('validatorPage.requiredPasswordIssue');
  },

  /** Only an empty value fails; its message depends on the country. */
  validatePhone(countryCode: string, value: Value, t: Translate = translate): string | undefined {
    if (value !== '') return undefined;
    return t(countryCode === 'FR' ? 'validatorPage.requiredPhone' : 'validatorPage.requiredPhoneIssue');
  },
};
