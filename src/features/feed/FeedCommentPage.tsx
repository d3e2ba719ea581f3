import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { screen, useNavigator, useRoute, type ScreenProps } from '../../app/navigation';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import { FeedComment } from '../../models/feed';
import { useDevicePosition } from '../../ui/location/useDevicePosition';
import { useReportDraft } from '../../ui/sheets/ReportSheet';
import { changeComment, useCommentActions } from './comments/commentActions';
import { CommentCard } from './comments/CommentCard';
import { CommentScreenFrame, standIn } from './comments/CommentScreenFrame';
import { useCommentCards } from './comments/useCommentCards';
import { useCommentComposer } from './comments/useCommentComposer';
import { useShownRecord } from './comments/useShownRecord';

/**
 * A root comment with all its answers. Every answer written here goes to the root comment, also
 * when it starts from an answer's card. The back chevron puts the comment's post in its place.
 */
export function FeedCommentPage({ commentId, returnPage }: ScreenProps['FeedCommentPage']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const position = useDevicePosition();
  const currentMumId = useObservable(appState.currentMumId);
  const draft = useReportDraft();
  const thread = useShownRecord({
    url: apiUrl`/feed-comment/${commentId}`,
    key: 'feedComment',
    read: FeedComment.fromJson,
  });
  const { change, reload } = thread;
  const root = thread.state.status === 'ready' ? thread.state.value : null;

  const composer = useCommentComposer({
    screen: 'thread',
    currentMumId,
    target: root && { feedId: root.feedId, rootCommentId: commentId },
    onAccepted: () => void reload(),
  });
  const { act, leaveFocus } = composer;

  const comments = useCommentActions({
    currentMumId,
    draft,
    update: (id, f) => change((current) => changeComment([current], id, f)[0]!),
    answer: (c) => act({ kind: 'answer', commentId: c.commentId, author: c.mum }),
    edit: (c) => act({ kind: 'edit', commentId: c.commentId, text: c.comment }),
    // Once the root is gone the reload is refused and the screen closes.
    onDeleted: () => void reload(),
  });
  const cardProps = useCommentCards({ currentMumId, position, actions: comments, act, leaveFocus });

  const back = () => {
    leaveFocus();
    // Without a loaded comment there is no post to open.
    if (!root) route.close();
    else standIn(nav, screen('FeedDetail', { feedId: root.feedId, returnPage }));
  };

  let body = null;
  if (root)
    body = (
      <CommentCard {...cardProps(root)} comment={root} variant="threadRoot">
        <div className="comment-answers">
          {root.answers.map((a) => (
            <CommentCard key={a.commentId} {...cardProps(a)} comment={a} variant="threadAnswer" />
          ))}
        </div>
      </CommentCard>
    );

  return (
    <CommentScreenFrame
      title={t('common.answers')}
      onBack={back}
      onTapOutside={leaveFocus}
      status={root ? 'ready' : thread.state.status === 'error' ? 'error' : 'loading'}
      onRetry={thread.retry}
      composer={composer.bar}
    >
      {body}
    </CommentScreenFrame>
  );
}
