import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import { ShowFeedTime } from '../../lib/showFeedTime';
import type { JournalFeed } from '../../models/feed';
import { LinkifiedText } from '../../ui/LinkifiedText';
import { getToolWidget } from '../../ui/tools/getToolWidget';
import { Avatar, FittedPicture, MoreIcon, postPictureUrl } from '../feed/PostCard';
import '../feed/postCard.css';
import './journal.css';

export const DIARY_ICON = 'assets/images/journal/diary_grey.svg';

export interface JournalEntryCardProps {
  feed: JournalFeed;
  /** "list": a card of the journal, opening the detail; "detail": the entry on its own page. */
  variant: 'list' | 'detail';
  /** list: the selected child's name under the author's ("" or absent: no line). */
  childName?: string;
  /** list: a tap anywhere but the "more" icon and the links. */
  onOpen?: () => void;
  onMore: () => void;
  /** A web link of the text, given its http(s) address. */
  onOpenLink: (href: string) => void;
  /** detail: the author's photo or name; left out for the member's own entries. */
  onOpenAuthor?: () => void;
  /** detail: a tap on the picture, given its address. */
  onOpenPicture?: (url: string) => void;
}

const own = (action?: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action?.();
};

/** One journal entry: author, child, age and menu; the text with its picture; the tool card. */
export function JournalEntryCard(props: JournalEntryCardProps) {
  const { feed, variant, childName, onOpen, onMore, onOpenLink, onOpenAuthor, onOpenPicture } = props;
  const { t } = useTranslation();
  const { mum } = feed;
  const photo = mum.photo ? pictureUrl('mumPicture', mum.photo) : undefined;
  const fullName = `${mum.firstName} ${mum.lastName}`.trim();
  const showsText = feed.type === 'journal' && feed.message !== '';
  const picture = showsText ? postPictureUrl(feed) : undefined;
  const tool = feed.tool ? getToolWidget(feed.tool) : null;

  const author = (
    <>
      <Avatar src={photo} />
      <span className="post-header-text">
        <strong className="post-header-name">{fullName}</strong>
        {variant === 'list' && childName && (
          <span className="journal-child-line">
            <img src={DIARY_ICON} alt="" height={12} width={12} />
            <span>{childName}</span>
          </span>
        )}
      </span>
    </>
  );

  return (
    <article
      className={`post-card journal-card journal-card--${variant}`}
      data-feed-id={feed.feedId}
      onClick={variant === 'list' ? onOpen : undefined}
    >
      <div className="post-header-line">
        {onOpenAuthor ? (
          <button type="button" className="post-header" onClick={own(onOpenAuthor)}>
            {author}
          </button>
        ) : (
          <div className="post-header">{author}</div>
        )}
        <span className="post-time">{ShowFeedTime.getTime(feed.createdAt ?? '', t)}</span>
        <button type="button" className="post-more" aria-label={t('feedCard.more')} onClick={own(onMore)}>
          <MoreIcon />
        </button>
      </div>
      {showsText && (
        <div className="post-part">
          <LinkifiedText
            className="post-text journal-text"
            text={feed.message}
            onLink={(href) => onOpenLink(href)}
            asciiTags={variant === 'detail'}
          />
          {picture && (
            <FittedPicture
              src={picture}
              onTap={variant === 'detail' && onOpenPicture ? () => onOpenPicture(picture) : undefined}
            />
          )}
        </div>
      )}
      {tool && <div className="post-part post-tool">{tool}</div>}
    </article>
  );
}
