/*
 * Renders the empty and error pages on their own and checks the texts, pictures and retry button
 * that their props call for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { EmptyPage, ErrorPage } from './pageStates';

describe('page states', () => {
  // The first text appears with both values of `wave`, which shows that the flag alone picks the
  // image, not the wording.
  it.each([
    ['Saisir mon premier message', true],
    ['Type my first message', true],
    ['Saisir mon premier message', false],
    ['Aucune discussion pour le moment', false],
  ])('the empty page for the text "%s" shows the waving hand when asked: %s', (text, wave) => {
    render(<EmptyPage title="Rien ici" text={text} wave={wave} />);
    expect(screen.getByRole('heading', { name: 'Rien ici' })).toBeInTheDocument();
    expect(screen.getByText(text.trim())).toBeInTheDocument();
    expect(document.querySelector('img.nb-state-wave') != null).toBe(wave);
    expect(document.querySelector('img.nb-state-logo') != null).toBe(!wave);
  });

  it('the error page shows the same two texts and a retry only when asked for', () => {
    const retry = vi.fn();
    const { rerender } = render(<ErrorPage />);
    expect(screen.getByText('Une erreur est survenue')).toBeInTheDocument();
    expect(screen.getByText('Merci de réessayer un peu plus tard.')).toBeInTheDocument();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
    // absence could be checked.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // The same page is drawn again with a callback, and that alone brings the button.
    rerender(<ErrorPage onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(retry).toHaveBeenCalled();
  });
});
