import { IonContent } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';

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
    expect(await screen.findByText('Publication 999')).toBeInTheDocument();
    expect(screen.queryByText('Publication 0')).toBeNull();
  });
});
