/*
 * Pins the exact address for four drafts: an escaped ampersand, a bare line feed sent as CRLF,
 * empty fields left out, and a question mark escaped in the recipient.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './mailComposer';

describe('mailtoUrl', () => {
  it.each([
    [{ to: 'support@nidbel.fr' }, 'mailto:support@nidbel.fr'],
    [
      { to: 'support@nidbel.fr', subject: 'Bonjour & merci' },
      'mailto:support@nidbel.fr?subject=Bonjour%20%26%20merci',
    ],
    [{ to: 'support@nidbel.fr', body: 'a\nb' }, 'mailto:support@nidbel.fr?body=a%0D%0Ab'],
    [{ to: 'a?b@nidbel.fr', subject: '', body: '' }, 'mailto:a%3Fb@nidbel.fr'],
  ])('%j gives %s', (mail, url) => {
    expect(mailtoUrl(mail)).toBe(url);
  });
});
