import { apiUrl } from '../../api/config';
import { prefetchGets, takePrefetched } from '../../api/prefetch';
import type { ApiReply } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { LocalNotificationService } from '../../app/push/localNotificationService';
import type { HttpClient } from '../../platform/http';

// Small and in the entry: start-up asks the news feed's first answers before its code is needed.

export const FEEDS_PAGE_SIZE = 20;

/** The URL of one page of the feed for a search ("" for every post). */
export function feedsPageUrl(search: string, page: number, limit: number): string {
  return `${apiUrl`/feeds`}?search=${encodeURIComponent(search)}&limit=${limit}&page=${page}&isPrivate=false`;
}

export const suggestTagsUrl = (): string => `${apiUrl`/suggest-tags`}?`;

/**
 * One GET of the news feed (its posts or its hashtags): the answer start-up asked early when there
 * is one, else its pushes counted as seen and then the request, through the screen's client.
 */
export async function getFeedsApi(url: string, client: HttpClient): Promise<ApiReply> {
  const early = takePrefetched(url);
  if (early) return early;
  await LocalNotificationService.resetCountFeeds();
  return new RequestApi().getApiWithClient(url, client);
}

/** The news feed's first page and hashtags, asked while a stored member's own reply is on its way. */
export function prefetchNewsFeed() {
  const before = () => LocalNotificationService.resetCountFeeds();
  return prefetchGets([
    { url: feedsPageUrl('', 1, FEEDS_PAGE_SIZE), before },
    { url: suggestTagsUrl(), before },
  ]);
}
