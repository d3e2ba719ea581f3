/*
 * Checks how random draws map to palette colours, and what a tile shows with and without an emoji.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Interest } from '../../models/mum';
import { colourInterests, INTEREST_COLORS, InterestTiles } from './InterestTiles';

const interest = (interestId: number, title: string, icon: string): Interest => ({
  interestId,
  title,
  icon,
  isSelected: false,
});

describe('interest tiles', () => {
  it('draws each colour from the palette with the random given', () => {
    // With 14 colours the draws land on indexes 0, 1, 7 and 13: 0.5 × 14 is 7, and 0.9999 × 14 is
    // 13.9986, rounded down.
    const draws = [0, 1 / 14, 0.5, 0.9999];
    // The interests are built before the first `shift` empties `draws`, so all four exist.
    const coloured = colourInterests(
      draws.map((_, i) => interest(i, `t${i}`, '')),
      () => draws.shift()!,
    );
    expect(coloured.map((i) => i.color)).toEqual(['#FFF2F2', '#FFF8F2', '#FBF2FF', '#FCD7D7']);
    expect(INTEREST_COLORS).toHaveLength(14);
  });

  it('shows the emoji, or the small logo without one, and the title as text', () => {
    // The markup in the second title must appear as literal characters, not as an italic element.
    render(<InterestTiles interests={[interest(1, 'Cuisine', '🍲'), interest(2, '<i>Portage</i>', '')]} />);
    expect(screen.getByText('🍲')).toBeInTheDocument();
    expect(screen.getByText('<i>Portage</i>')).toBeInTheDocument();
    expect(document.querySelector('img.nb-interest-logo')).toHaveAttribute(
      'src',
      'assets/images/small_logo.svg',
    );
  });
});
