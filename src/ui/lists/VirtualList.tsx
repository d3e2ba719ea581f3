import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Virtuoso, type FollowOutput, type VirtuosoHandle } from 'react-virtuoso';

export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** A chat thread: newest at the bottom, older pages prepended above. */
export interface ReversedOptions {
  /**
   * The index of the first row shown: start high (e.g. 100000) and lower it by the number of rows
   * prepended, so the place in the thread is kept when an older page lands.
   */
  firstItemIndex: number;
  /** Keep the newest row in view when one is appended while at the bottom (default "smooth"). */
  followOutput?: FollowOutput;
  /** The top was reached: ask the older page. */
  onStartReached?: () => void;
  /**
   * Inside an IonContent, scroll with the page's own scroll element (so an IonRefresher above the
   * thread pulls the older page) instead of a scroller of its own.
   */
  inContent?: boolean;
}

/** What a screen may ask of its list. */
export interface VirtualListHandle {
  /** Brings the row at `index` (in `rows`) into view, centred, with a smooth scroll. */
  scrollToIndex: (index: number) => void;
}

export interface VirtualListProps<T> {
  rows: readonly T[];
  /** A stable key per row (e.g. `feedId`), so a row keeps its element when pages land. */
  rowKey: (row: T) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** Drawn above the rows (search field, chips), scrolling with them. */
  header?: ReactNode;
  /** Drawn below the rows (the next page's spinner). */
  footer?: ReactNode;
  /** Each scroll of the list, e.g. the paged list's `onScroll`. */
  onScroll?: (position: ScrollPosition) => void;
  /** Reversed mode with its own scroller filling the parent, instead of the page's IonContent. */
  reversed?: ReversedOptions;
  className?: string;
  handle?: Ref<VirtualListHandle>;
}

interface Slots {
  header?: ReactNode;
  footer?: ReactNode;
}

// Stable components: Virtuoso remounts slots whose component changes; the content comes by context.
const Header = ({ context }: { context?: Slots }) => <>{context?.header}</>;
const Footer = ({ context }: { context?: Slots }) => <>{context?.footer}</>;
const COMPONENTS = { Header, Footer };

/** The scroll element of the IonContent around `marker`; null when there is none (tests, own scroller). */
export function useContentScrollElement(
  marker: HTMLElement | null,
  wanted: boolean,
): HTMLElement | null | undefined {
  const [element, setElement] = useState<HTMLElement | null | undefined>(undefined);
  useEffect(() => {
    if (!wanted || !marker) return;
    let live = true;
    const content = marker.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (!content || typeof content.getScrollElement !== 'function') {
      setElement(null);
      return;
    }
    void content
      .getScrollElement()
      .then((el) => live && setElement(el))
      .catch(() => live && setElement(null));
    return () => {
      live = false;
    };
  }, [marker, wanted]);
  return element;
}

/**
 * Hands the scroll of `scroller` to `onScroll` (the latest one given), reading its position once
 * per frame at most: the first scroll of a frame at once, the last of the others when the frame
 * ends. A fast scroll thus forces no layout per event.
 */
export function useScrollListener(
  scroller: HTMLElement | null | undefined,
  onScroll: ((position: ScrollPosition) => void) | undefined,
): void {
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    let missed = false;
    let reported: number | null = null;
    const report = () => {
      reported = scroller.scrollTop;
      onScrollRef.current?.({
        scrollTop: reported,
        scrollHeight: scroller.scrollHeight,
        clientHeight: scroller.clientHeight,
      });
    };
    // The last scroll of the frame, when it moved past the one reported.
    const frameEnd = () => {
      frame = 0;
      if (!missed) return;
      missed = false;
      if (scroller.scrollTop !== reported) report();
    };
    const listener = () => {
      if (!onScrollRef.current) return;
      if (frame) {
        missed = true;
        return;
      }
      report();
      frame = requestAnimationFrame(frameEnd);
    };
    scroller.addEventListener('scroll', listener, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', listener);
      cancelAnimationFrame(frame);
    };
  }, [scroller]);
}

/**
 * A long list with only the rows near the screen in the DOM. Inside a screen's IonContent it
 * scrolls with the page (so IonRefresher still works); reversed, it scrolls itself. Rows may have
 * any height and keep their place while pictures load.
 */
export function VirtualList<T>({
  rows,
  rowKey,
  renderRow,
  header,
  footer,
  onScroll,
  reversed,
  className,
  handle,
}: VirtualListProps<T>) {
  const [marker, setMarker] = useState<HTMLDivElement | null>(null);
  const ownScrollerOnly = reversed !== undefined && !reversed.inContent;
  const contentScroller = useContentScrollElement(marker, !ownScrollerOnly);
  const [ownScroller, setOwnScroller] = useState<HTMLElement | null>(null);
  const scroller = ownScrollerOnly ? ownScroller : (contentScroller ?? ownScroller);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const firstIndex = reversed?.firstItemIndex ?? 0;
  useImperativeHandle(
    handle,
    () => ({
      // Counted from the first row of `rows`, whatever firstItemIndex is.
      scrollToIndex: (index) =>
        virtuoso.current?.scrollToIndex({ index, align: 'center', behavior: 'smooth' }),
    }),
    [],
  );
  useScrollListener(scroller, onScroll);

  const common = {
    data: rows,
    context: { header, footer } satisfies Slots,
    components: COMPONENTS,
    computeItemKey: (_: number, row: T) => rowKey(row),
    itemContent: (index: number, row: T) => renderRow(row, index - firstIndex),
    className,
    ref: virtuoso,
  };
  // A thread opens at its newest row and stays there while new rows come in.
  const thread = reversed
    ? {
        firstItemIndex: reversed.firstItemIndex,
        initialTopMostItemIndex: Math.max(0, rows.length - 1),
        followOutput: reversed.followOutput ?? 'smooth',
        startReached: reversed.onStartReached,
        alignToBottom: true,
      }
    : {};

  return (
    <div ref={setMarker} className="virtual-list" style={reversed ? { height: '100%' } : undefined}>
      {ownScrollerOnly ? (
        <Virtuoso
          {...common}
          {...thread}
          style={{ height: '100%' }}
          scrollerRef={(el) => setOwnScroller(el instanceof HTMLElement ? el : null)}
        />
      ) : contentScroller ? (
        <Virtuoso {...common} {...thread} customScrollParent={contentScroller} />
      ) : contentScroller === null ? (
        // No IonContent around (tests): the list scrolls itself.
        <Virtuoso
          {...common}
          {...thread}
          style={{ height: '100%' }}
          scrollerRef={(el) => setOwnScroller(el instanceof HTMLElement ? el : null)}
        />
      ) : null}
    </div>
  );
}
