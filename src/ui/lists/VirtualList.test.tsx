/*
 * Checks that a list of 1000 rows draws just a few of them, starting at the top normally and at
 * the last row when reversed, and that scroll reports are limited per frame. The list tests draw
 * under a mocked viewport; the scroll test drives the hook alone on a bare element.
 */
import { IonContent } from '@ionic/react';
import { fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { useScrollListener, VirtualList } from './VirtualList';

const ROWS = Array.from({ length: 1000 }, (_, i) => ({ id: `p${i}`, text: `Publication ${i}` }));

/** jsdom measures nothing: lists are drawn as if the screen showed 8 rows of 100 px. */
const measured = (children: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

describe('VirtualList', () => {
  it('draws the header, the rows near the screen only, and the footer', async () => {
    render(
      measured(
        <IonContent>
          <VirtualList
            rows={ROWS}
            rowKey={(r) => r.id}
            renderRow={(r) => <p>{r.text}</p>}
            header={<input aria-label="Rechercher" />}
            footer={<p>Chargement…</p>}
          />
        </IonContent>,
      ),
    );
    expect(await screen.findByText('Publication 0')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Rechercher' })).toBeInTheDocument();
    expect(screen.queryByText('Publication 999')).toBeNull();
    // Eight rows of 100 px fill the 800 px view; the bound of 20 leaves room for extra rows
    // without fixing their number.
    expect(screen.getAllByText(/^Publication /).length).toBeLessThan(20);
  });

  it('reversed, it starts at the newest row', async () => {
    render(
      measured(
        <div style={{ height: 800 }}>
          <VirtualList
            rows={ROWS}
            rowKey={(r) => r.id}
            renderRow={(r) => <p>{r.text}</p>}
            reversed={{ firstItemIndex: 100000 - ROWS.length }}
          />
        </div>,
      ),
    );
    // The list opens at index 999, the last of `rows`, whatever `firstItemIndex` is (99000 here).
    expect(await screen.findByText('Publication 999')).toBeInTheDocument();
    expect(screen.queryByText('Publication 0')).toBeNull();
  });

  it('reads the scroll position at most once per frame: the first scroll at once, the last at the frame end', async () => {
    const scroller = document.createElement('div');
    // jsdom lays nothing out, so the two heights are set by hand on the element.
    Object.defineProperties(scroller, { scrollHeight: { value: 5000 }, clientHeight: { value: 800 } });
    const onScroll = vi.fn();
    const { unmount } = renderHook(() => useScrollListener(scroller, onScroll));
    for (const top of [100, 200, 300]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    // The scroll to 100 is reported at once and requests a frame; those to 200 and 300 fall before
    // it and are just noted as missed.
    expect(onScroll).toHaveBeenCalledOnce();
    expect(onScroll).toHaveBeenLastCalledWith({ scrollTop: 100, scrollHeight: 5000, clientHeight: 800 });
    // At the frame's end the position is 300 and no longer the reported 100, so one more report
    // follows; 200 is never seen.
    await waitFor(() => expect(onScroll).toHaveBeenCalledTimes(2));
    expect(onScroll).toHaveBeenLastCalledWith({ scrollTop: 300, scrollHeight: 5000, clientHeight: 800 });
    unmount();
  });
});
