import type { ScreenProps } from '../../app/navigation';
import { WhoReactedList } from '../../ui/reactions/WhoReactedList';

/** The endpoint of who reacted: a post's for the kind "feed", a comment's for any other. */
export const reactionListPath = (kind: string) =>
  kind === 'feed' ? '/feed-reaction-like/' : '/feed-comment-reaction-like/';

/** Who reacted to a post or a comment. */
export function ReactionList({ id, kind }: ScreenProps['ReactionList']) {
  return <WhoReactedList path={reactionListPath(kind)} id={id} />;
}
