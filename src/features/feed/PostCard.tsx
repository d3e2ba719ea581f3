import { useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import { appState } from '../../app/state';
import { formatPercent } from '../../lib/numbers';
import { useObservable } from '../../lib/observable';
import type { ReactionCode } from '../../lib/reactions';
import { ShowFeedTime } from '../../lib/showFeedTime';
import type { CommunityGroup } from '../../models/conversation';
import type { Feed, FeedPossibleAnswer } from '../../models/feed';
import { LinkifiedText } from '../../ui/LinkifiedText';
import { FeedReaction } from '../../ui/reactions/ReactionRow';
import { ReactionPickerButton } from '../../ui/reactions/ReactionPickerButton';
import { getToolWidget } from '../../ui/tools/getToolWidget';
import './postCard.css';
import { gifAddress } from '../../platform/gifPicker';

export const USER_PICTURE = 'assets/images/user.png';

/** One poll choice as the card draws it, copied from the post's `FeedPossibleAnswer` at each drawing. */
export interface PollOption {
  possibleAnswer: string;
  vote: number;
  isSelected: boolean;
  questionId: number;
  id: number;
}

export const PollOption = {
  from: (a: FeedPossibleAnswer): PollOption => ({
    possibleAnswer: a.possibleAnswer,
    vote: a.vote,
    isSelected: a.isSelected,
    questionId: a.questionId,
    id: a.id,
  }),
};

/** A choice's share of the votes with two decimals, as the reader writes it ("33,33 %"); 0 while nobody voted. */
export function pollShare(vote: number, total: number, locale?: string): string {
  return formatPercent(total < 1 ? 0 : (vote / total) * 100, 2, locale);
}

/** The address of a post's picture or GIF, or undefined when its file is none of those. */
export function postPictureUrl(feed: Pick<Feed, 'file' | 'fileType'>): string | undefined {
  if (!feed.file) return undefined;
  switch (feed.fileType) {
    case 'gif':
      // A GIF is kept as its full address: only one of the GIF service's media is loaded.
      return gifAddress(feed.file) ?? undefined;
    case 'photo':
    case 'image':
      return pictureUrl('feedPicture', feed.file);
    default:
      return undefined;
  }
}

export type PostCardVariant = 'feed' | 'detail' | 'group';

export interface PostCardProps {
  feed: Feed;
  /**
   * "feed": a card of a list that leads into the post; "detail": the head of the post's own screen;
   * "group": a card of a group's feed (author, time and the post alone).
   */
  variant: PostCardVariant;
  /** group: a visitor's card, where only the counts and the links react. */
  readOnly?: boolean;
  /** feed: a tap on the card's body (time, text, picture, poll text, tool card, comment count). */
  onOpenDetail?: () => void;
  /** The answer button (feed: open the post; detail: reply in the comment field). */
  onAnswer?: () => void;
  /** A tap on the author, given her id; never called for the member's own posts. */
  onOpenProfile?: (mumId: string) => void;
  /** feed: a tap on the header of a group's post, given the group. */
  onOpenGroup?: (group: CommunityGroup) => void;
  /** A web link of the text, given its http(s) address. */
  onOpenLink?: (href: string) => void;
  /** The reaction icons and count: who reacted. */
  onOpenReactions?: () => void;
  /** detail: a tap on the picture, given its address. */
  onOpenPicture?: (url: string) => void;
  /** The reaction button: "FEED_LIKE" on a tap without a reaction, null to take back, or the one picked. */
  onReaction?: (code: ReactionCode | null) => void;
  /** A poll choice that is not the member's own, with its index in the post's choices. */
  onVote?: (choice: PollOption, index: number) => void;
  /** The "more" icon: the post menu. */
  onMore?: () => void;
}

const stop = (e: MouseEvent) => e.stopPropagation();

// Plain SVG rather than an icon component: a long list mounts one per card as it scrolls.
export function MoreIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="5" cy="12" r="2.2" fill="currentColor" />
      <circle cx="12" cy="12" r="2.2" fill="currentColor" />
      <circle cx="19" cy="12" r="2.2" fill="currentColor" />
    </svg>
  );
}

/** A tap that a control keeps for itself: the card's body does not see it. */
const own = (action?: () => void) => (e: MouseEvent) => {
  stop(e);
  action?.();
};

