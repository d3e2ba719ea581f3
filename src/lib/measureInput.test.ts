/*
 * Drives the number pad key by key, then checks what is sent and what the free text field keeps.
 * The pad judges one key against the text so far, while the field formatter cleans a whole text at
 * once.
 */
import { describe, expect, it } from 'vitest';
import {
  LENGTH_RULES,
  WEIGHT_RULES,
  applyMeasureKey,
  eraseMeasureKey,
  formatWeightInput,
  measureToSend,
  type MeasureRules,
} from './measureInput';

/**
 * Feeds the text left by one key into the next, as the pad does. Rows without a start text pass
 * undefined, which the default turns into "".
 */
const press = (keys: string[], rules: MeasureRules, start = '') =>
  keys.reduce((text, key) => applyMeasureKey(text, key, rules), start);

describe('applyMeasureKey', () => {
  // With "200" typed, the key 1 first brings the comma, then 200,1 exceeds 200 and is refused,
  // leaving "200,". The start "3,25" already holds more decimals than a weight allows, so both
  // keys return it unchanged.
  it.each<[string, string[], MeasureRules, string, string?]>([
    ['a first key', ['3'], WEIGHT_RULES, '3'],
    ['a weight above 200 is refused', ['3', '5', '0'], WEIGHT_RULES, '35'],
    ['3,5 kg', ['3', ',', '5'], WEIGHT_RULES, '3,5'],
    [
      'the comma comes before a fourth digit, one decimal for a weight',
      ['1', '2', '3', '4', '5'],
      WEIGHT_RULES,
      '123,4',
    ],
    ['200 then 1: the comma stays, the 1 goes', ['2', '0', '0', '1'], WEIGHT_RULES, '200,'],
    ['two decimals for a length', ['5', '2', ',', '4', '5', '6'], LENGTH_RULES, '52,45'],
    ['a length above 250 is refused', ['2', '5', '1'], LENGTH_RULES, '25'],
    ['a second comma is ignored', ['4', ',', ','], LENGTH_RULES, '4,'],
    ['a leading comma', [',', '5'], WEIGHT_RULES, ',5'],
    ['an edited 3,25 kg takes no key', ['1', ','], WEIGHT_RULES, '3,25', '3,25'],
  ])('%s', (_what, keys, rules, expected, start) => {
    expect(press(keys, rules, start)).toBe(expected);
  });

  // Two erasures turn "3,25" into "3,", which leaves room for one decimal again.
  it('takes keys again once the decimals are erased', () => {
    const erased = eraseMeasureKey(eraseMeasureKey('3,25'));
    expect(press(['5'], WEIGHT_RULES, erased)).toBe('3,5');
  });
});

describe('measureToSend', () => {
  it.each<[string, string | null]>([
    ['3,5', '3.5'],
    [',5', '0.5'],
    ['3,', '3'],
    ['52,40', '52.4'],
    ['200,', '200'],
    ['0', null],
    ['0,0', null],
    [',', null],
    ['', null],
    ['1,2,3', null],
  ])('%s is sent as %s', (typed, sent) => {
    expect(measureToSend(typed)).toBe(sent);
  });
});

describe('formatWeightInput', () => {
  // Up to three decimals are kept here, against one on the pad, and "250" is cut to "200" instead
  // of being refused.
  it.each([
    ['12345', '123'],
    ['1.5', '1,5'],
    ['1234,5678', '123,567'],
    ['250', '200'],
    ['2a5', '25'],
    ['abc', ''],
    ['1,2,3', '1,23'],
    ['', ''],
  ])('%s gives %s', (typed, kept) => {
    expect(formatWeightInput(typed)).toBe(kept);
  });
});
