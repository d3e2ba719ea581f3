import { describe, expect, it } from 'vitest';
import { coveredHeight } from './keyboard';

describe('how much of the page the keyboard covers', () => {
  it.each([
    [300, 844, 844, 300], // the web view keeps its size: the keyboard lies over the page
    [300, 844, 544, 0], // the web view shrank by the keyboard's height
    [336, 844, 544, 36], // it shrank less than the keyboard (a suggestion bar over it)
    [0, 844, 844, 0],
  ])('a keyboard of %i over a page of %i now %i high covers %i', (keyboard, full, now, covered) => {
    expect(coveredHeight(keyboard, full, now)).toBe(covered);
  });
});
