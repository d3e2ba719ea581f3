/*
 * Draws one comment and hands every action to its parent through callbacks; the card itself
 * changes no data. The variant decides what stands below the reactions: a link to the answers
 * under a post, the answers' cards or a "no comment" text under a thread's root, and nothing more
 * under an answer. The bubble takes taps and long presses, and the controls inside and beside it
 * have to keep their clicks apart from those.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../../api/pictures';
import type { ReactionCode } from '../../../lib/reactions';
import { ShowFeedTime } from '../../../lib/showFeedTime';
import type { FeedComment } from '../../../models/feed';
import { LinkifiedText } from '../../../ui/LinkifiedText';
import { ReactionPickerButton } from '../../../ui/reactions/ReactionPickerButton';
import { FeedReaction } from '../../../ui/reactions/ReactionRow';
import { useLongPress } from '../../../ui/useLongPress';
import { Avatar, MoreIcon } from '../PostCard';

/** The post's comment ("detail"), a thread's root comment ("threadRoot") or one of its answers. */
export type CommentCardVariant = 'detail' | 'threadRoot' | 'threadAnswer';

/**
 * The optional members belong to one variant each: onOpenThread is used by "detail" only and
 * children by "threadRoot" only, so the other variants may leave them out.
 */
export interface CommentCardProps {
  comment: FeedComment;
  variant: CommentCardVariant;
  /** Whether the signed-in member wrote it: her avatar opens nothing. */
  isOwn: boolean;
  onOpenProfile: (mumId: string) => void;
  onOpenLink: (href: string) => void;
  onOpenReactions: () => void;
  onReaction: (code: ReactionCode | null) => void;
  onAnswer: () => void;
  /** The "more" icon or a long press on the bubble. */
  onMenu: () => void;
  /** detail: the answers link. */
  onOpenThread?: () => void;
  /** A tap on the avatar or the bubble: the composer loses the focus. */
  onTapAway: () => void;
  /** threadRoot: the answers' cards, drawn when it has answers. */
  children?: ReactNode;
}

/** The answers link's text: one answer, several, or none (no link). */
export function answersLinkText(count: number, t: (key: string) => string): string | null {
  // A null result makes the card leave out the link's button altogether.
  if (count < 1) return null;
  if (count === 1) return t('common.showAnswer');
  // The number stands between two translated parts: in French a count of 2 gives "Voir les 2
  // réponses".
  return `${t('common.show')} ${count} ${t('common.otherAnswers')}`;
}

/** One comment: avatar, bubble (name, age, "more", text), reactions and answer link. */
export function CommentCard(props: CommentCardProps) {
  const { comment, variant, isOwn, onMenu, onTapAway, children } = props;
  const { t } = useTranslation();
  // The handlers go on the bubble, and consumeLongPress is asked in its click handler, so the two
  // must come from the same call.
  const { handlers, consumeLongPress } = useLongPress(() => onMenu());
  // The displayed name and picture come from mum, not from the comment's own name field. The name
  // is trimmed where it is shown, because an empty last name would leave a space at its end.
  const { mum } = comment;
  // An empty photo becomes undefined, so no picture address is built from it.
  const photo = mum.photo ? pictureUrl('mumPicture', mum.photo) : undefined;
  // Null for both thread variants, even when the comment has answers: a thread already shows them.
  const threadLink = variant === 'detail' ? answersLinkText(comment.answers.length, t) : null;

  const openProfile = () => {
    // Runs for her own avatar too: the composer loses the focus although no profile opens.
    onTapAway();
    if (!isOwn) props.onOpenProfile(mum.mumId);
  };

  return (
    <div className={`comment-card comment-card--${variant}`} data-comment-id={comment.commentId}>
      <button
        type="button"
        className="comment-avatar"
        aria-label={`${mum.firstName} ${mum.lastName}`.trim()}
        onClick={openProfile}
      >
        <Avatar src={photo} />
      </button>
      <div className="comment-column">
        <div
          className="comment-bubble"
          {...handlers}
          onClick={() => {
            // A click can follow the release of a long press. When consumeLongPress reports one,
            // the click is dropped, since the menu has already been asked for; otherwise it is a
            // plain tap.
            if (!consumeLongPress()) onTapAway();
          }}
          onContextMenu={(e) => e.preventDefault()}
        >
          <div className="comment-head">
            <strong className="comment-author" dir="auto">
              {`${mum.firstName} ${mum.lastName}`.trim()}
            </strong>
            <span className="comment-time">{ShowFeedTime.getCommentTime(comment.createdAt, t)}</span>
            <button
              type="button"
              className="comment-more"
              aria-label={t('feedDetail.commentMenu')}
              onClick={(e) => {
                // The button lies inside the bubble, so without this its click would also reach
                // the bubble's handler and count as a tap away.
                e.stopPropagation();
                onMenu();
              }}
            >
              <MoreIcon size={20} />
            </button>
          </div>
          <LinkifiedText className="comment-text" text={comment.comment} onLink={props.onOpenLink} />
        </div>
        <div className="comment-reactions">
          <button
            type="button"
            className="comment-reacted"
            aria-label={t('feedCard.whoReacted')}
            onClick={props.onOpenReactions}
          >
            {FeedReaction.getFeedCommentReaction(comment, t)}
            {comment.totalCountLike !== 0 && <span className="comment-total">{comment.totalCountLike}</span>}
          </button>
          <span className="comment-actions">
            <ReactionPickerButton
              variant="comment"
              selected={comment.mumReaction}
              onReaction={props.onReaction}
            />
            <button type="button" className="comment-answer" onClick={props.onAnswer}>
              {t('common.answer')}
            </button>
          </span>
        </div>
        {threadLink && (
          <button type="button" className="comment-thread-link" onClick={props.onOpenThread}>
            {threadLink}
          </button>
        )}
        {variant === 'threadRoot' &&
          (comment.answers.length > 0 ? (
            children
          ) : (
            <p className="comment-none comment-none--answers">{t('common.noComment')}</p>
          ))}
      </div>
    </div>
  );
}
