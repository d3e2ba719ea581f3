import { vi } from 'vitest';

/**
 * Tests: jsdom scrolls nothing, so the thread takes a scroller of its own, which the mock context
 * sizes; the refresher, which also asks, simply never gets one. Undone by `vi.restoreAllMocks()`.
 */
export function giveThreadItsOwnScroller(): void {
  const content = customElements.get('ion-content')!.prototype as {
    getScrollElement: () => Promise<HTMLElement>;
  };
  vi.spyOn(content, 'getScrollElement').mockImplementation(() =>
    new Error().stack?.includes('VirtualList')
      ? Promise.reject(new Error('no scrolling in jsdom'))
      : new Promise<HTMLElement>(() => undefined),
  );
}
