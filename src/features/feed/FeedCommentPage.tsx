import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface FeedCommentPageProps {
  /** The id of the root comment to load. */
  commentId: string;
  /** Handed on to the post screen its back arrow opens. */
  returnPage: ReactElement;
}

/** Placeholder until its own screen lands. */
export function FeedCommentPage(_props: FeedCommentPageProps) {
  return <PlaceholderScreen title="Commentaire" />;
}
