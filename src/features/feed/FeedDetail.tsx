import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { screen, useNavigator, useRoute, type ScreenProps } from '../../app/navigation';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import { Feed, type FeedComment } from '../../models/feed';
import { useDevicePosition } from '../../ui/location/useDevicePosition';
import { showPictureModal } from '../../ui/dialogs';
import { useReportDraft } from '../../ui/sheets/ReportSheet';
import { changeComment, useCommentActions } from './comments/commentActions';
import { CommentCard } from './comments/CommentCard';
import { CommentScreenFrame, standIn } from './comments/CommentScreenFrame';
import { useCommentCards } from './comments/useCommentCards';
import { useCommentComposer } from './comments/useCommentComposer';
import { useShownRecord } from './comments/useShownRecord';
import { usePostActions, usePostMenu, type UpdatePost } from './postActions';
import { PostCard } from './PostCard';

/**
 * A post with its root comments and a comment field: a comment on the post, an answer to one of
 * its comments, or an edit of one of her own. The back chevron closes it with the post as it
 * stands here (the news feed puts that copy in its list); the system back closes it with nothing.
 */
export function FeedDetail({ feedId, returnPage }: ScreenProps['FeedDetail']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const position = useDevicePosition();
  const currentMumId = useObservable(appState.currentMumId);
  const draft = useReportDraft();
  const post = useShownRecord({ url: apiUrl`/feed/${feedId}`, key: 'feed', read: Feed.fromJson });
  const { change, reload } = post;
  const feed = post.state.status === 'ready' ? post.state.value : null;

  const composer = useCommentComposer({
    screen: 'detail',
    currentMumId,
    target: feed && { feedId: feed.feedId },
    onAccepted: () => void reload(),
  });
  const { act, leaveFocus } = composer;

  const updatePost = useCallback<UpdatePost>(
    (id, f) => change((current) => (current.feedId === id ? f(current) : current)),
    [change],
  );
  const postActions = usePostActions(updatePost);
  const openPostMenu = usePostMenu({ screen: 'detail', currentMumId, draft });

  const comments = useCommentActions({
    currentMumId,
    draft,
    update: (commentId, f) =>
      change((current) => ({ ...current, comments: changeComment(current.comments, commentId, f) })),
    answer: (c) => act({ kind: 'answer', commentId: c.commentId, author: c.mum }),
    edit: (c) => act({ kind: 'edit', commentId: c.commentId, text: c.comment }),
    onDeleted: (c) => {
      change((current) => ({
        ...current,
        comments: current.comments.filter((k) => k.commentId !== c.commentId),
      }));
      void reload();
    },
  });

  const cardProps = useCommentCards({ currentMumId, position, actions: comments, act, leaveFocus });

  const back = () => {
    leaveFocus();
    route.close(feed ?? undefined);
  };

  const openThread = (c: FeedComment) => {
    leaveFocus();
    standIn(nav, screen('FeedCommentPage', { commentId: c.commentId, returnPage }));
  };

  let body = null;
  if (feed)
    body = (
      <>
        <PostCard
          feed={feed}
          variant="detail"
          onAnswer={() => act({ kind: 'replyToPost', author: feed.mum })}
          onOpenProfile={(mumId) =>
            void nav.push(screen('MumProfile', { mumId, position }), { transition: 'fade' })
          }
          onOpenLink={(url) => void nav.push(screen('GetUrl', { url }), { transition: 'fade' })}
          onOpenReactions={() =>
            void nav.push(screen('ReactionList', { id: feed.feedId, kind: 'feed' }), { transition: 'fade' })
          }
          onOpenPicture={(url) => void showPictureModal({ url }, nav)}
          onReaction={(code) => postActions.react(feed, code)}
          onVote={(choice) => void postActions.vote(feed, choice)}
          onMore={() => openPostMenu(feed)}
        />
        {feed.comments.length === 0 ? (
          <p className="comment-none">{t('common.noComment')}</p>
        ) : (
          <div className="comment-list">
            {feed.comments.map((c) => (
              <CommentCard
                key={c.commentId}
                {...cardProps(c)}
                comment={c}
                variant="detail"
                onOpenThread={() => openThread(c)}
              />
            ))}
          </div>
        )}
      </>
    );

  return (
    <CommentScreenFrame
      title={t('common.feeds')}
      onBack={back}
      onTapOutside={leaveFocus}
      status={feed ? 'ready' : post.state.status === 'error' ? 'error' : 'loading'}
      onRetry={post.retry}
      composer={composer.bar}
    >
      {body}
    </CommentScreenFrame>
  );
}
