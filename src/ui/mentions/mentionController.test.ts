/*
 * Drives the controller as a text field would, with whole new texts and caret positions, and
 * compares the visible text with the formatted one, where tags are written by id. Typing opens a
 * query, addTag replaces that query with a tag, and later edits move the tag or turn it back into
 * plain text. The helpers read the caret from the snapshot, so each step builds on the selection
 * the previous one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { MentionController } from './mentionController';

/** Types `typed` at the end of what the controller holds, one edit per character, as a field would. */
function type(c: MentionController, typed: string) {
  // The caret advances by one per character, so the typed text must not hold characters of two
  // UTF-16 units, such as emoji.
  for (const ch of typed) {
    const caret = c.snapshot().selection.end;
    const next = c.text.slice(0, caret) + ch + c.text.slice(caret);
    c.edit(next, { start: caret + 1, end: caret + 1 });
  }
}

/** Puts the caret at `at` and types there. */
function typeAt(c: MentionController, at: number, typed: string) {
  c.select({ start: at, end: at });
  type(c, typed);
}

describe('adding a tag', () => {
  it.each([
    // [what was typed, id, display, visible text, formatted text]
    ['@so', 'm2', 'SophieB', '@SophieB ', '@m2 '],
    ['Coucou @so', 'm2', 'SophieB', 'Coucou @SophieB ', 'Coucou @m2 '],
    ['#all', '0', 'allaitement', '#allaitement ', '#0 '],
    ['Merci @ju', ' m3 ', '  JulieD ', 'Merci @JulieD ', 'Merci @m3 '],
  ])('at the end of %j', (typed, id, display, visible, formatted) => {
    const c = new MentionController();
    type(c, typed);
    c.addTag(id, display);
    expect([c.text, c.formattedText]).toEqual([visible, formatted]);
    expect(c.snapshot().selection.end).toBe(visible.length);
    expect(c.boxOpen).toBe(false);
  });

  it('at the start and in the middle: no blank added after, later tags move along', () => {
    const c = new MentionController();
    type(c, 'et @ju');
    c.addTag('m3', 'JulieD');
    expect(c.text).toBe('et @JulieD ');
    // Back to the start: a query typed in front of the text.
    c.select({ start: 0, end: 0 });
    // Four characters go in front, so JulieD's tag moves from 3 to 7; picking SophieB then turns 3
    // characters into 8 and moves it on to 12.
    c.edit('@so et @JulieD ', { start: 3, end: 3 });
    c.addTag('m2', 'SophieB');
    expect(c.text).toBe('@SophieB et @JulieD ');
    expect(c.formattedText).toBe('@m2 et @m3 ');
    expect(c.snapshot().selection.end).toBe('@SophieB'.length);
    // And in the middle, between the two.
    typeAt(c, '@SophieB et'.length, ' @ca');
    c.addTag('m1', 'CamilleM');
    expect(c.text).toBe('@SophieB et @CamilleM @JulieD ');
    expect(c.formattedText).toBe('@m2 et @m1 @m3 ');
    // The ids follow the text, although the tags were picked in the order m3, m2, m1.
    expect(c.mentionIds).toEqual(['m2', 'm1', 'm3']);
  });

  it('puts a blank before the trigger when the text in front is not one', () => {
    const c = new MentionController();
    type(c, 'Bravo');
    // "Bravo" holds no query, so the third argument supplies the trigger and the tag goes in at
    // the caret.
    c.addTag('m2', 'SophieB', '@');
    expect(c.text).toBe('Bravo @SophieB ');
  });
});

