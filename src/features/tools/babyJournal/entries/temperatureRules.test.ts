/*
 * Pins the pure temperature functions at the values where they could slip: the bounds between
 * bands, the rounding of a step, the three texts of one number, and the start of an edit. Nothing
 * is rendered and no state is shared, so each row stands alone. Colours come from the shared
 * Colors, so a changed shade does not break the tests, while a band given another colour does.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../../../lib/colors';
import {
  shownTemperature,
  startOfTemperatureEdit,
  stepTemperature,
  temperatureBand,
  temperatureText,
  typedTemperature,
} from './temperatureRules';

describe('the temperature bands', () => {
  // The rows sit on both sides of each bound, because the bounds are strict: 32.0 is not below
  // 32.0, so it falls through to the next band, the one below 36.0.
  it.each<[number, string, boolean, string]>([
    [31.9, 'hypothermia', true, Colors.redTemp],
    [32.0, 'lowTemperature', false, Colors.pinkColorV2],
    [35.9, 'lowTemperature', false, Colors.pinkColorV2],
    [36.0, 'normalTemperature', false, Colors.black],
    [37.1, 'normalTemperature', false, Colors.black],
    [37.2, 'slightTemperature', false, Colors.pinkColorV2],
    [37.9, 'slightTemperature', false, Colors.pinkColorV2],
    [38.0, 'feverToMonitor', false, Colors.pinkColorV2],
    [38.9, 'feverToMonitor', false, Colors.pinkColorV2],
    [39.0, 'dangerousFever', true, Colors.redTemp],
    [42.3, 'dangerousFever', true, Colors.redTemp],
  ])('%j is %s (emergency %j, value in %s)', (value, key, emergency, valueColour) => {
    expect(temperatureBand(value)).toMatchObject({
      messageKey: `toolPage.temperatureIndicator.${key}`,
      emergency,
      valueColour,
    });
  });

  it('draws the hypothermia message white on its red box, the others in their colour', () => {
    expect(temperatureBand(31).boxed).toBe(true);
    expect(temperatureBand(36.5)).toMatchObject({ boxed: false, messageColour: Colors.green });
    expect(temperatureBand(33)).toMatchObject({ boxed: false, messageColour: Colors.yellowTemp });
  });
});

describe('the temperature value', () => {
  // 37.25 checks that a step also rounds: 37.25 + 0.1 is 37.35, which becomes 37.4.
  it.each<[number, 1 | -1, number]>([
    [36.5, 1, 36.6],
    [38.9, 1, 39],
    [36.0, -1, 35.9],
    [37.25, 1, 37.4],
    [0, -1, -0.1],
  ])('%j stepped by %j gives exactly %j', (value, direction, next) => {
    expect(stepTemperature(value, direction)).toBe(next);
  });

  it('goes from 36.5 to 39.0 in 25 steps without stray digits', () => {
    let value = 36.5;
    // Each result feeds the next step, so a step that did not round would pile up binary error.
    for (let i = 0; i < 25; i++) value = stepTemperature(value, 1);
    expect([shownTemperature(value), temperatureText(value)]).toEqual(['39,0', '39.0']);
  });

  it.each<[number, string, string, string, string]>([
    [36.5, 'fr_FR', '36,5', '36,5', '36.5'],
    [37, 'fr_BE', '37,0', '37,0', '37.0'],
    [40, 'nl_BE', '40,0', '40,0', '40.0'],
    [37.25, 'en_US', '37.3', '37.25', '37.25'],
  ])('%j in %s is shown as %j, typed from %j and sent as %j', (value, locale, shown, typed, sent) => {
    // 37.25 separates the three texts: shown rounds to one decimal, typed keeps both, and sent has
    // a point in any locale.
    expect([
      shownTemperature(value, locale),
      typedTemperature(value, locale),
      temperatureText(value),
    ]).toEqual([shown, typed, sent]);
  });

  it.each<[string, number]>([
    ['38.2°C', 38.2],
    ['39.5°C', 39.5],
    ['37,5°C', 37.5],
    ['37°C', 37],
    ['fièvre', 36.5],
    ['°C', 36.5],
    ['', 36.5],
  ])('an edit of %j opens at %j', (description, value) => {
    expect(startOfTemperatureEdit(description)).toBe(value);
  });
});
