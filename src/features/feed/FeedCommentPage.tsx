import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { screen, useNavigator, useRoute, type ScreenProps } from '../../app/navigation';
import { FeedComment } from '../../models/feed';
import { changeComment } from './comments/commentActions';
import { CommentCard } from './comments/CommentCard';
import { CommentScreenFrame, standIn } from './comments/CommentScreenFrame';
import { useCommentScreen } from './comments/useCommentScreen';

/**
 * A root comment with all its answers. Every answer written here goes to the root comment, also
 * when it starts from an answer's card. The back chevron puts the comment's post in its place.
 */
export function FeedCommentPage({ commentId, returnPage }: ScreenProps['FeedCommentPage']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const thread = useCommentScreen({
    screen: 'thread',
    url: apiUrl`/feed-comment/${commentId}`,
    key: 'feedComment',
    read: FeedComment.fromJson,
    target: (root) => ({ feedId: root.feedId, rootCommentId: commentId }),
    changeComment: (current, id, f) => changeComment([current], id, f)[0]!,
  });
  const { record: root, cardProps, leaveFocus } = thread;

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
    <CommentScreenFrame title={t('common.answers')} onBack={back} {...thread.frame}>
      {body}
    </CommentScreenFrame>
  );
}
