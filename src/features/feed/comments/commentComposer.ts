import { apiUrl } from '../../../api/config';
import type { ApiMum } from '../../../models/mum';
import type { MentionController } from '../../../ui/mentions/mentionController';

/** What the next send does: a comment on the post, an answer to a comment, or an edit of one. */
export type ComposerMode =
  { kind: 'comment' } | { kind: 'answer'; commentId: string } | { kind: 'edit'; commentId: string };

export const NEW_COMMENT: ComposerMode = { kind: 'comment' };

/** Which screen the composer belongs to: the post's (answers to any comment) or a thread's. */
export type ComposerScreen = 'detail' | 'thread';

type Author = Pick<ApiMum, 'mumId' | 'firstName' | 'lastName'>;

/** How an author is mentioned when she is answered: first name and the first letter of the last. */
export function authorMentionName(author: Pick<ApiMum, 'firstName' | 'lastName'>): string {
  return `${author.firstName}${author.lastName.slice(0, 1)}`;
}

/** Empties the composer and puts a mention of the author in it. */
function mentionAuthor(controller: MentionController, author: Author): void {
  controller.clear();
  controller.addTag(author.mumId, authorMentionName(author), '@');
  controller.closeBox();
}

/** What the member chose to do with the composer. */
export type ComposerAction =
  /** The post card's answer button (post detail only). */
  | { kind: 'replyToPost'; author: Author }
  /** "Answer" on a comment or an answer. */
  | { kind: 'answer'; commentId: string; author: Author }
  /** "Edit" on one of her own comments or answers. */
  | { kind: 'edit'; commentId: string; text: string };

/**
 * Applies a composer action to the field and gives the new mode. Answering someone else empties
 * the field and mentions her; answering herself keeps what is typed. In a thread every answer goes
 * to the thread's root, so answering never leaves the new-answer mode there.
 */
export function applyComposerAction(
  screen: ComposerScreen,
  controller: MentionController,
  action: ComposerAction,
  currentMumId: string,
): ComposerMode {
  switch (action.kind) {
    case 'replyToPost':
    case 'answer': {
      if (action.author.mumId !== currentMumId) mentionAuthor(controller, action.author);
      if (action.kind === 'replyToPost' || screen === 'thread') return NEW_COMMENT;
      return { kind: 'answer', commentId: action.commentId };
    }
    case 'edit':
      // Plain text: mentions of the stored comment are not tags any more.
      controller.text = action.text;
      return { kind: 'edit', commentId: action.commentId };
  }
}

/** One request of the composer. */
export interface CommentRequest {
  method: 'POST' | 'PUT';
  url: string;
  body: Record<string, unknown>;
  /** A new comment or answer (counted in the analytics), not an edit. */
  isNew: boolean;
}

export interface ComposerTarget {
  /** The post the comments belong to. */
  feedId: string;
  /** In a thread, its root comment: every answer goes there. */
  rootCommentId?: string;
}

/**
 * The request of a send: an edit sends only the text; a comment the text and the ids of the members
 * the field recorded as tags; an answer the comment it answers first.
 */
export function commentRequest(
  mode: ComposerMode,
  target: ComposerTarget,
  text: string,
  mumTagIds: readonly string[],
): CommentRequest {
  if (mode.kind === 'edit')
    return {
      method: 'PUT',
      url: apiUrl`/feed-comment/${mode.commentId}`,
      body: { comment: text },
      isNew: false,
    };
  const parentId = mode.kind === 'answer' ? mode.commentId : target.rootCommentId;
  const body = { comment: text, mumTagIds: [...mumTagIds] };
  return {
    method: 'POST',
    url: apiUrl`/feed-comment/${target.feedId}`,
    body: parentId === undefined ? body : { parentId, ...body },
    isNew: true,
  };
}
