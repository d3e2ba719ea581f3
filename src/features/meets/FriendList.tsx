import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { config } from '../../api/config';
import { pictureUrl } from '../../api/pictures';
import type { ApiReply } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator } from '../../app/navigation';
import { ApiMum } from '../../models/mum';
import { batch } from '../../platform/batch';
import { preferences } from '../../platform/preferences';
import { usePagedList, type PagedList, type UsePagedListOptions } from '../../ui/lists/usePagedList';
import { VirtualList } from '../../ui/lists/VirtualList';
import { EmptyPage, ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { MoreSpinner } from '../messaging/MoreSpinner';
import '../messaging/friends/friends.css';
import './friendsPage.css';

/** The rows under `key` of a list reply; a reply without its page numbers is as unreadable as one without rows. */
export const pagedRows =
  (key: string) =>
  (reply: ApiReply): unknown =>
    Number.isInteger(reply.pages) && Number.isInteger(reply.page) ? reply[key] : undefined;

export interface MemberPagesOptions<T> extends Pick<
  UsePagedListOptions<T>,
  'read' | 'rowKey' | 'query' | 'onPage' | 'what' | 'pageSize'
> {
  /** The path and query of a page, e.g. `/friends?limit=20&page=1&isFriendRequests=false`. */
  path: (page: number, pageSize: number) => string;
  /** The rows' key in the reply. */
  rowsKey: string;
  /** Runs before each page is asked for (the request lists read the language then). */
  beforeLoad?: () => Promise<void>;
}

/** A paged member list of the friends page: the reply's page numbers, on the page's own client. */
export function useMemberPages<T>(options: MemberPagesOptions<T>): PagedList<T> {
  const { path, beforeLoad } = options;
  return usePagedList<T>({
    load: async ({ page, pageSize, client }) => {
      await beforeLoad?.();
      return new RequestApi().getApiWithClient(`${config.nidbelApiServer}${path(page, pageSize)}`, client);
    },
    rowsOf: pagedRows(options.rowsKey),
    read: options.read,
    pagesOf: (reply) => reply.pages as number,
    pageOf: (reply) => reply.page as number,
    rowKey: options.rowKey,
    query: options.query,
    onPage: options.onPage,
    pageSize: options.pageSize,
    what: options.what,
  });
}

/** The member lists of these pages read members and key them by member id. */
export const MEMBER_ROWS = { read: ApiMum.fromJson, rowKey: (mum: ApiMum) => mum.mumId } as const;

/** The language and country the request dates are written in, read again before each load. */
export function useDateLocale() {
  const [locale, setLocale] = useState({ languageCode: 'fr', countryCode: 'FR' });
  const read = useCallback(async () => {
    const prefs = preferences();
    const [languageCode, countryCode] = await Promise.all([
      prefs.getString('languageCode'),
      prefs.getString('countryCode'),
    ]);
    setLocale({ languageCode: languageCode || 'fr', countryCode: countryCode || 'FR' });
  }, []);
  return { locale, read };
}

/** Keeps a Batch attribute at the number of rows loaded so far (not the total), after each page. */
export function useLoadedCount(list: Pick<PagedList<unknown>, 'status' | 'rows'>, attribute: string) {
  const loaded = list.status === 'ready' ? list.rows.length : null;
  useEffect(() => {
    if (loaded !== null) batch().setStringAttribute(attribute, String(loaded));
  }, [attribute, loaded]);
}

/** A member's photo, or the default picture. */
export const photoOf = (photo: string) =>
  photo ? pictureUrl('mumPicture', photo) : 'assets/images/user.png';

export interface MemberRowProps {
  mum: ApiMum;
  /** The name as shown (already cut). */
  name: string;
  /** Under the name: tags, a city or a date line. */
  lines?: ReactNode;
  /** At the right end: buttons or a tag. */
  trailing?: ReactNode;
}

/** One member of a list: her photo and name open her profile (no position: no distance line). */
export function MemberRow({ mum, name, lines, trailing }: MemberRowProps) {
  const nav = useNavigator();
  return (
    <div className="friend-row fl-row" data-mum-id={mum.mumId}>
      <button
        type="button"
        className="friend-main"
        onClick={() => void nav.push(screen('MumProfile', { mumId: mum.mumId }), { transition: 'fade' })}
      >
        <img className="friend-photo" src={photoOf(mum.photo)} alt="" />
        <span className="friend-text">
          <span className="friend-name">{name}</span>
          {lines}
        </span>
      </button>
      {trailing && <span className="fl-trailing">{trailing}</span>}
    </div>
  );
}

/** A grey tag (a status, "on hold", "already friends"); it takes no tap. */
export const Tag = ({ text }: { text: string }) => <span className="fl-tag">{text}</span>;

export interface ListBodyProps<T> {
  list: PagedList<T>;
  rowKey: (row: T) => string;
  renderRow: (row: T) => ReactNode;
  /** Already translated. */
  empty: { title: string; text: string };
}

/**
 * A list of the friends page: loader, error page with retry, empty page after a successful empty
 * reply, else the rows. Pull-to-refresh ends at once and shows the loader until page 1 is back.
 */
export function ListBody<T>({ list, rowKey, renderRow, empty }: ListBodyProps<T>) {
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void e.detail.complete();
          list.retry();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {list.status === 'loading' ? (
        <NidbelLoader />
      ) : list.status === 'error' ? (
        <ErrorPage onRetry={list.retry} />
      ) : list.rows.length === 0 ? (
        <EmptyPage title={empty.title} text={empty.text} />
      ) : (
        <VirtualList
          rows={list.rows}
          rowKey={rowKey}
          renderRow={renderRow}
          onScroll={list.onScroll}
          footer={list.loadingMore ? <MoreSpinner /> : <div className="fl-end" />}
        />
      )}
    </>
  );
}
