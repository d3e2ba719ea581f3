import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { SwipeController, SwipeDirection, SwipeRequest } from '../../lib/swipeController';
import './swipeDeck.css';

/** What the card builder is told of a card. */
export interface SwipeCardState {
  /** 0 for the top card, 1 and 2 for the two behind it. */
  depth: number;
  /** The way the top card is being dragged, if it is. */
  direction?: SwipeDirection;
  /** Horizontal drag over the card's width, 0..1. */
  progress: number;
}

export interface SwipeDeckProps {
  cardCount: number;
  renderCard: (index: number, state: SwipeCardState) => ReactNode;
  controller: SwipeController;
  /** A swipe completed: the card at `index` left the stack that way. */
  onSwipe: (index: number, direction: SwipeDirection, request: SwipeRequest) => void;
  /** Lets the owner refuse a swipe made by code (e.g. the top card is no longer the asked one). */
  acceptsSwipe?: (index: number, direction: SwipeDirection, request: SwipeRequest) => boolean;
  className?: string;
}

/** Past this share of the card's width, a release completes the swipe. */
export const COMPLETE_AT = 0.4;
export const SWIPE_ANIMATION_MS = 200;
const VISIBLE = 3;

/** Where each depth sits: top offset (share of the screen height) and side insets (of its width). */
const PLACES: { top: string; inset: string }[] = [
  { top: '3.56vh', inset: '0' },
  { top: '1.78vh', inset: '2.58vw' },
  { top: '0', inset: '5.15vw' },
];

interface Drag {
  x: number;
  direction?: SwipeDirection;
  progress: number;
  /** Moving by itself (spring back, leaving), not under the finger. */
  animated: boolean;
}

const AT_REST: Drag = { x: 0, progress: 0, animated: true };

/**
 * A stack of cards swiped left or right. Only the top card and the two behind it are drawn; the
 * top one follows the finger, completes past 40 % of its width or on a flick, and springs back
 * otherwise. The controller holds the top card's index and swipes by code.
 */
export function SwipeDeck({
  cardCount,
  renderCard,
  controller,
  onSwipe,
  acceptsSwipe,
  className,
}: SwipeDeckProps) {
  const index = useSyncExternalStore(
    (change) => controller.subscribe(change),
    () => controller.index,
  );
  const [drag, setDrag] = useState<Drag>(AT_REST);
  const topCard = useRef<HTMLDivElement>(null);
  const leaving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ index, cardCount, onSwipe, acceptsSwipe });
  useEffect(() => {
    latest.current = { index, cardCount, onSwipe, acceptsSwipe };
  });

  const cardWidth = () => topCard.current?.offsetWidth || window.innerWidth || 1;

  const complete = (direction: SwipeDirection, request: SwipeRequest): boolean => {
    const { index: current, cardCount: count, acceptsSwipe: accepts } = latest.current;
    if (leaving.current || current >= count) return false;
    if (accepts && !accepts(current, direction, request)) return false;
    leaving.current = true;
    const off = cardWidth() * 1.5 * (direction === 'right' ? 1 : -1);
    setDrag({ x: off, direction, progress: 1, animated: true });
    timer.current = setTimeout(() => {
      leaving.current = false;
      setDrag(AT_REST);
      controller.setIndex(current + 1);
      latest.current.onSwipe(current, direction, request);
    }, SWIPE_ANIMATION_MS);
    return true;
  };

  useEffect(() => controller.attach((direction, request) => complete(direction, request)));
  useEffect(() => () => clearTimeout(timer.current), []);

  const bind = useDrag(
    ({ active, movement: [mx], swipe: [sx], tap }) => {
      if (leaving.current) return;
      if (tap) return;
      const progress = Math.min(1, Math.abs(mx) / cardWidth());
      const direction: SwipeDirection | undefined = mx > 0 ? 'right' : mx < 0 ? 'left' : undefined;
      if (active) {
        setDrag({ x: mx, direction, progress, animated: false });
        return;
      }
      const flick: SwipeDirection | undefined = sx > 0 ? 'right' : sx < 0 ? 'left' : undefined;
      if (direction && progress > COMPLETE_AT && complete(direction, {})) return;
      if (flick && complete(flick, {})) return;
      setDrag(AT_REST);
    },
    // The card takes every touch (touch-action: none), so no scroll needs keeping.
    { axis: 'x', filterTaps: true, preventScroll: false },
  );

  const depths = Math.max(0, Math.min(VISIBLE, cardCount - index));
  const cards: ReactNode[] = [];
  for (let depth = depths - 1; depth >= 0; depth--) {
    const cardIndex = index + depth;
    const place = PLACES[depth] ?? { top: '0', inset: '0' };
    const style: CSSProperties = { top: place.top, left: place.inset, right: place.inset };
    const isTop = depth === 0;
    if (isTop) {
      const turn = (drag.x / cardWidth()) * 12;
      style.transform = `translateX(${drag.x}px) rotate(${turn}deg)`;
      style.transition = drag.animated
        ? `transform ${SWIPE_ANIMATION_MS}ms ease-out, top ${SWIPE_ANIMATION_MS}ms, left ${SWIPE_ANIMATION_MS}ms, right ${SWIPE_ANIMATION_MS}ms`
        : 'none';
    }
    const state: SwipeCardState = isTop
      ? { depth, direction: drag.direction, progress: drag.progress }
      : { depth, progress: 0 };
    cards.push(
      <div
        key={cardIndex}
        ref={isTop ? topCard : undefined}
        className={`swipe-card${isTop ? ' swipe-card-top' : ''}`}
        style={style}
        data-depth={depth}
        // Its click-capture keeps a drag's closing click from reaching the card: only a tap opens it.
        {...(isTop ? bind() : {})}
      >
        {renderCard(cardIndex, state)}
      </div>,
    );
  }

  return (
    <div
      className={['swipe-deck', className].filter(Boolean).join(' ')}
      data-count={cardCount}
      data-index={index}
    >
      {cards}
    </div>
  );
}
