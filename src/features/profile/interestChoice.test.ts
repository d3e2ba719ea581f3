/*
 * Checks that the catalogue's ticks and the member's own ordered list stay in step as interests
 * are tapped or removed, and that the save body follows her list. Each case starts from four
 * catalogue entries with interest 2 already hers, plays a series of steps through the real
 * functions and compares the ids on both sides. Later tests look at which record is kept and at
 * the exact shape of the body.
 */
import { describe, expect, it } from 'vitest';
import type { Interest } from '../../models/mum';
import {
  interestsBody,
  removeInterest,
  startChoice,
  toggleInterest,
  type InterestChoice,
} from './interestChoice';

/**
 * Interest 3 has an empty icon, so the save test can show that an empty one is still sent.
 */
const interest = (interestId: number, color?: string): Interest => ({
  interestId,
  title: `interests.t${interestId}`,
  icon: interestId === 3 ? '' : '🌳',
  color,
  isSelected: false,
});

// Her own records are other objects than the catalogue's, with the profile's colours.
const CATALOGUE = [1, 2, 3, 4].map((id) => interest(id, '#F2F5FF'));
const MINE = [interest(2, '#FFF2F2')];

type Step = ['tap' | 'remove', number];

function run(steps: Step[]): InterestChoice {
  // Each step looks its record up in the current choice, not in the constants. A "remove"
  // therefore needs an id that is on her list at that moment.
  let choice = startChoice(CATALOGUE, MINE);
  for (const [what, id] of steps) {
    if (what === 'tap')
      choice = toggleInterest(
        choice,
        choice.catalogue.find((e) => e.interestId === id)!,
      );
    else
      choice = removeInterest(
        choice,
        choice.mine.find((i) => i.interestId === id)!,
      );
  }
  return choice;
}

/**
 * Ids come out in catalogue order, not tap order: tapping 4 then 1 gives her list as 2, 4, 1 but
 * the ticks as 1, 2, 4.
 */
const ticked = (choice: InterestChoice) =>
  choice.catalogue.filter((e) => e.isSelected).map((e) => e.interestId);

describe('choosing interests by their id', () => {
  // Columns are the case name, the steps, her list in order and the ticked ids. In the last case
  // her list grows to 2, 1, 3, 4, then loses 1, 3, 2 and 4 in turn.
  it.each<[string, Step[], number[], number[]]>([
    ['opening ticks what she has', [], [2], [2]],
    [
      'selecting adds at the end in tap order',
      [
        ['tap', 4],
        ['tap', 1],
      ],
      [2, 4, 1],
      [1, 2, 4],
    ],
    ['deselecting her own interest takes her record off', [['tap', 2]], [], []],
    [
      'reselecting it lists it once',
      [
        ['tap', 2],
        ['tap', 2],
      ],
      [2],
      [2],
    ],
    ['the remove badge unticks its catalogue entry', [['remove', 2]], [], []],
    [
      'after a removal one tap adds it back',
      [
        ['remove', 2],
        ['tap', 2],
      ],
      [2],
      [2],
    ],
    [
      'any number, then all taken off',
      [
        ['tap', 1],
        ['tap', 3],
        ['tap', 4],
        ['remove', 1],
        ['tap', 3],
        ['remove', 2],
        ['tap', 4],
      ],
      [],
      [],
    ],
  ])('%s', (_what, steps, mine, catalogueTicks) => {
    const choice = run(steps);
    expect(choice.mine.map((i) => i.interestId)).toEqual(mine);
    expect(ticked(choice)).toEqual(catalogueTicks);
  });

  it('keeps her own record, colour included, and gives an added one the catalogue colour', () => {
    const choice = run([['tap', 4]]);
    expect(choice.mine.map((i) => i.color)).toEqual(['#FFF2F2', '#F2F5FF']);
  });

  it('sends id, title and icon in her order, an empty list as []', () => {
    expect(interestsBody(run([['tap', 3]]).mine)).toEqual({
      interests: [
        { id: 2, title: 'interests.t2', icon: '🌳' },
        { id: 3, title: 'interests.t3', icon: '' },
      ],
    });
    // Compared as JSON text, which proves that the key is still sent when the list is empty.
    expect(JSON.stringify(interestsBody(run([['remove', 2]]).mine))).toBe('{"interests":[]}');
    expect(Object.keys(interestsBody(MINE).interests[0]!)).toEqual(['id', 'title', 'icon']);
  });
});
