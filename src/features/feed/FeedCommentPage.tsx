import type { ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function FeedCommentPage(_props: ScreenProps['FeedCommentPage']) {
  return <PlaceholderScreen title="Commentaire" />;
}
