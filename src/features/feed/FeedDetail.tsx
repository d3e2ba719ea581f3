/*
 * Shows one post and its comments, and ties the shared comment screen to that kind of record.
 * `useCommentScreen` holds the loaded post and is told here how to read it, address it and change
 * its comments. Votes, reactions and comment edits come back through `change` or the functions
 * given to the hook, so the cards and the back button work from the same copy.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { screen, useNavigator, useRoute, type ScreenProps } from '../../app/navigation';
import { Feed, type FeedComment } from '../../models/feed';
import { showPictureModal } from '../../ui/dialogs';
import { changeComment } from './comments/commentActions';
import { CommentCard } from './comments/CommentCard';
import { CommentScreenFrame, standIn } from './comments/CommentScreenFrame';
import { useCommentScreen } from './comments/useCommentScreen';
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
  const post = useCommentScreen({
    screen: 'detail',
    url: apiUrl`/feed/${feedId}`,
    key: 'feed',
    read: Feed.fromJson,
    target: (shown) => ({ feedId: shown.feedId }),
    // The call inside is the imported `changeComment`, not this property: it works on a list of
    // comments, and this wrapper puts the result into a copy of the post.
    changeComment: (current, commentId, f) => ({
      ...current,
      comments: changeComment(current.comments, commentId, f),
    }),
    // Builds a new list and a new post, leaving `current` untouched. An id that isn't in the list
    // takes nothing out.
    withoutComment: (current, c) => ({
      ...current,
      comments: current.comments.filter((k) => k.commentId !== c.commentId),
    }),
  });
  const { record: feed, change, act, leaveFocus, cardProps, currentMumId, position, draft } = post;

  // The id check drops an update meant for another post: `current` is returned as it is. The
  // function keeps its identity for as long as `change` does.
  const updatePost = useCallback<UpdatePost>(
    (id, f) => change((current) => (current.feedId === id ? f(current) : current)),
    [change],
  );
  const postActions = usePostActions(updatePost);
  const openPostMenu = usePostMenu({ screen: 'detail', currentMumId, draft });

  // Before the post has loaded `feed` is empty, and the screen then closes with undefined instead
  // of null.
  const back = () => {
    leaveFocus();
    route.close(feed ?? undefined);
  };

  // The thread takes this screen's place, so it needs `returnPage` to know where its own way back
  // leads.
  const openThread = (c: FeedComment) => {
    leaveFocus();
    standIn(nav, screen('FeedCommentPage', { commentId: c.commentId, returnPage }));
  };

  // Stays null until there is a post; the frame is drawn around it all the same.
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

  // `post.frame` is spread last, so a `title` or `onBack` in it would win over the ones given
  // here.
  return (
    <CommentScreenFrame title={t('common.feeds')} onBack={back} {...post.frame}>
      {body}
    </CommentScreenFrame>
  );
}
