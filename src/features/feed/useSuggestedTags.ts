import { useCallback, useEffect, useRef, useState } from 'react';
import { isSuccess, type ApiReply } from '../../api/replies';
import { Tag } from '../../models/feed';
import { crashReports } from '../../platform/crashReports';
import { createHttpClient, type HttpClient } from '../../platform/http';
import { getFeedsApi, suggestTagsUrl } from './firstPage';

export interface SuggestedTags {
  /** In the order received; empty when the load failed. */
  tags: Tag[];
  /** False until the first load has answered. */
  settled: boolean;
  /** Asks again; the tags shown stay until the answer, and after it when it failed. */
  reload: () => Promise<void>;
}

/** The hashtags suggested above the feed, through the screen's own client. */
export function useSuggestedTags(): SuggestedTags {
  const [tags, setTags] = useState<Tag[]>([]);
  const [settled, setSettled] = useState(false);
  const state = useRef({ client: null as HttpClient | null, generation: 0 });

  const load = useCallback(async (keepOnFailure: boolean) => {
    const s = state.current;
    const client = s.client;
    if (!client) return;
    const generation = ++s.generation;
    let reply: ApiReply | null = null;
    try {
      reply = await getFeedsApi(suggestTagsUrl(), client);
    } catch (error) {
      crashReports().report(error, { list: 'suggested tags' });
    }
    if (generation !== s.generation || client.closed) return;
    const failed = !reply || !isSuccess(reply) || !Array.isArray(reply.tags);
    setSettled(true);
    // A failed first load leaves no tag row, the posts show as usual; a failed refresh keeps the row.
    if (failed && keepOnFailure) return;
    const read: Tag[] = [];
    if (!failed)
      for (const json of reply!.tags as unknown[]) {
        try {
          read.push(Tag.fromJson(json));
        } catch (error) {
          crashReports().report(error, { list: 'suggested tags' });
        }
      }
    setTags(read);
  }, []);
  const reload = useCallback(() => load(true), [load]);

  useEffect(() => {
    const s = state.current;
    s.client = createHttpClient();
    void load(false);
    return () => {
      s.generation++;
      s.client?.close();
      s.client = null;
    };
  }, [load]);

  return { tags, settled, reload };
}
