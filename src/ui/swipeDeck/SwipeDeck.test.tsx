/*
 * Exercises the card deck through simulated drags and through its controller. A shared helper
 * renders a deck and records what it reports, and each test then drags the top card or calls the
 * controller, lets the animation settle, and compares the records with the DOM. Swipes finish on a
 * timer, so completed ones are checked only after settling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SwipeController, type SwipeDirection, type SwipeRequest } from '../../lib/swipeController';
import { drag, prepareSwipes, settle } from '../../test/swipe';
import { SwipeDeck, type SwipeCardState } from './SwipeDeck';

/**
 * Card width in pixels that the drag distances below are measured against: 100 px is a share of
 * 0.25, and the 0.4 completion limit falls at 160 px.
 */
const WIDTH = 400;

beforeAll(() => prepareSwipes(WIDTH));

function renderDeck(
  cardCount = 5,
  acceptsSwipe?: (i: number, d: SwipeDirection, r: SwipeRequest) => boolean,
) {
  const controller = new SwipeController();
  // These collections are filled in place by the callbacks, so a test can destructure them before
  // it acts and still read later entries. The map keeps the last state drawn for each card index.
  const swipes: [number, SwipeDirection, SwipeRequest][] = [];
  const states = new Map<number, SwipeCardState>();
  const clicks: number[] = [];
  render(
    <div style={{ height: 600 }}>
      <SwipeDeck
        cardCount={cardCount}
        controller={controller}
        onSwipe={(i, d, r) => swipes.push([i, d, r])}
        acceptsSwipe={acceptsSwipe}
        renderCard={(i, state) => {
          states.set(i, state);
          return (
            <button type="button" onClick={() => clicks.push(i)}>
              card {i}
            </button>
          );
        }}
      />
    </div>,
  );
  // A function, not a stored element: after a completed swipe the top class moves to another card,
  // so it must be looked up anew.
  const top = () => document.querySelector<HTMLElement>('.swipe-card-top')!;
  return { controller, swipes, states, clicks, top };
}

describe('SwipeDeck', () => {
  it('draws only the top card and the two behind it, deepest first', () => {
    renderDeck(5);
    const cards = [...document.querySelectorAll<HTMLElement>('.swipe-card')];
    expect(cards.map((c) => c.textContent)).toEqual(['card 2', 'card 1', 'card 0']);
    // The top card comes last in the DOM, which paints it over the others. It sits lowest and
    // widest, with no side inset.
    expect(cards.map((c) => [c.dataset.depth, c.style.top, c.style.left])).toEqual([
      ['2', '0px', '5.15vw'],
      ['1', '1.78vh', '2.58vw'],
      ['0', '3.56vh', '0px'],
    ]);
  });

  it('reports the drag direction and its progress as a share of the card width', async () => {
    const { states, top } = renderDeck();
    drag(top(), 100, { release: false });
    expect(states.get(0)).toMatchObject({ depth: 0, direction: 'right' });
    // One decimal of precision allows a difference under 0.05, or 20 px at this width, so the
    // gesture library may take a few pixels off the movement.
    expect(states.get(0)!.progress).toBeCloseTo(0.25, 1);
    expect(states.get(1)).toEqual({ depth: 1, progress: 0 });
  });

  // At 400 px wide, 200 gives 0.5 and -180 gives 0.45, both past the limit, while 120 gives 0.3
  // and springs back. In each case the top card must end at rest, whether it is the old one or the
  // next.
  it.each<[string, number, SwipeDirection | null]>([
    ['past 40 % to the right', 200, 'right'],
    ['past 40 % to the left', -180, 'left'],
    ['short of 40 %', 120, null],
  ])('a release %s completes: %s', async (_what, dx, expected) => {
    const { swipes, controller, top } = renderDeck();
    drag(top(), dx);
    await settle();
    expect(swipes).toEqual(expected ? [[0, expected, {}]] : []);
    expect(controller.index).toBe(expected ? 1 : 0);
    expect(top().textContent).toBe(expected ? 'card 1' : 'card 0');
    expect(top().style.transform).toBe('translateX(0px) rotate(0deg)');
  });

  it('a quick flick completes even when short', async () => {
    const { swipes, top } = renderDeck();
    // 90 px is only 0.225 of the width, so distance alone would not complete it; the short steps
    // make it fast enough to count as a flick.
    drag(top(), -90, { stepMs: 5 });
    await settle();
    expect(swipes).toEqual([[0, 'left', {}]]);
  });

  it('a tap reaches the card, a drag does not', async () => {
    const { clicks, top } = renderDeck();
    drag(top(), 60);
    // A browser's click after a press carries a click count.
    fireEvent.click(screen.getByText('card 0'), { detail: 1 });
    expect(clicks).toEqual([]);
    drag(top(), 0);
    fireEvent.click(screen.getByText('card 0'), { detail: 1 });
    expect(clicks).toEqual([0]);
  });

  it('swipes right by code, once at a time, and lets the owner refuse', async () => {
    const { controller, swipes } = renderDeck(
      2,
      (i, _d, r) => r.askedMumId === undefined || r.askedMumId === `m${i}`,
    );
    // Card 0 is on top and the owner accepts only 'm0' for it, so asking for 'm1' is refused and
    // nothing starts moving.
    expect(controller.swipeRight({ askedMumId: 'm1' })).toBe(false);
    let first = false;
    let second = true;
    // Both calls run before the animation ends. The deck marks the card as leaving at once,
    // without waiting for a render, so the second call is refused.
    act(() => {
      first = controller.swipeRight({ askedMumId: 'm0' });
      second = controller.swipeRight();
    });
    expect([first, second]).toEqual([true, false]);
    await settle();
    expect(swipes).toEqual([[0, 'right', { askedMumId: 'm0' }]]);
    act(() => void controller.swipeRight());
    await settle();
    expect(document.querySelectorAll('.swipe-card')).toHaveLength(0);
    // Both cards are gone, so the index equals the card count and there is nothing left to swipe.
    expect(controller.swipeRight()).toBe(false);
  });
});
