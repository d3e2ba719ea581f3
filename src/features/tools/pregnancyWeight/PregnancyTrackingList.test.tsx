/*
 * Opens the list of past pregnancies with four made-up children and checks which are offered,
 * under what name, and where a tap or the back arrow leads. The destination is a stub that prints
 * its name and parameters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screen as named } from '../../../app/navigation';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { PregnancyTrackingList } from './PregnancyTrackingList';
import { childEntry, openScreens } from './testEntries';

/**
 * Each child covers one case: Léo is listed by name, Rose is not born yet, Lina has no conception
 * date, and the last has no name. Months count from 0, so (2021, 2, 3) is 3 March.
 */
const childrenList = [
  childEntry({ childId: 'c1', name: 'Léo', conceptionDate: new Date(2022, 4, 2) }),
  childEntry({ childId: 'b1', name: 'Rose', isBorn: false, conceptionDate: new Date(2026, 5, 1) }),
  childEntry({ childId: 'c2', name: 'Lina' }),
  childEntry({ childId: 'c3', name: '', conceptionDate: new Date(2021, 2, 3) }),
];

function open() {
  return renderScreen(named('PregnancyTrackingList', { childrenList }), {
    screens: stubScreens({ PregnancyTrackingList }),
  });
}

describe('PregnancyTrackingList', () => {
  it('lists the born children with a conception date, by name or else by that date in French', () => {
    open();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Grossesse · Léo',
      'Grossesse · 3 mars 2021',
    ]);
  });

  // The stub prints the child it receives as [object Object]; its absence in the second row shows
  // that none was passed.
  it.each<[string, string, string]>([
    ['a tile opens that pregnancy', 'Grossesse · Léo', 'WeightFollowDuringPregnancy child=[object Object]'],
    ['the back arrow opens the current one', 'Retour', 'WeightFollowDuringPregnancy'],
  ])('%s in its place', async (_, button, shown) => {
    const view = open();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // A single open screen proves that the list was replaced, not covered.
    await waitFor(() => expect(openScreens(view)).toEqual(['WeightFollowDuringPregnancy']));
  });
});