/** A round member or sponsor picture of radius 20; `placeholder` shows user.png until it has loaded. */
export function Avatar({ src, placeholder = true }: { src?: string; placeholder?: boolean }) {
  const [loaded, setLoaded] = useState(false);
  if (!src) return <img className="post-avatar" src={USER_PICTURE} alt="" width={40} height={40} />;
  return (
    <span className="post-avatar-frame">
      {placeholder && !loaded && (
        <img className="post-avatar" src={USER_PICTURE} alt="" width={40} height={40} />
      )}
      <img
        className={`post-avatar ${placeholder && !loaded ? 'is-loading' : ''}`}
        src={src}
        alt=""
        width={40}
        height={40}
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
      />
    </span>
  );
}

/** A picture fitted to the card's width; nothing takes its place until it has loaded. */
export function FittedPicture({ src, onTap }: { src: string; onTap?: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      className={`post-picture ${loaded ? '' : 'is-loading'}`}
      src={src}
      alt=""
      referrerPolicy="no-referrer"
      onLoad={() => setLoaded(true)}
      onClick={onTap}
    />
  );
}

function SubLine({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="post-header-sub">
      <img src={icon} alt="" width={14} height={14} />
      <span>{text}</span>
    </span>
  );
}

function PostHeader({ feed, variant, onOpenProfile, onOpenGroup }: PostCardProps) {
  const { t } = useTranslation();
  const currentMumId = useObservable(appState.currentMumId);
  const { mum } = feed;
  const fullName = `${mum.firstName} ${mum.lastName}`.trim();
  const photo = mum.photo ? pictureUrl('mumPicture', mum.photo) : undefined;
  // In a group the author is inert and her line is all there is: the tap belongs to the card.
  if (variant === 'group')
    return (
      <div className="post-header">
        <Avatar src={photo} />
        <span className="post-header-text">
          <strong className="post-header-name" dir="auto">
            {fullName}
          </strong>
        </span>
      </div>
    );
  const pinned = variant === 'feed' && feed.isPin;
  const inGroup = !!feed.communityGroupName;
  const group = feed.communityGroupToFeedsPage;

  let tap: (() => void) | undefined;
  if (variant === 'feed' && inGroup) tap = group && onOpenGroup && (() => onOpenGroup(group));
  else if (mum.mumId !== currentMumId && onOpenProfile) tap = () => onOpenProfile(mum.mumId);

  const content = inGroup ? (
    <>
      <Avatar src={photo} placeholder={variant === 'detail'} />
      <span className="post-header-text">
        <strong className="post-header-name" dir="auto">
          {feed.communityGroupName}
        </strong>
        <SubLine
          icon={pinned ? 'assets/images/feed/pin.svg' : 'assets/images/feed/community.svg'}
          text={fullName}
        />
      </span>
    </>
  ) : (
    <>
      <Avatar src={photo} />
      <span className="post-header-text">
        <strong className="post-header-name" dir="auto">
          {fullName}
        </strong>
        {pinned ? (
          <SubLine icon="assets/images/feed/pin.svg" text={t('common.pinned')} />
        ) : feed.isPrivate ? (
          <SubLine icon="assets/images/feed/private.svg" text={t('common.myFriends')} />
        ) : (
          <SubLine icon="assets/images/feed/public2.svg" text={t('common.public')} />
        )}
      </span>
    </>
  );

  // The header never passes its tap on to the card: the member's own name opens nothing.
  return tap ? (
    <button type="button" className="post-header" onClick={own(tap)}>
      {content}
    </button>
  ) : (
    <div className="post-header" onClick={stop}>
      {content}
    </div>
  );
}

function PostText({ text, onOpenLink }: { text: string; onOpenLink?: (href: string) => void }) {
  return (
    <LinkifiedText className="post-text" text={text} onLink={onOpenLink && ((href) => onOpenLink(href))} />
  );
}

