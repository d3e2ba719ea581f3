/*
 * Draws a sponsored post as one large button, so the sponsor header, description, picture and call
 * to action share a single tap target. The texts come straight from the feed, except the
 * translated "sponsored" line, and the pictures go through `pictureUrl`. The card opens nothing
 * itself: it calls `onOpen` and leaves the destination to its parent.
 */
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import type { Feed } from '../../models/feed';
import { FittedPicture } from './PostCard';
import './postCard.css';

/**
 * Without `onOpen` the card still renders as a button, and a tap does nothing.
 */
export interface AnnounceCardProps {
  /** A sponsored post (type "banniere"). */
  feed: Feed;
  /** A tap anywhere on the card: the sponsor's page ("announceLink", titled with "sponsorName"). */
  onOpen?: () => void;
}

/** A sponsored post of the news feed: sponsor, description, picture and call to action; no counts. */
export function AnnounceCard({ feed, onOpen }: AnnounceCardProps) {
  const { t } = useTranslation();
  // Everything sits inside a button, where HTML allows only phrasing content, hence spans instead
  // of divs. A post without a logo falls back to the bundled user picture, and one without an
  // image gets no picture block.
  return (
    <button type="button" className="announce-card" data-feed-id={feed.feedId} onClick={() => onOpen?.()}>
      <span className="announce-header">
        <img
          className="post-avatar announce-logo"
          src={feed.sponsorLogo ? pictureUrl('sponsorPicture', feed.sponsorLogo) : 'assets/images/user.png'}
          alt=""
          width={40}
          height={40}
        />
        <span className="post-header-text">
          <strong className="post-header-name">{feed.sponsorName}</strong>
          <span className="post-header-sub">{t('common.sponsored')}</span>
        </span>
      </span>
      <span className="announce-description">{feed.announceDescription}</span>
      {feed.announceImage && <FittedPicture src={pictureUrl('announcePicture', feed.announceImage)} />}
      <span className="announce-cta">
        <strong>{feed.announceCTA}</strong>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M9 5l7 7-7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </button>
  );
}