describe('editing the text around tags', () => {
  const tagged = () => {
    const c = new MentionController();
    type(c, 'Merci @so');
    c.addTag('m2', 'SophieB');
    type(c, 'et #al');
    c.addTag('0', 'allaitement');
    // The tags stand at 6 to 14 and 18 to 30, ends excluded. The offsets in the cases below count
    // on exactly this text: 9 and 10 fall inside the first tag, 14 right behind it.
    expect(c.text).toBe('Merci @SophieB et #allaitement ');
    return c;
  };

  it.each([
    [
      'typing inside a tag',
      (c: MentionController) => typeAt(c, 9, 'x'),
      'Merci @SoxphieB et #allaitement ',
      'Merci @SoxphieB et #0 ',
    ],
    [
      'deleting part of a tag',
      (c: MentionController) => c.edit('Merci @SophieB et #allaitemen ', { start: 29, end: 29 }),
      'Merci @SophieB et #allaitemen ',
      'Merci @m2 et #allaitemen ',
    ],
    [
      'typing in front of a tag',
      (c: MentionController) => typeAt(c, 0, 'Oh ! '),
      'Oh ! Merci @SophieB et #allaitement ',
      'Oh ! Merci @m2 et #0 ',
    ],
    [
      'typing right behind a tag',
      (c: MentionController) => typeAt(c, 14, ','),
      'Merci @SophieB, et #allaitement ',
      'Merci @m2, et #0 ',
    ],
    [
      // The typed letter repeats its neighbour: only the caret tells where it went.
      'typing a letter that repeats the next one inside a tag',
      (c: MentionController) => typeAt(c, 10, 'h'),
      'Merci @SophhieB et #allaitement ',
      'Merci @SophhieB et #0 ',
    ],
    [
      'replacing the whole text',
      (c: MentionController) => c.edit('Autre chose', { start: 11, end: 11 }),
      'Autre chose',
      'Autre chose',
    ],
  ])('%s', (_, change, visible, formatted) => {
    const c = tagged();
    change(c);
    expect([c.text, c.formattedText]).toEqual([visible, formatted]);
  });
});

describe('queries', () => {
  // A lone trigger is no query yet, a blank ends one, and a trigger inside a word starts none. A
  // line break counts as a blank.
  it.each([
    ['@', null],
    ['@so', ['so', '@']],
    ['Coucou #bebe', ['bebe', '#']],
    ['Salut @so ', null],
    ['camille@exemple', null],
    ['Ligne\n@ju', ['ju', '@']],
  ])('%j searches %j (query, trigger)', (typed, expected) => {
    const onSearch = vi.fn();
    const c = new MentionController({ onSearch });
    type(c, typed);
    expect(onSearch.mock.calls.at(-1) && c.boxOpen ? onSearch.mock.calls.at(-1) : null).toEqual(expected);
  });

  it('searches again at each letter; moving the caret out of the query closes the box', () => {
    const onSearch = vi.fn();
    const c = new MentionController({ onSearch });
    type(c, 'Hello @sop');
    expect(onSearch.mock.calls).toEqual([
      ['s', '@'],
      ['so', '@'],
      ['sop', '@'],
    ]);
    c.select({ start: 2, end: 2 });
    expect(c.boxOpen).toBe(false);
  });
});

describe('mention ids and reading the text', () => {
  it('are the member tags in order, a member tagged twice counted twice; typed words and hashtags are none', () => {
    const c = new MentionController();
    type(c, '@so');
    c.addTag('m-2_a', 'SophieB');
    type(c, '@word mail@exemple.fr #ly');
    c.addTag('9', 'lyon');
    type(c, '@so');
    c.addTag('m-2_a', 'SophieB');
    expect(c.mentionIds).toEqual(['m-2_a', 'm-2_a']);
    expect(c.formattedText).toBe('@m-2_a @word mail@exemple.fr #9 @m-2_a ');
  });

  it('a field never edited has empty texts; clear empties the text and its tags', () => {
    const c = new MentionController();
    expect([c.text, c.formattedText, c.mentionIds]).toEqual(['', '', []]);
    type(c, '@so');
    c.addTag('m2', 'SophieB');
    c.clear();
    expect([c.text, c.formattedText, c.tags]).toEqual(['', '', []]);
  });

  it('setting the visible text drops the tags', () => {
    const c = new MentionController();
    type(c, '@so');
    c.addTag('m2', 'SophieB');
    // Even the same text as before loses its tag, so the formatted text shows the name instead of
    // the id.
    c.text = '@SophieB ';
    expect(c.formattedText).toBe('@SophieB ');
  });
});
