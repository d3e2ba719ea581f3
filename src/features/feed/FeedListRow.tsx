import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { screen, useNavigator, type RouteOptions } from '../../app/navigation';
import type { CommunityGroup } from '../../models/conversation';
import type { Feed } from '../../models/feed';
import type { ReactionCode } from '../../lib/reactions';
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

type Target = Parameters<ReturnType<typeof useNavigator>['push']>[0];

/** What the card calls, each time through the row's latest props. */
interface RowHandlers {
  openAnnounce: () => void;
  openLink: (url: string) => void;
  openReactions: () => void;
  react: (code: ReactionCode | null) => void;
  vote: NonNullable<PostCardProps['onVote']>;
  more: () => void;
  openDetail: () => void;
  answer: () => void;
  openProfile: (mumId: string) => void;
  openGroup: (group: CommunityGroup) => void;
}

interface CardProps {
  feed: Feed;
  variant: PostCardProps['variant'];
  readOnly?: boolean;
  /** Which of the optional taps the screen gave: the card draws them only then. */
  tapsDetail: boolean;
  tapsAnswer: boolean;
  tapsProfile: boolean;
  tapsGroup: boolean;
  handlers: RowHandlers;
}

// Drawn again only when its post or its look changes: a list redraws with every change of its
// screen (a page landing, the position found, a measure of the list), the cards need not.
const Card = memo(function Card({ feed, variant, readOnly, handlers, ...taps }: CardProps) {
  if (feed.type === 'banniere') return <AnnounceCard feed={feed} onOpen={handlers.openAnnounce} />;
  return (
    <PostCard
      feed={feed}
      variant={variant}
      readOnly={readOnly}
      onOpenDetail={taps.tapsDetail ? handlers.openDetail : undefined}
      onAnswer={taps.tapsAnswer ? handlers.answer : undefined}
      onOpenProfile={taps.tapsProfile ? handlers.openProfile : undefined}
      onOpenGroup={taps.tapsGroup ? handlers.openGroup : undefined}
      onOpenLink={handlers.openLink}
      onOpenReactions={handlers.openReactions}
      onReaction={handlers.react}
      onVote={handlers.vote}
      onMore={handlers.more}
    />
  );
});

/**
 * One post of a feed list: the announce card of a sponsored post, else the post card, whose link,
 * who-reacted, reaction, vote and menu go where every feed sends them.
 */
export function FeedListRow(props: FeedListRowProps) {
  const nav = useNavigator();
  const latest = useRef({ props, nav });
  useLayoutEffect(() => {
    latest.current = { props, nav };
  });
  const handlers = useMemo<RowHandlers>(() => {
    const push = (target: Target) => void latest.current.nav.push(target, latest.current.props.pushOptions);
    const row = () => latest.current.props;
    return {
      openAnnounce: () =>
        push(screen('Announces', { link: row().feed.announceLink, title: row().feed.sponsorName })),
      openLink: (url) => push(screen('GetUrl', { url })),
      openReactions: () => push(screen('ReactionList', { id: row().feed.feedId, kind: 'feed' })),
      react: (code) => row().actions.react(row().feed, code),
      vote: (choice) => void row().actions.vote(row().feed, choice),
      more: () => row().onMore(row().feed),
      openDetail: () => row().onOpenDetail?.(),
      answer: () => row().onAnswer?.(),
      openProfile: (mumId) => row().onOpenProfile?.(mumId),
      openGroup: (group) => row().onOpenGroup?.(group),
    };
  }, []);
  const { feed, variant, readOnly, onOpenDetail, onAnswer, onOpenProfile, onOpenGroup } = props;
  return (
    <Card
      feed={feed}
      variant={variant}
      readOnly={readOnly}
      handlers={handlers}
      tapsDetail={!!onOpenDetail}
      tapsAnswer={!!onAnswer}
      tapsProfile={!!onOpenProfile}
      tapsGroup={!!onOpenGroup}
    />
  );
}
