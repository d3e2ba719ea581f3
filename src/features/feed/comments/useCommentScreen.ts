import { appState } from '../../../app/state';
import { useObservable } from '../../../lib/observable';
import type { FeedComment } from '../../../models/feed';
import { useDevicePosition } from '../../../ui/location/useDevicePosition';
import { useReportDraft } from '../../../ui/sheets/ReportSheet';
import { useCommentActions } from './commentActions';
import type { ComposerScreen, ComposerTarget } from './commentComposer';
import type { CommentScreenFrameProps } from './CommentScreenFrame';
import { useCommentCards } from './useCommentCards';
import { useCommentComposer } from './useCommentComposer';
import { useShownRecord, type ShownRecordOptions } from './useShownRecord';

type Change = (comment: FeedComment) => FeedComment;

export interface CommentScreenOptions<T> extends ShownRecordOptions<T> {
  screen: ComposerScreen;
  /** Where the next comment goes once the record is shown. */
  target: (record: T) => ComposerTarget;
  /** The record with the comment of that id changed, wherever the record holds it. */
  changeComment: (record: T, commentId: string, change: Change) => T;
  /** The record without a comment the back end deleted, until the reload that follows answers. */
  withoutComment?: (record: T, comment: FeedComment) => T;
}

/**
 * What the post's and the thread's screens share: the one record shown, its comment field, the
 * cards' actions, and what the frame needs of them.
 */
export function useCommentScreen<T>({
  screen,
  url,
  key,
  read,
  target,
  changeComment,
  withoutComment,
}: CommentScreenOptions<T>) {
  const position = useDevicePosition();
  const currentMumId = useObservable(appState.currentMumId);
  const draft = useReportDraft();
  const shown = useShownRecord({ url, key, read });
  const { change, reload } = shown;
  const record = shown.state.status === 'ready' ? shown.state.value : null;

  const composer = useCommentComposer({
    screen,
    currentMumId,
    target: record && target(record),
    onAccepted: () => void reload(),
  });
  const { act, leaveFocus } = composer;

  const comments = useCommentActions({
    currentMumId,
    draft,
    update: (commentId, f) => change((current) => changeComment(current, commentId, f)),
    answer: (c) => act({ kind: 'answer', commentId: c.commentId, author: c.mum }),
    edit: (c) => act({ kind: 'edit', commentId: c.commentId, text: c.comment }),
    onDeleted: (c) => {
      if (withoutComment) change((current) => withoutComment(current, c));
      // A thread whose root is gone is refused on reload, and closes.
      void reload();
    },
  });
  const cardProps = useCommentCards({ currentMumId, position, actions: comments, act, leaveFocus });

  const frame: Pick<CommentScreenFrameProps, 'status' | 'onRetry' | 'composer' | 'onTapOutside'> = {
    status: record ? 'ready' : shown.state.status === 'error' ? 'error' : 'loading',
    onRetry: shown.retry,
    composer: composer.bar,
    onTapOutside: leaveFocus,
  };

  return { record, change, act, leaveFocus, cardProps, currentMumId, position, draft, frame };
}
