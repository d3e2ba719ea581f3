import { GiphyFetch } from '@giphy/js-fetch-api';
import type { IGif } from '@giphy/js-types';
import { createProvider } from './provider';

/** One GIF offered by the picker. */
export interface GifItem {
  id: string;
  title: string;
  /** A small rendition for the grid. */
  previewUrl: string;
  /** The full-size rendition: what a post or a message stores and shows. */
  fullUrl: string;
  width: number;
  height: number;
}

export interface GifPage {
  gifs: GifItem[];
  /** Whether a later offset has more. */
  hasMore: boolean;
}

/** Where the GIF picker's results come from. */
export interface GifSource {
  /** GIFs for a search ("" for what is popular now), `limit` of them from `offset`. Rejects on failure. */
  search(query: string, offset: number, limit: number): Promise<GifPage>;
}

/** A search that failed; says nothing of the request, whose address carries the service key. */
export class GifSearchError extends Error {
  constructor(readonly status?: number) {
    super(status ? `GIF search failed (HTTP ${status})` : 'GIF search failed');
    this.name = 'GifSearchError';
  }
}

/** The picker's rendition choice: GIFs without a full-size address cannot be posted and are left out. */
export function readGif(gif: IGif): GifItem | null {
  const full = gif.images.original;
  if (!full?.url) return null;
  const preview = gif.images.fixed_width ?? full;
  return {
    id: String(gif.id),
    title: gif.title ?? '',
    previewUrl: preview.url || full.url,
    fullUrl: full.url,
    width: Number(preview.width) || 200,
    height: Number(preview.height) || 200,
  };
}

/** The GIF service, with the content rating "g" and English search terms. */
class GiphyGifSource implements GifSource {
  private readonly fetcher: GiphyFetch;
  constructor(apiKey: string) {
    this.fetcher = new GiphyFetch(apiKey);
  }

  async search(query: string, offset: number, limit: number): Promise<GifPage> {
    let result;
    try {
      result = query
        ? await this.fetcher.search(query, { offset, limit, rating: 'g', lang: 'en', type: 'gifs' })
        : await this.fetcher.trending({ offset, limit, rating: 'g', type: 'gifs' });
    } catch (error) {
      // The library's error holds the request address, key included: never pass it on.
      throw new GifSearchError((error as { status?: number }).status);
    }
    const gifs = result.data.map(readGif).filter((g): g is GifItem => g !== null);
    const { total_count, count } = result.pagination;
    return { gifs, hasMore: offset + count < total_count };
  }
}

/** A few GIFs packaged with the demo, by title; no network, no key. */
export const DEMO_GIFS: readonly Omit<GifItem, 'previewUrl' | 'fullUrl'>[] = [
  { id: 'bravo', title: 'Bravo confettis', width: 200, height: 150 },
  { id: 'coeur', title: 'Coeur love', width: 200, height: 150 },
  { id: 'bebe', title: 'Bebe baby hello', width: 200, height: 150 },
  { id: 'dodo', title: 'Dodo sleep nuit', width: 200, height: 150 },
  { id: 'cafe', title: 'Cafe coffee matin', width: 200, height: 150 },
  { id: 'soleil', title: 'Soleil sun happy', width: 200, height: 150 },
];

/**
 * The demo's and the tests' source: the packaged GIFs whose title holds the search. `failNext`
 * makes the next search reject; `searches` records what was asked.
 */
export class FakeGifSource implements GifSource {
  readonly searches: string[] = [];
  failNext = false;
  constructor(private readonly base = `${globalThis.location?.origin ?? ''}/assets/gifs/`) {}

  async search(query: string, offset: number, limit: number): Promise<GifPage> {
    this.searches.push(query);
    if (this.failNext) {
      this.failNext = false;
      throw new GifSearchError(500);
    }
    const words = query.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '').split(/\s+/).filter(Boolean);
    const all = DEMO_GIFS.filter((g) => words.every((w) => g.title.toLowerCase().includes(w))).map((g) => ({
      ...g,
      previewUrl: `${this.base}${g.id}.gif`,
      fullUrl: `${this.base}${g.id}.gif`,
    }));
    return { gifs: all.slice(offset, offset + limit), hasMore: offset + limit < all.length };
  }
}

/** Opens the GIF service with the app's key ("GIPHY_API_KEY"). */
export interface GifService {
  source(apiKey: string): GifSource;
  /**
   * Whether a GIF address is the service's own media, the only GIFs drawn: a member can post any
   * address, and a picture from elsewhere could tell a tracker who reads her.
   */
  isMediaUrl(url: string): boolean;
}

const hostOf = (url: string, protocols: string[]): string | null => {
  try {
    const parsed = new URL(url);
    return protocols.includes(parsed.protocol) ? parsed.host : null;
  } catch {
    return null;
  }
};

// "media.giphy.com", "media0.giphy.com" to "media4.giphy.com", "i.giphy.com".
const GIPHY_MEDIA = /^(?:media\d?|i)\.giphy\.com$/;

/** https on the GIF service's media hosts. */
export const isGiphyMediaUrl = (url: string): boolean => GIPHY_MEDIA.test(hostOf(url, ['https:']) ?? '');

/**
 * Tests and the demo: every key opens the one packaged source, whose media are the app's own
 * packaged GIFs and those of the fake back end's hosts.
 */
export class FakeGifService implements GifService {
  readonly fake = new FakeGifSource();
  source() {
    return this.fake;
  }
  isMediaUrl(url: string) {
    const own = globalThis.location?.host;
    const host = hostOf(url, ['https:', 'http:']);
    if (host !== null && host === own) return true;
    return /\.nidbel\.test$/.test(hostOf(url, ['https:']) ?? '');
  }
}

const giphy = (): GifService => ({
  source: (apiKey) => new GiphyGifSource(apiKey),
  isMediaUrl: isGiphyMediaUrl,
});
const packaged = (): GifService => new FakeGifService();
export const gifServiceProvider = createProvider<GifService>(
  // The demo answers from the packaged GIFs, so it needs neither the network nor a key; a store
  // build names them nowhere, so neither they nor their source are bundled.
  __DEMO__ ? packaged : giphy,
  import.meta.env.MODE === 'test' ? packaged : giphy,
);
export const gifService = (): GifService => gifServiceProvider.get();

/** A stored GIF address as it may be drawn, trimmed; null when it is not the GIF service's media. */
export function gifAddress(url: string): string | null {
  const address = url.trim();
  return gifService().isMediaUrl(address) ? address : null;
}
