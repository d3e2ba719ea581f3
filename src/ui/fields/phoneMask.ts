/** Ten digits in five pairs (France). */
export const FRENCH_PHONE_MASK = '## ## ## ## ##';
/** Ten digits as four, two, two and two (any other country). */
export const OTHER_PHONE_MASK = '#### ## ## ##';

export const phoneMaskFor = (countryCode: string): string =>
  countryCode === 'FR' ? FRENCH_PHONE_MASK : OTHER_PHONE_MASK;

/**
 * Lays digits into a mask in which "#" takes one digit; other mask characters are copied while
 * digits remain, so nothing of the mask follows the last digit.
 */
export function applyMask(digits: string, mask: string): string {
  let out = '';
  let next = 0;
  for (const m of mask) {
    if (next >= digits.length) break;
    if (m === '#') out += digits[next++];
    else out += m;
  }
  return out;
}

/** What the phone field keeps of typed text: digits only, at most ten, grouped by the country's mask. */
export function formatPhoneInput(text: string, countryCode: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 10);
  return applyMask(digits, phoneMaskFor(countryCode));
}
