/*
 * Checks that `pictureType` returns the MIME type of base64 JPEG and PNG text, and null for
 * anything else listed, including a GIF, a data URL and a value that is not text.
 */
import { describe, expect, it } from 'vitest';
import { pictureType } from './handlers/profile';

describe('the pictures the fake accepts at "/mum-picture"', () => {
  it.each<[string, unknown, string | null]>([
    ['a JPEG', '/9j/4AAQSkZJRg==', 'image/jpeg'],
    ['a PNG', 'iVBORw0KGgoAAAAN', 'image/png'],
    ['a GIF', 'R0lGODlhAQABAIAA', null],
    ['URL-safe base64', '_9j_4AAQSkZJRg==', null],
    ['a data URL', 'data:image/jpeg;base64,/9j/4AAQ', null],
    ['a length that is no multiple of four', '/9j/4AAQSkZJRg=', null],
    ['no text', 42, null],
  ])('%s: %s', (_what, photo, type) => {
    expect(pictureType(photo)).toBe(type);
  });
});
