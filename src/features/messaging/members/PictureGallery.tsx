import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { VirtuosoGrid } from 'react-virtuoso';
import { config } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { BackButton } from '../../../ui/BackButton';
import { showPictureModal } from '../../../ui/dialogs';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { useContentScrollElement, useScrollListener } from '../../../ui/lists/VirtualList';
import { ListRefresher } from '../../../ui/lists/ListRefresher';
import { EmptyPage, ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import { MoreSpinner } from '../MoreSpinner';
import { GalleryPicture, galleryPictureAddress } from './groupMembership';
import './members.css';

const GALLERY_PAGE = 28;

// A stored picture's path names one upload, so a later page that repeats it (a newer message moved
// the pages) leaves it out. A GIF's address may rightly come twice (sent twice): each is its own.
const gifKeys = new WeakMap<GalleryPicture, string>();
let gifCount = 0;
const galleryKey = (p: GalleryPicture): string => {
  if (p.type !== 'gif') return `picture ${p.path}`;
  let key = gifKeys.get(p);
  if (!key) gifKeys.set(p, (key = `gif ${++gifCount}`));
  return key;
};

interface GridSlots {
  footer?: ReactNode;
}
// Stable slot components: the grid remounts a slot whose component changes.
const GridFooter = ({ context }: { context?: GridSlots }) => <>{context?.footer}</>;
const GRID_COMPONENTS = { Footer: GridFooter };

/** The pictures and GIFs of a chat, newest first, four to a row; a tap shows one full size. */
export function PictureGallery({ conversation }: ScreenProps['PictureGallery']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const id = conversation.conversationId;
  const list = usePagedList<GalleryPicture>({
    load: ({ page, pageSize, client }) =>
      new RequestApi().getApiWithClient(
        `${config.nidbelApiServer}/get-conversation-pictures/${encodeURIComponent(id)}?limit=${pageSize}&page=${page}`,
        client,
      ),
    rowsOf: (reply) =>
      Number.isInteger(reply.pages) && Number.isInteger(reply.page) ? reply.pictures : undefined,
    read: GalleryPicture.fromJson,
    rowKey: galleryKey,
    pagesOf: (reply) => reply.pages as number,
    pageSize: GALLERY_PAGE,
    what: 'conversation pictures',
  });

  const [marker, setMarker] = useState<HTMLDivElement | null>(null);
  const contentScroller = useContentScrollElement(marker, true);
  const [ownScroller, setOwnScroller] = useState<HTMLElement | null>(null);
  const scroller = contentScroller ?? ownScroller;
  useScrollListener(scroller, list.onScroll);

  // Four small cells a row: a page may not fill a tall screen, and a list that cannot scroll would
  // never ask for the next one.
  const { status, rows, loadingMore, hasMore, loadMore } = list;
  useEffect(() => {
    if (!scroller || status !== 'ready' || loadingMore || !hasMore || rows.length === 0) return;
    const frame = requestAnimationFrame(() => {
      if (scroller.scrollHeight <= scroller.clientHeight + 1) loadMore();
    });
    return () => cancelAnimationFrame(frame);
  }, [scroller, status, rows, loadingMore, hasMore, loadMore]);

  const cell = (picture: GalleryPicture) => {
    const address = galleryPictureAddress(picture);
    if (!address) return <span className="gallery-cell gallery-cell-blank" />;
    return (
      <button
        type="button"
        className="gallery-cell"
        aria-label={t('groupMembers.showPicture')}
        onClick={() => void showPictureModal({ url: address }, nav)}
      >
        <img src={address} alt="" loading="lazy" referrerPolicy="no-referrer" />
      </button>
    );
  };

  const grid = {
    data: list.rows,
    listClassName: 'gallery-grid',
    itemClassName: 'gallery-item',
    components: GRID_COMPONENTS,
    context: { footer: list.loadingMore ? <MoreSpinner /> : <div className="gallery-end" /> },
    itemContent: (_: number, picture: GalleryPicture) => cell(picture),
  };

  const area =
    list.status === 'loading' ? (
      <NidbelLoader />
    ) : list.status === 'error' ? (
      <ErrorPage onRetry={list.retry} />
    ) : list.rows.length === 0 ? (
      <EmptyPage title={t('common.photoGallery')} text={t('common.photoGallerySubtitle')} />
    ) : contentScroller ? (
      <VirtuosoGrid {...grid} customScrollParent={contentScroller} />
    ) : contentScroller === null ? (
      // No IonContent scroller (tests): the grid scrolls itself.
      <VirtuosoGrid
        {...grid}
        style={{ height: '100%' }}
        scrollerRef={(el) => setOwnScroller(el instanceof HTMLElement ? el : null)}
      />
    ) : null;

  return (
    <IonPage className="picture-gallery">
      <IonContent>
        <ListRefresher onRefresh={list.refresh} />
        <div className="gallery-frame" ref={setMarker}>
          <div className="gallery-bar">
            <BackButton
              onBack={() =>
                nav.replace(screen('ConversationPage', { conversationId: id }), { transition: 'fade' })
              }
            />
            <h1 className="gallery-title">{t('common.mediaGallery')}</h1>
          </div>
          {area}
        </div>
      </IonContent>
    </IonPage>
  );
}
