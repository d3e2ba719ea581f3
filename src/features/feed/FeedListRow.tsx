import { screen, useNavigator, type RouteOptions } from '../../app/navigation';
import type { Feed } from '../../models/feed';
import { AnnounceCard } from './AnnounceCard';
import type { usePostActions } from './postActions';
import { PostCard, type PostCardProps } from './PostCard';

export interface FeedListRowProps extends Pick<
  PostCardProps,
  'variant' | 'readOnly' | 'onOpenDetail' | 'onAnswer' | 'onOpenProfile' | 'onOpenGroup'
> {
  feed: Feed;
  /** The list's reactions and votes. */
  actions: ReturnType<typeof usePostActions>;
  /** The post menu of the card's "more" icon. */
  onMore: (feed: Feed) => void;
  /** How the sponsor's page, a link and who reacted are pushed. */
  pushOptions?: RouteOptions;
}

/**
 * One post of a feed list: the announce card of a sponsored post, else the post card, whose link,
 * who-reacted, reaction, vote and menu go where every feed sends them.
 */
export function FeedListRow({ feed, actions, onMore, pushOptions, ...card }: FeedListRowProps) {
  const nav = useNavigator();
  if (feed.type === 'banniere')
    return (
      <AnnounceCard
        feed={feed}
        onOpen={() =>
          void nav.push(
            screen('Announces', { link: feed.announceLink, title: feed.sponsorName }),
            pushOptions,
          )
        }
      />
    );
  return (
    <PostCard
      feed={feed}
      {...card}
      onOpenLink={(url) => void nav.push(screen('GetUrl', { url }), pushOptions)}
      onOpenReactions={() =>
        void nav.push(screen('ReactionList', { id: feed.feedId, kind: 'feed' }), pushOptions)
      }
      onReaction={(code) => actions.react(feed, code)}
      onVote={(choice) => void actions.vote(feed, choice)}
      onMore={() => onMore(feed)}
    />
  );
}
