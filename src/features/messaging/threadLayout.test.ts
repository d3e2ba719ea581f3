/*
 * Checks the pure layout rules of a thread on tiny hand-written lists. The helper takes messages
 * in reading order and hands them over newest first, so the last one written is index 0. Most
 * cases ask several rules about the same list, because separator, name, photo and corners have to
 * agree on where a run starts and ends. The remaining cases cover date and time texts, the lookup
 * of an answered message and links.
 */
import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../../test/timeZone';
import {
  answeredMessage,
  authorCorners,
  dateSeparatorText,
  launchableLink,
  messageTime,
  shouldShowDate,
  showsSenderName,
  showsSenderPhoto,
} from './threadLayout';

// Far from Paris: days and times are the ones written, not the phone's.
runInTimeZone('Pacific/Auckland');

/** A thread written oldest first as "author@time", turned newest first as the screen holds it. */
const thread = (...written: string[]) =>
  written
    .map((w, i) => {
      const [mumId, timestamp] = w.split('@');
      // Ids are given before the list is reversed, so x0 is the oldest message and ends up at the
      // last index.
      return { messageId: `x${i}`, mumId: mumId!, timestamp: timestamp! };
    })
    .reverse();

const DAY1 = '2026-12-23T';
const DAY2 = '2026-12-24T';

describe('thread layout', () => {
  // The only message is also the oldest loaded, which alone calls for a separator, and a separator
  // fixes the corners at 20 and 0.
  it('a thread of one message has the separator and its corners', () => {
    const list = thread(`s@${DAY1}10:00:00+01:00`);
    expect(shouldShowDate(list, 0)).toBe(true);
    expect(authorCorners(list, 0)).toEqual({ top: 20, bottom: 0 });
  });

  it('three messages of one author on one day: separator, then a run ending with the photo', () => {
    const list = thread(`s@${DAY1}10:00:00+01:00`, `s@${DAY1}10:01:00+01:00`, `s@${DAY1}10:02:00+01:00`);
    // Newest first: index 2 is the oldest.
    const rows = [2, 1, 0].map((i) => ({
      date: shouldShowDate(list, i),
      name: showsSenderName(list, i),
      photo: showsSenderPhoto(list, i),
      corners: authorCorners(list, i),
    }));
    // From oldest to newest: the first opens the run, the middle one has the same author on both
    // sides and loses both radii, and the last closes the run with the photo and a bottom radius
    // of 20.
    expect(rows).toEqual([
      { date: true, name: true, photo: false, corners: { top: 20, bottom: 0 } },
      { date: false, name: false, photo: false, corners: { top: 0, bottom: 0 } },
      { date: false, name: false, photo: true, corners: { top: 0, bottom: 20 } },
    ]);
  });

  // On the Auckland clock these results would flip. The midnight pair becomes 11:58 and 12:04 on
  // the 24th, one day, yet needs a separator; the late evening pair becomes 20:00 on the 23rd and
  // 11:30 on the 24th, yet needs none.
  it.each([
    [
      'just after midnight in Paris, the same author',
      `s@${DAY1}23:58:00+01:00`,
      `s@${DAY2}00:04:00+01:00`,
      true,
    ],
    ['the same day', `s@${DAY2}07:00:00+01:00`, `s@${DAY2}23:59:00+01:00`, false],
    // 23:30 in Paris is already the next day in UTC: the written day counts.
    ['late evening written with its offset', `s@${DAY1}08:00:00+01:00`, `s@${DAY1}23:30:00+01:00`, false],
  ])('%s: separator %s', (_, older, newer, separated) => {
    const list = thread(older, newer);
    expect(shouldShowDate(list, 0)).toBe(separated);
    expect(showsSenderName(list, 0)).toBe(separated);
    expect(authorCorners(list, 0)).toEqual(separated ? { top: 20, bottom: 0 } : { top: 0, bottom: 20 });
    // The older one shows the photo only when the newer one starts another day.
    expect(showsSenderPhoto(list, 1)).toBe(separated);
  });

  it('another author between breaks the run', () => {
    // All three share a day, so only the change of author can split them: the newest gets its name
    // again and the oldest keeps its own photo.
    const list = thread(`s@${DAY1}10:00:00+01:00`, `c@${DAY1}10:01:00+01:00`, `s@${DAY1}10:02:00+01:00`);
    expect(showsSenderName(list, 0)).toBe(true);
    expect(showsSenderPhoto(list, 2)).toBe(true);
    expect(authorCorners(list, 0)).toEqual({ top: 20, bottom: 0 });
  });

  it.each([
    ['fr_FR', 'Jeudi 24 Décembre'],
    ['fr_BE', 'Jeudi 24 Décembre'],
    ['nl_BE', 'Donderdag 24 December'],
    ['en_US', 'Thursday 24 December'],
  ])('the separator in %s is "%s"', (locale, text) => {
    // This instant is 23:04 UTC on the 23rd, so reading it in UTC would name the wrong day.
    expect(dateSeparatorText(`${DAY2}00:04:00+01:00`, locale)).toBe(text);
  });

  // The offset is ignored and the seconds are dropped, not rounded: 23:59:59 stays 23:59.
  it.each([
    [`${DAY2}00:04:00+01:00`, '00:04'],
    [`${DAY2}23:59:59-05:00`, '23:59'],
    ['', ''],
  ])('the time of %s reads "%s"', (timestamp, time) => {
    expect(messageTime(timestamp)).toBe(time);
  });

  it('a reply knows its answered message only when it is loaded', () => {
    const list = [
      { messageId: 'b', parentMessageId: 'a' },
      { messageId: 'c', parentMessageId: 'gone' },
      { messageId: 'a' },
    ];
    // The index comes back with the message, counted in the same newest-first list.
    expect(answeredMessage(list, 0)).toEqual({ message: list[2], index: 2 });
    expect(answeredMessage(list, 1)).toBeNull();
    expect(answeredMessage(list, 2)).toBeNull();
  });

  it.each([
    ['www.exemple.fr', 'https://www.exemple.fr'],
    ['HTTP://exemple.fr', 'HTTP://exemple.fr'],
    ['https://exemple.fr/a', 'https://exemple.fr/a'],
    ['@Camille', null],
    ['#sommeil', null],
  ])('the link %s opens %s', (text, url) => {
    // A scheme in capitals counts as present and is left as typed; mentions and hashtags give null
    // because they are not web addresses.
    expect(launchableLink(text)).toBe(url);
  });
});
