import type { ReactElement } from 'react';
import { t as translate, type Translate } from '../../i18n';
import { reactionKindOf, type ReactionKind } from '../../lib/reactions';
import type { FeedComment, Feed } from '../../models/feed';
import type { FeedLike } from '../../models/like';
import type { Message } from '../../models/conversation';
import { ReactionFace } from './ReactionFace';
import './reactions.css';

const ICON = 20;
const STEP = 12;

/** One known kind per row, in the order the back end sent them; unknown codes are skipped. */
function kindsOf(rows: readonly FeedLike[]): ReactionKind[] {
  return rows.map((row) => reactionKindOf(row.reaction)).filter((kind) => kind !== undefined);
}

function reactionRow(rows: readonly FeedLike[], t: Translate): ReactElement {
  const kinds = kindsOf(rows);
  const labels = kinds.map((kind) => t(kind.label));
  return reactionWidgetsBox(
    kinds.map((kind) => <ReactionFace name={kind.name} size={ICON} />),
    labels.join(', '),
  );
}

/**
 * The overlapping row of reaction icons: each icon in a 20-pixel circle, 12 pixels after the one
 * before and drawn over it. No icon gives an empty box.
 */
export function reactionWidgetsBox(icons: readonly ReactElement[], label?: string): ReactElement {
  if (icons.length === 0) return <span className="reaction-row is-empty" data-testid="reaction-row" />;
  return (
    <span
      className="reaction-row"
      data-testid="reaction-row"
      role="img"
      aria-label={label}
      style={{ width: 15 * icons.length + 5 }}
    >
      {icons.map((icon, i) => (
        <span key={i} className="reaction-row-icon" style={{ left: STEP * i }}>
          {icon}
        </span>
      ))}
    </span>
  );
}

/** Reaction rows of posts and comments. */
export const FeedReaction = {
  getFeedReaction: (post: Pick<Feed, 'feedReactions'>, t: Translate = translate) =>
    reactionRow(post.feedReactions, t),
  getFeedCommentReaction: (comment: Pick<FeedComment, 'commentReactions'>, t: Translate = translate) =>
    reactionRow(comment.commentReactions, t),
  reactionWidgetsBox,
};

/** Reaction rows of chat messages. */
export const MessageReaction = {
  getMessageReaction: (message: Pick<Message, 'messageReactions'>, t: Translate = translate) =>
    reactionRow(message.messageReactions, t),
  reactionWidgetsBox,
};
