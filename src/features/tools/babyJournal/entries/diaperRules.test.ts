/*
 * Folds a list of taps through the tile rules, starting from no flags, and compares the state
 * string that results; stored descriptions are then turned into flags and back to check the round
 * trip.
 */
import { describe, expect, it } from 'vitest';
import { anySelected, diaperState, flagsOfState, NO_FLAGS, selectTile, type DiaperTile } from './diaperRules';

describe('the diaper tiles', () => {
  it.each<[DiaperTile[], string]>([
    [['Pipi'], 'pee'],
    [['Caca'], 'poo'],
    [['Pipi', 'Caca'], 'pee-poo'],
    [['Pipi', 'Caca', 'Propre'], 'clean'],
    [['Pipi', 'Caca', 'Propre', 'Pipi'], 'pee'],
    [['Propre', 'Caca'], 'poo'],
    [['Propre', 'Propre'], ''],
    [['Pipi', 'Pipi'], ''],
  ])('tapping %j sends %j', (taps, state) => {
    // Pipi, Caca, Propre, Pipi ends as 'pee': Propre clears wet and soiled, then the last tap sets
    // wet and clears clean.
    const flags = taps.reduce(selectTile, NO_FLAGS);
    expect(diaperState(flags)).toBe(state);
    // Saving is possible only with a tile selected.
    expect(anySelected(flags)).toBe(state !== '');
  });

  it.each(['pee', 'poo', 'pee-poo', 'clean'])(
    'an entry of %j opens with the tiles that send it again',
    (state) => {
      expect(diaperState(flagsOfState(state))).toBe(state);
    },
  );

  it.each(['', 'Pipi', 'pee poo', 'PEE'])('an entry of %j opens with no tile selected', (state) => {
    expect(flagsOfState(state)).toEqual(NO_FLAGS);
  });
});
