import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { PagedList } from '../../ui/lists/usePagedList';
import { VirtualList, type ScrollPosition } from '../../ui/lists/VirtualList';
import { ErrorPage, NidbelLoader } from '../../ui/pageStates';

export interface FeedListFrameProps<T extends { feedId: string }> {
  list: Pick<PagedList<T>, 'status' | 'rows' | 'loadingMore' | 'retry' | 'onScroll'>;
  /** Prefix of the list's, rows' and footer's class names. */
  look: string;
  header: ReactNode;
  renderRow: (feed: T) => ReactNode;
  /** The loader stays while this is true, whatever the list's state. */
  waiting?: boolean;
  /** Shown in the list's place once it holds no post; absent, the empty list is drawn as it is. */
  empty?: ReactNode;
  /** Replaces the spinner shown while a later page loads. */
  footer?: ReactNode;
  onScroll?: (position: ScrollPosition) => void;
}

/** A paged list of posts: the loader, the error page with its retry, the empty page or the rows. */
export function FeedListFrame<T extends { feedId: string }>({
  list,
  look,
  header,
  renderRow,
  waiting = false,
  empty,
  footer,
  onScroll,
}: FeedListFrameProps<T>) {
  if (list.status === 'loading' || waiting) return <NidbelLoader />;
  if (list.status === 'error') return <ErrorPage onRetry={list.retry} />;
  if (list.rows.length === 0 && empty !== undefined) return empty;
  return (
    <VirtualList
      className={`${look}-list`}
      rows={list.rows}
      rowKey={(feed) => feed.feedId}
      header={header}
      footer={
        footer ??
        (list.loadingMore && (
          <div className={`${look}-footer`}>
            <IonSpinner name="lines" duration={3000} className={`${look}-spinner`} />
          </div>
        ))
      }
      onScroll={onScroll ?? list.onScroll}
      renderRow={(feed) => <div className={`${look}-row`}>{renderRow(feed)}</div>}
    />
  );
}
