/*
 * Checks which addresses may leave the app, as an ordinary link and as a store address. The
 * launcher comes from its provider, which holds a fake under Vitest, hence the casts.
 */
import { isLaunchableUrl, urlLauncherProvider, type FakeUrlLauncher } from './urlLauncher';

describe('external links', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=fr.tarvin.nidbel', true],
    ['http://exemple.fr', true],
    ['mailto:contact@nidbel.fr', true],
    ['tel:+33123456789', true],
    ['  https://exemple.fr  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['www.exemple.fr', false],
    ['', false],
  ])('%s may leave the app: %s', (url, allowed) => {
    expect(isLaunchableUrl(url)).toBe(allowed);
  });

  // Each address goes through both methods: market: and itms-apps: pass only as store addresses,
  // https: passes both ways, intent: and javascript: neither.
  it.each([
    ['market://details?id=fr.tarvin.nidbel', true, false],
    ['itms-apps://apps.apple.com/app/id1', true, false],
    ['https://apps.apple.com/app/id1', true, true],
    ['intent://details#Intent;end', false, false],
    ['javascript:alert(1)', false, false],
  ])('%s opens as the store address: %s, as any link: %s', async (url, asStore, asLink) => {
    const fake = urlLauncherProvider.get() as FakeUrlLauncher;
    expect(await fake.openStore(url)).toBe(asStore);
    expect(await fake.open(url)).toBe(asLink);
  });

  it('refused links are never handed on', async () => {
    const fake = urlLauncherProvider.get() as FakeUrlLauncher;
    expect(await fake.open('javascript:alert(1)')).toBe(false);
    // The false answer alone would not show that the link was held back; the fake's record must
    // stay empty too.
    expect(fake.opened).toEqual([]);
  });
});
