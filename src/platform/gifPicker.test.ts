/*
 * Checks the pure parts of the GIF picker, without network or key: rendition choice, the media
 * address test, the error text and the packaged source's search and paging.
 */
import type { IGif } from '@giphy/js-types';
import { describe, expect, it } from 'vitest';
import { FakeGifSource, GifSearchError, isGiphyMediaUrl, readGif } from './gifPicker';

/**
 * The cast suffices because readGif reads just these three fields; the numeric id must come out as
 * a string.
 */
const gif = (images: Record<string, unknown>) => ({ id: 7, title: 'Bravo', images }) as unknown as IGif;

describe('GIFs from the service', () => {
  it('offer the full-size rendition, and are left out without one', () => {
    const full = { url: 'https://media.giphy.com/o.gif', width: '480', height: '270' };
    const small = { url: 'https://media.giphy.com/w.gif', width: '200', height: '113' };
    expect(readGif(gif({ original: full, fixed_width: small }))).toMatchObject({
      id: '7',
      fullUrl: full.url,
      previewUrl: small.url,
      width: 200,
    });
    // An empty original address counts as missing, even though the small rendition is usable.
    expect(readGif(gif({ original: { url: '' }, fixed_width: small }))).toBeNull();
  });

  // The whole parsed host must match, so look-alike suffixes and paths fail; an address without a
  // scheme does not parse.
  it.each([
    ['https://media.giphy.com/media/abc/giphy.gif', true],
    ['https://media3.giphy.com/media/abc/giphy.gif', true],
    ['https://i.giphy.com/abc.gif', true],
    ['http://media.giphy.com/media/abc/giphy.gif', false],
    ['https://media.giphy.com.tracker.example/a.gif', false],
    ['https://giphy.com.example/a.gif', false],
    ['https://tracker.example/media.giphy.com/a.gif', false],
    ['media.giphy.com/media/abc/giphy.gif', false],
    ['javascript:alert(1)', false],
  ])('%s is one of the service’s media: %s', (url, media) => {
    expect(isGiphyMediaUrl(url)).toBe(media);
  });

  it('a failed search says nothing of the request, whose address holds the key', () => {
    expect(new GifSearchError(403).message).toBe('GIF search failed (HTTP 403)');
  });

  it('the fake source finds its GIFs by title, accents ignored', async () => {
    const source = new FakeGifSource('/gifs/');
    expect((await source.search('Bébé', 0, 10)).gifs.map((g) => g.fullUrl)).toEqual(['/gifs/bebe.gif']);
    // An empty search matches all six packaged GIFs, and 0 + 4 < 6 leaves more.
    expect((await source.search('', 0, 4)).hasMore).toBe(true);
  });
});
