import { useSyncExternalStore } from 'react';
import { apiUrl } from '../../api/config';
import { isSuccess } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { crashReports } from '../../platform/crashReports';

/** Which list the suggestion box shows. */
export type SearchResultView = 'none' | 'users' | 'hashtag';

export interface MemberCandidate {
  id: string;
  fullName: string;
  /** First name and the first letter of the last name: what the tag shows after "@". */
  userName: string;
  /** Stored picture path, "" for none. */
  photo: string;
}

export interface HashtagCandidate {
  /** Its position in the reply, from "0". */
  id: string;
  display: string;
}

export interface SearchState {
  readonly users: readonly MemberCandidate[];
  readonly hashtags: readonly HashtagCandidate[];
  readonly loading: boolean;
  readonly activeView: SearchResultView;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function memberCandidate(json: unknown): MemberCandidate {
  const row = json as Record<string, unknown> | null;
  if (typeof row !== 'object' || row === null || typeof row.mumId !== 'string' || row.mumId === '')
    throw new Error('mum-tags row without a "mumId" text');
  const firstName = text(row.firstName);
  const lastName = text(row.lastName);
  return {
    id: row.mumId,
    fullName: `${firstName} ${lastName}`,
    userName: lastName === '' ? firstName : `${firstName}${lastName[0]}`,
    photo: text(row.photo),
  };
}

/** The rows a reader accepts; the others are left out and reported. */
function readRows<T>(rows: unknown, read: (row: unknown, index: number) => T, what: string): T[] {
  if (!Array.isArray(rows)) return [];
  const out: T[] = [];
  rows.forEach((row, index) => {
    try {
      out.push(read(row, index));
    } catch (error) {
      crashReports().report(error, { what, index });
    }
  });
  return out;
}

/**
 * The one search model of every mention field, kept while the app runs: the candidates of the last
 * member and hashtag searches, whether one runs, and which list the box shows. Only the reply to
 * the newest search of a list fills it, so a slow older reply never replaces newer candidates.
 */
export class SearchViewModel {
  private state: SearchState = { users: [], hashtags: [], loading: false, activeView: 'none' };
  private readonly listeners = new Set<() => void>();
  private latest = 0;
  private latestOf: Record<'users' | 'hashtag', number> = { users: 0, hashtag: 0 };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): SearchState => this.state;

  /** GET "/mum-tags"; completes once the list is updated. An empty query changes nothing. */
  searchUser(query: string): Promise<void> {
    return this.search('users', query, 'mum-tags', (reply) =>
      readRows(reply.mumTags, memberCandidate, 'mumTags'),
    );
  }

  /** GET "/tags"; a candidate's id is its position in the reply. */
  searchHashtag(query: string): Promise<void> {
    return this.search('hashtag', query, 'tags', (reply) =>
      readRows(
        reply.tags,
        (row, index) => {
          const tag = (row as { tag?: unknown } | null)?.tag;
          if (typeof tag !== 'string' || tag === '') throw new Error('tags row without a "tag" text');
          return { id: String(index), display: tag };
        },
        'tags',
      ),
    );
  }

  private async search<K extends 'users' | 'hashtag'>(
    view: K,
    query: string,
    path: 'mum-tags' | 'tags',
    read: (reply: Record<string, unknown>) => K extends 'users' ? MemberCandidate[] : HashtagCandidate[],
  ): Promise<void> {
    const q = query.trim().toLowerCase();
    if (q === '') return;
    const mine = ++this.latest;
    this.latestOf[view] = mine;
    const list = view === 'users' ? 'users' : 'hashtags';
    this.set({ activeView: view, [list]: [], loading: true });
    const reply = await new RequestApi().getApi(
      path === 'tags' ? apiUrl`/tags?search=${q}` : apiUrl`/mum-tags?search=${q}`,
    );
    if (this.latestOf[view] !== mine) return;
    const rows = isSuccess(reply) ? read(reply) : [];
    this.set({ [list]: rows, ...(this.latest === mine ? { loading: false } : {}) });
  }

  /** Tests: back to the start (no lists, no view), with replies still under way dropped. */
  resetForTests(): void {
    this.latest++;
    this.latestOf = { users: this.latest, hashtag: this.latest };
    this.state = { users: [], hashtags: [], loading: false, activeView: 'none' };
  }

  private set(change: Partial<SearchState>) {
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one search model, shared by every mention field. */
export const searchViewModel = new SearchViewModel();

export function useSearchState(): SearchState {
  return useSyncExternalStore(searchViewModel.subscribe, searchViewModel.snapshot);
}

/** The hosting screens' search callback: "@" searches members, "#" hashtags, anything else nothing. */
export function searchMentions(query: string, trigger: string): void {
  if (trigger === '@') void searchViewModel.searchUser(query);
  else if (trigger === '#') void searchViewModel.searchHashtag(query);
}
