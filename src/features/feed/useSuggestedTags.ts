import { useCallback, useEffect, useRef, useState } from 'react';
import { apiUrl } from '../../api/config';
import { isSuccess } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { LocalNotificationService } from '../../app/push/localNotificationService';
import { Tag } from '../../models/feed';
import { crashReports } from '../../platform/crashReports';
import { createHttpClient, type HttpClient } from '../../platform/http';

export interface SuggestedTags {
  /** In the order received; empty when the load failed. */
  tags: Tag[];
  /** False until the first load has answered. */
  settled: boolean;
  /** Asks again; the tags shown stay until the answer. */
  reload: () => Promise<void>;
}

/** The hashtags suggested above the feed, through the screen's own client. */
export function useSuggestedTags(): SuggestedTags {
  const [tags, setTags] = useState<Tag[]>([]);
  const [settled, setSettled] = useState(false);
  const state = useRef({ client: null as HttpClient | null, generation: 0 });

  const reload = useCallback(async () => {
    const s = state.current;
    const client = s.client;
    if (!client) return;
    const generation = ++s.generation;
    await LocalNotificationService.resetCountFeeds();
    const reply = await new RequestApi().getApiWithClient(`${apiUrl`/suggest-tags`}?`, client);
    if (generation !== s.generation || client.closed) return;
    const read: Tag[] = [];
    // A failed load leaves no tag row; the posts show as usual.
    if (isSuccess(reply) && Array.isArray(reply.tags))
      for (const json of reply.tags) {
        try {
          read.push(Tag.fromJson(json));
        } catch (error) {
          crashReports().report(error, { list: 'suggested tags' });
        }
      }
    setTags(read);
    setSettled(true);
  }, []);

  useEffect(() => {
    const s = state.current;
    s.client = createHttpClient();
    void reload();
    return () => {
      s.generation++;
      s.client?.close();
      s.client = null;
    };
  }, [reload]);

  return { tags, settled, reload };
}
