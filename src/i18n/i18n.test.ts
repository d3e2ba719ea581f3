/*
 * Follows one shared i18next instance through successive language switches, so each expectation
 * depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { i18n, setLocale, t } from '.';

describe('locales', () => {
  it('start with the French of France only; another one is fetched when chosen, before the switch', async () => {
    expect(i18n.hasResourceBundle('fr_FR', 'translation')).toBe(true);
    for (const other of ['fr_BE', 'nl_BE', 'en_US'])
      expect(i18n.hasResourceBundle(other, 'translation')).toBe(false);

    // Left unawaited on purpose: the next line must run while the Dutch texts are still loading
    // and the French is in use.
    const switched = setLocale('nl', 'BE');
    expect(t('common.cancel')).toBe('Annuler');
    await switched;
    expect(i18n.language).toBe('nl_BE');
    expect(t('common.cancel')).toBe('Annuleren');

    // A key the locale lacks still falls back to French.
    await setLocale('fr', 'BE');
    expect(t('common.cancel')).toBe('Annuler');
    expect(i18n.hasResourceBundle('en_US', 'translation')).toBe(false);
  });
});
