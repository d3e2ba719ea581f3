import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isAccepted, isUnanswered, type ApiReply } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { useRoute } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import { crashReports } from '../../../platform/crashReports';
import { showToast } from '../../../ui/toast';

export type ShownRecord<T> = { status: 'loading' } | { status: 'error' } | { status: 'ready'; value: T };

/** How a reply to a load is taken: the record, a refusal, or a reply that cannot be read. */
export type LoadOutcome<T> = { kind: 'read'; value: T } | { kind: 'refused' } | { kind: 'unreadable' };

export function loadOutcome<T>(reply: ApiReply, key: string, read: (json: unknown) => T): LoadOutcome<T> {
  if (isAccepted(reply)) {
    try {
      return { kind: 'read', value: read(reply[key]) };
    } catch (error) {
      crashReports().report(error, { what: key });
      return { kind: 'unreadable' };
    }
  }
  // The back end answered no: the record is gone or not hers to see.
  if (reply.success === false && !isUnanswered(reply)) return { kind: 'refused' };
  return { kind: 'unreadable' };
}

export interface ShownRecordOptions<T> {
  url: string;
  /** The key of the reply that holds the record. */
  key: string;
  read: (json: unknown) => T;
}

/**
 * The one record a screen shows (a post, a comment thread). A refused load closes the screen. A
 * first load that cannot be read shows the error page; a later one keeps what is shown and says so.
 * A reload leaves the record on screen while it runs.
 */
export function useShownRecord<T>({ url, key, read }: ShownRecordOptions<T>) {
  const { t } = useTranslation();
  // The route's handle changes while pages cover the screen; that is no reason to load again.
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  const scope = useScreenScope();
  const [state, setState] = useState<ShownRecord<T>>({ status: 'loading' });
  const shown = useRef(false);
  const args = useRef({ url, key, read });
  args.current = { url, key, read };

  const load = useCallback(async () => {
    const isCurrent = scope.begin();
    const { url, key, read } = args.current;
    const reply = await new RequestApi().getApiWithClient(url, scope.client);
    if (!isCurrent()) return;
    const outcome = loadOutcome(reply, key, read);
    if (outcome.kind === 'read') {
      shown.current = true;
      setState({ status: 'ready', value: outcome.value });
    } else if (outcome.kind === 'refused') routeRef.current.close();
    else if (shown.current) showToast(t('feedDetail.reloadFailed'), { look: 'error' });
    else setState({ status: 'error' });
  }, [scope, t]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    void load();
  }, [load]);

  /** Changes the shown record in place (a reaction, a deleted comment). */
  const change = useCallback((f: (value: T) => T) => {
    setState((s) => (s.status === 'ready' ? { status: 'ready', value: f(s.value) } : s));
  }, []);

  return { state, reload: load, retry, change };
}
