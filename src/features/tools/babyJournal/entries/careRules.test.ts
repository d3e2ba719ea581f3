/*
 * Checks how care texts are joined for saving and split again on opening, for a kind with name and
 * dose and for one with a single comment.
 */
import { describe, expect, it } from 'vitest';
import { CARE_SCREENS, careDescription, careTextsOf, type CareTexts } from './careRules';

const vitamins = CARE_SCREENS.vitamins.fields;
const cord = CARE_SCREENS.cord_care.fields;
/**
 * The comment is always empty here, so comparing with this also proves that splitting leaves it
 * blank.
 */
const texts = (name: string, dose: string): CareTexts => ({ comment: '', name, dose });

describe('the care entry text', () => {
  // Outer whitespace is trimmed from each part, but the separator stays even when both are empty.
  it.each<[string, string, string]>([
    ['Vitamine D', '1 goutte', 'Vitamine D - 1 goutte'],
    ['  Vitamine D ', '\t1 goutte\n', 'Vitamine D - 1 goutte'],
    ['', '', ' - '],
    ['   ', '', ' - '],
    ['Doliprane', '', 'Doliprane - '],
  ])('name %j and dose %j are sent as %j', (name, dose, description) => {
    expect(careDescription(vitamins, texts(name, dose))).toBe(description);
  });

  it('sends a cord care comment exactly as typed', () => {
    const comment = '  Cordon sec\n\nnettoyé  ';
    expect(careDescription(cord, { comment, name: '', dose: '' })).toBe(comment);
  });

  it.each<[string, string, string]>([
    ['Vitamine D - 1 goutte', 'Vitamine D', '1 goutte'],
    // Split at the first separator only: an unchanged save sends the same text.
    ['Doliprane - 2,5 mL - le soir', 'Doliprane', '2,5 mL - le soir'],
    [' - ', '', ''],
    ['Bain du soir et massage', 'Bain du soir et massage', ''],
    ['Vitamine K-1 goutte', 'Vitamine K-1 goutte', ''],
    ['', '', ''],
  ])('%j opens with name %j and dose %j', (description, name, dose) => {
    const opened = careTextsOf(vitamins, description);
    expect(opened).toEqual(texts(name, dose));
    // Text without the separator is left out, since joining adds one: "Vitamine K-1 goutte" would
    // come back as "Vitamine K-1 goutte - ".
    if (description.includes(' - ')) expect(careDescription(vitamins, opened)).toBe(description);
  });

  it('opens a cord care entry with its whole text as the comment', () => {
    // The separator has no meaning in a comment, so nothing is split.
    expect(careTextsOf(cord, 'Sec - propre')).toEqual({ comment: 'Sec - propre', name: '', dose: '' });
  });
});