function PollChoices({ feed, onVote, readOnly }: Pick<PostCardProps, 'feed' | 'onVote' | 'readOnly'>) {
  const { t } = useTranslation();
  const options = feed.possibleAnswers.map(PollOption.from);
  const total = options.reduce((n, o) => n + o.vote, 0);
  return (
    <div className="post-poll">
      {options.map((option, index) => (
        <button
          key={option.id}
          type="button"
          className={`post-poll-choice ${option.isSelected ? 'is-selected' : ''}`}
          aria-pressed={option.isSelected}
          disabled={readOnly}
          onClick={own(() => !option.isSelected && onVote?.(option, index))}
        >
          <span className="post-poll-answer">{option.possibleAnswer}</span>
          {total !== 0 && (
            <span className="post-poll-votes">
              {option.vote} {t(option.vote > 1 ? 'common.votes' : 'common.vote')}
            </span>
          )}
          <span className="post-poll-share">{pollShare(option.vote, total)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * One post: header (author or group, visibility or pin), time and "more", poll, text and picture,
 * tool card, reaction and comment counts, and the reaction and answer buttons. Drawn by the news
 * feed ("feed") and at the head of the post's own screen ("detail"); every tap goes to a prop.
 */
export function PostCard(props: PostCardProps) {
  const {
    feed,
    variant,
    onOpenDetail,
    onAnswer,
    onOpenLink,
    onOpenReactions,
    onOpenPicture,
    onReaction,
    onMore,
    readOnly = false,
  } = props;
  const { t } = useTranslation();
  const isGroup = variant === 'group';
  // A card of a list (news or group feed), as against the head of the post's own screen.
  const isFeed = variant !== 'detail';
  const time = ShowFeedTime.getTime(
    (variant === 'feed' ? (feed.publicationDate ?? feed.createdAt) : feed.createdAt) ?? '',
    t,
  );
  const picture = postPictureUrl(feed);
  const isPoll = feed.type === 'survey';
  // A group card draws the text and picture of a "message" post only, nothing of an unknown kind.
  const showsMessage = isGroup
    ? feed.type === 'message' && (feed.message !== '' || picture !== undefined)
    : (feed.type === 'message' && feed.message !== '') || picture !== undefined;
  // A poll's question is drawn once, above its choices.
  const showsText = !isPoll && (!isFeed || feed.message !== '');
  const tool = feed.tool && !isGroup ? getToolWidget(feed.tool) : null;

  const headerLine = (
    <div className="post-header-line">
      <PostHeader {...props} />
      <span className="post-time">{time}</span>
      {!readOnly && (
        <button type="button" className="post-more" aria-label={t('feedCard.more')} onClick={own(onMore)}>
          <MoreIcon />
        </button>
      )}
    </div>
  );

  let parts: ReactNode = (
    <>
      {isPoll && (
        <div className="post-part">
          <PostText text={feed.message} onOpenLink={onOpenLink} />
          <PollChoices feed={feed} onVote={props.onVote} readOnly={readOnly} />
        </div>
      )}
      {showsMessage && (
        <div className="post-part">
          {showsText && <PostText text={feed.message} onOpenLink={onOpenLink} />}
          {picture && (
            <FittedPicture
              src={picture}
              onTap={!isFeed && onOpenPicture ? () => onOpenPicture(picture) : undefined}
            />
          )}
        </div>
      )}
      {tool && <div className="post-part post-tool">{tool}</div>}
      <div className="post-counts">
        <button
          type="button"
          className="post-reactions"
          aria-label={t('feedCard.whoReacted')}
          onClick={own(onOpenReactions)}
        >
          {FeedReaction.getFeedReaction(feed, t)}
          {feed.totalCountLike !== 0 && <span className="post-reaction-total">{feed.totalCountLike}</span>}
        </button>
        <span className="post-comment-count">
          {feed.countComments} {t(feed.countComments < 2 ? 'common.comment' : 'common.comments')}
        </span>
      </div>
    </>
  );
  if (isFeed)
    parts = (
      <div className="post-card-body" onClick={readOnly ? undefined : onOpenDetail}>
        {headerLine}
        {parts}
      </div>
    );
  else
    parts = (
      <>
        <div className="post-card-head">{headerLine}</div>
        <div className="post-card-rest">{parts}</div>
      </>
    );

  return (
    <article className={`post-card post-card--${variant}`} data-feed-id={feed.feedId}>
      {parts}
      <hr className="post-divider" />
      {readOnly ? (
        <div className="post-actions is-read-only">
          <span className="post-action">
            <img src="assets/images/feed/like_grey.svg" alt="" width={20} height={20} />
            <span>{t('common.love')}</span>
          </span>
          <span className="post-action post-answer">
            <img src="assets/images/feed/comment_grey.svg" alt="" width={20} height={20} />
            <span>{t('common.answer')}</span>
          </span>
        </div>
      ) : (
        <div className="post-actions">
          <span className="post-action">
            <ReactionPickerButton
              // The news feed draws the button afresh whenever the member's reaction changes.
              key={isFeed ? (feed.mumReaction ?? 'none') : undefined}
              selected={feed.mumReaction}
              onReaction={(code) => onReaction?.(code)}
            />
          </span>
          <button type="button" className="post-action post-answer" onClick={() => onAnswer?.()}>
            <img src="assets/images/feed/comment.svg" alt="" width={20} height={20} />
            <span>{t('common.answer')}</span>
          </button>
        </div>
      )}
    </article>
  );
}
