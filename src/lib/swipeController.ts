/** The two ways a card can leave the stack. */
export type SwipeDirection = 'left' | 'right';

/** A swipe asked for by code rather than by a finger. */
export interface SwipeRequest {
  /**
   * The member whose friend request was already sent (by her profile page): the card goes away
   * without a second request, and only when it is hers.
   */
  askedMumId?: string;
}

type SwipeHandler = (direction: SwipeDirection, request: SwipeRequest) => boolean;

/**
 * The shared handle of a card stack: the index of its top card, told to listeners on each change,
 * and a swipe made by code. The stack attaches itself; whoever holds the controller (the deck, a
 * member's profile opened from it) reads and swipes through it.
 */
export class SwipeController {
  private current = 0;
  private readonly listeners = new Set<(index: number) => void>();
  private handler: SwipeHandler | null = null;

  /** The index of the top card in the stack's sequence. */
  get index(): number {
    return this.current;
  }

  subscribe(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Swipes the top card to the right; false when no stack is shown or it refused. */
  swipeRight(request: SwipeRequest = {}): boolean {
    return this.handler?.('right', request) ?? false;
  }

  /** For the stack: takes the swipes made by code; returns the detach. */
  attach(handler: SwipeHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** For the stack: the top card changed. */
  setIndex(index: number): void {
    if (index === this.current) return;
    this.current = index;
    for (const l of [...this.listeners]) l(index);
  }
}
