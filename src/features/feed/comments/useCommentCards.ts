/*
 * Turns a comment into the handlers its card needs: opening a profile, a link or the reaction list
 * pushes a screen with a fade, reacting and the menu go to the comment actions, and answering goes
 * to the composer. Each call builds new closures, so a card's handlers act on the comment object
 * it was drawn with.
 */
import { screen, useNavigator } from '../../../app/navigation';
import type { FeedComment } from '../../../models/feed';
import type { DevicePosition } from '../../../platform/geolocation';
import type { ComposerAction } from './commentComposer';
import type { CommentCardProps } from './CommentCard';
import type { useCommentActions } from './commentActions';

export interface CommentCardsOptions {
  currentMumId: string;
  position: DevicePosition | undefined;
  actions: ReturnType<typeof useCommentActions>;
  act: (action: ComposerAction) => void;
  leaveFocus: () => void;
}

/**
 * The omitted props depend on where the card sits, so the screen that draws it supplies them.
 */
type CardWiring = Omit<CommentCardProps, 'comment' | 'variant' | 'onOpenThread' | 'children'>;

/** What a comment card of the post or the thread does, whatever its place. */
export function useCommentCards({ currentMumId, position, actions, act, leaveFocus }: CommentCardsOptions) {
  const nav = useNavigator();
  return (c: FeedComment): CardWiring => ({
    isOwn: c.mum.mumId === currentMumId,
    onTapAway: leaveFocus,
    onOpenProfile: (mumId) =>
      void nav.push(screen('MumProfile', { mumId, position }), { transition: 'fade' }),
    onOpenLink: (url) => void nav.push(screen('GetUrl', { url }), { transition: 'fade' }),
    onOpenReactions: () =>
      void nav.push(screen('ReactionList', { id: c.commentId, kind: 'comment' }), { transition: 'fade' }),
    onReaction: (code) => actions.react(c, code),
    onAnswer: () => act({ kind: 'answer', commentId: c.commentId, author: c.mum }),
    onMenu: () => actions.openMenu(c),
  });
}
