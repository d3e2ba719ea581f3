import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { isAccepted } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { useNavigator } from '../../../app/navigation';
import type { FeedComment } from '../../../models/feed';
import type { SheetRow } from '../../../ui/sheets/BottomSheet';
import { showReportSheet, type ReportDraft } from '../../../ui/sheets/ReportSheet';
import { showToast } from '../../../ui/toast';
import { sendReport, showMenu, useOptimisticReaction } from '../postActions';

/** Comments with the one of that id changed, whether it is a root comment or an answer. */
export function changeComment(
  comments: readonly FeedComment[],
  commentId: string,
  change: (comment: FeedComment) => FeedComment,
): FeedComment[] {
  return comments.map((c) =>
    c.commentId === commentId
      ? change(c)
      : c.answers.some((a) => a.commentId === commentId)
        ? { ...c, answers: changeComment(c.answers, commentId, change) }
        : c,
  );
}

export type CommentMenuEntry = 'edit' | 'delete' | 'answer' | 'report';

/** The author edits and deletes her comment; any other member answers or reports it. */
export const commentMenuEntries = (isOwn: boolean): CommentMenuEntry[] =>
  isOwn ? ['edit', 'delete'] : ['answer', 'report'];

const LABELS: Record<CommentMenuEntry, string> = {
  edit: 'common.updateFeedComment',
  delete: 'common.deleteFeedComment',
  answer: 'common.answer',
  report: 'common.reportFeedComment',
};

export interface CommentActionsOptions {
  currentMumId: string;
  /** The screen's one report text. */
  draft: ReportDraft;
  /** Changes the comment of that id wherever the screen holds it. */
  update: (commentId: string, change: (comment: FeedComment) => FeedComment) => void;
  answer: (comment: FeedComment) => void;
  edit: (comment: FeedComment) => void;
  /** The back end deleted it; its menu is closed. */
  onDeleted: (comment: FeedComment) => void;
}

/**
 * What a member does with a comment: react (shown at once, rolled back with a message when
 * refused) and its menu: edit and delete her own, answer and report the others'. A delete asks
 * nothing; one that fails keeps the comment and the menu and says so.
 */
export function useCommentActions(options: CommentActionsOptions) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const react = useOptimisticReaction({
    url: (commentId) => apiUrl`/feed-comment-like/${commentId}`,
    idOf: (c: FeedComment) => c.commentId,
    rowsKey: 'commentReactions',
    update: (id, change) => optionsRef.current.update(id, change),
  });

  const openMenu = useCallback(
    (comment: FeedComment) => {
      const o = optionsRef.current;
      const run: Record<CommentMenuEntry, SheetRow['onPress']> = {
        edit: (sheet) => {
          sheet.close();
          optionsRef.current.edit(comment);
        },
        delete: async (sheet) => {
          const reply = await new RequestApi().deleteApi(apiUrl`/feed-comment/${comment.commentId}`);
          if (!isAccepted(reply)) {
            showToast(t('common.failure.deleteFailed'), { look: 'error' });
            return;
          }
          sheet.close();
          optionsRef.current.onDeleted(comment);
        },
        answer: (sheet) => {
          sheet.close();
          optionsRef.current.answer(comment);
        },
        report: (sheet) => {
          sheet.close();
          void showReportSheet(nav, {
            draft: optionsRef.current.draft,
            send: (text) =>
              sendReport(apiUrl`/reported-feed-comment/${comment.commentId}`, text, 'reported_feed_comment'),
          });
        },
      };
      const entries = commentMenuEntries(comment.mum.mumId === o.currentMumId);
      showMenu(nav, 'CommentMenu', entries, (entry) => t(LABELS[entry]), run);
    },
    [nav, t],
  );

  return { react, openMenu };
}
