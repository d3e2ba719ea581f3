/*
 * Checks what a journal card shows for an entry: its subtitle pieces, title, icon path and time.
 * Each table row builds an entry from a kind and a description, runs the card helpers on it and
 * compares plain strings. No locale is set here, so the French texts rest on the language the test
 * setup starts in.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n';
import {
  activityIcon,
  activitySubtitle,
  activityTitle,
  extractTime,
  type SubtitlePiece,
} from './entryCardView';
import { journalEntry } from './testEntries';

const entry = (type: string, description: string) => journalEntry({ type, description });

/**
 * Flattens the pieces to one string, icons in brackets, joined by single spaces. A feeding of just
 * "left" has an empty length text, hence the trailing space in "Sein gauche [timer] ".
 */
const line = (pieces: SubtitlePiece[]) => pieces.map((p) => ('icon' in p ? `[${p.icon}]` : p.text)).join(' ');

describe('entry cards', () => {
  // The vitamins text has 31 characters, so it is cut to 30 plus "..."; the drops text has exactly
  // 30 and stays whole. "care" is not one of the shortened kinds, so its longer text is kept. An
  // empty diaper description takes the default branch and shows both pee and poo.
  it.each([
    ['diaper', 'pee', '[pee] Pipi'],
    ['diaper', 'poo', '[poo] Selles'],
    ['diaper', 'clean', '[clean] Propre'],
    ['diaper', 'pee-poo', '[pee] Pipi [poo] Selles'],
    ['diaper', '', '[pee] Pipi [poo] Selles'],
    ['sleep', '1h05', '[timer] 1h05'],
    ['feeding', 'left-05 min 07 sec', 'Sein gauche [timer] 05 min 07 sec'],
    ['feeding', ' left -0h20', 'Sein gauche [timer] 0h20'],
    ['feeding', 'right-0h45', 'Sein droit [timer] 0h45'],
    ['feeding', 'left', 'Sein gauche [timer] '],
    ['vitamins', 'Vitamine D3 - 2 gouttes le soir', 'Vitamine D3 - 2 gouttes le soi...'],
    ['drops', 'Sérum physiologique - 2 doses!', 'Sérum physiologique - 2 doses!'],
    ['meal', '180 mL', '180 mL'],
    ['temperature', '37.2°C', '37.2°C'],
    ['care', 'Bain du soir et massage, avec une crème', 'Bain du soir et massage, avec une crème'],
    ['bath', 'Bain', 'Bain'],
  ])('a %s entry "%s" reads "%s"', (type, description, subtitle) => {
    expect(line(activitySubtitle(entry(type, description), t))).toBe(subtitle);
  });

  // "bath" has no entry in the card table, so title and icon are both empty.
  it.each([
    ['meal', 'Repas', 'assets/images/tools/baby_journal/bottle.svg'],
    ['sleep', 'Sommeil', 'assets/images/tools/baby_journal/dodo.svg'],
    ['care', 'Soins', 'assets/images/tools/baby_journal/care.svg'],
    ['bath', '', ''],
  ])('a %s entry has the title %j and the icon %j', (type, title, icon) => {
    expect(activityTitle(entry(type, ''), t)).toBe(title);
    expect(activityIcon(entry(type, ''))).toBe(icon);
  });

  it.each([
    ['2024-03-05 07:09', '07:09'],
    ['2024-03-05 19:30:59', '19:30'],
    ['05/03/2024 07:09', ''],
    ['', ''],
  ])('the time of %j is %j', (taskDate, time) => {
    expect(extractTime(taskDate)).toBe(time);
  });
});
