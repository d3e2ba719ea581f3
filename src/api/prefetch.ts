import type { ApiReply } from './replies';
import { RequestApi } from './requestApi';

/** How long an early answer may wait for its screen: later, the screen asks again. */
export const PREFETCH_TTL_MS = 30_000;

interface Early {
  reply: Promise<ApiReply>;
  sentAt: number;
}

let kept = false;
const early = new Map<string, Early>();

export interface PrefetchRequest {
  url: string;
  /** What the screen does before its own request, done before this one. */
  before?: () => Promise<void>;
}

/**
 * Sends a first screen's GETs before that screen is drawn, while start-up still waits for the
 * member's own reply. Nothing can take them until `keep()`; `drop()` (a member not restored, or
 * restored in another language) forgets them, and their answers go unread.
 */
export function prefetchGets(requests: PrefetchRequest[]): { keep: () => void; drop: () => void } {
  dropPrefetched();
  for (const { url, before } of requests) {
    const reply = (async () => {
      await before?.();
      return new RequestApi().getApi(url);
    })();
    // Unread when dropped: a failure here is the screen's to show, if it takes the answer.
    reply.catch(() => undefined);
    early.set(url, { reply, sentAt: Date.now() });
  }
  return {
    keep: () => {
      kept = true;
    },
    drop: dropPrefetched,
  };
}

/**
 * The answer to a GET of `url` that start-up sent early, once: null when there is none, it was not
 * kept, or it is too old, and the screen asks itself.
 */
export function takePrefetched(url: string): Promise<ApiReply> | null {
  const found = early.get(url);
  if (!found || !kept) return null;
  early.delete(url);
  return Date.now() - found.sentAt <= PREFETCH_TTL_MS ? found.reply : null;
}

export function dropPrefetched(): void {
  kept = false;
  early.clear();
}
