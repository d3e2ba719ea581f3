/*
 * Pins down how a link is reduced to a path and how the launch link and received links are told
 * apart. The second group drives the fake provider by hand: the order of `open` calls and awaited
 * promises decides which report comes first.
 */
import { appLinksProvider, type FakeAppLinks } from '../platform/appLinks';
import { deepLinkPath, followAppLinks } from './deepLinks';

describe('deep-link paths', () => {
  it.each([
    ['/rencontres', '/rencontres'],
    ['/rencontres?from=push', '/rencontres'],
    ['https://nidbel.fr/groupes#top', '/groupes'],
    ['https://nidbel.fr/profil/', '/profil'],
    ['https://nidbel.fr', '/'],
    ['nidbel://actualites', ''],
  ])('%s counts as %s', (link, path) => {
    expect(deepLinkPath(link)).toBe(path);
  });
});

describe('following app links', () => {
  const fake = () => appLinksProvider.get() as FakeAppLinks;

  // The launch link opens by itself, the first received copy is swallowed as its echo, and the
  // second counts as a new tap, hence two entries.
  it('opens the launch link once even when it is also delivered as a received link', async () => {
    fake().launch = 'https://nidbel.fr/profil';
    const opened: string[] = [];
    followAppLinks((l) => opened.push(l));
    await Promise.resolve();
    fake().open('https://nidbel.fr/profil');
    fake().open('https://nidbel.fr/profil');
    expect(opened).toEqual(['https://nidbel.fr/profil', 'https://nidbel.fr/profil']);
  });

  it('a link delivered before the launch link is known is not opened twice', async () => {
    fake().launch = 'https://nidbel.fr/groupes';
    const opened: string[] = [];
    followAppLinks((l) => opened.push(l));
    fake().open('https://nidbel.fr/groupes');
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(['https://nidbel.fr/groupes']);
  });
});
