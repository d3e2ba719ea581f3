import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface FeedDetailProps {
  /** The id of the post to load. */
  feedId: string;
  /** Handed on to the comment-thread screen. */
  returnPage: ReactElement;
}

/** Placeholder until its own screen lands. */
export function FeedDetail(_props: FeedDetailProps) {
  return <PlaceholderScreen title="Publication" />;
}
