/*
 * Runs `checkPostBody` on feed posts and polls as member m1 and compares the field it refuses, or
 * null when it accepts. The valid bodies come from the app's own builders, so a change in what the
 * app sends shows up here as a refusal.
 */
import { describe, expect, it } from 'vitest';
import { messagePostBody, pollBody } from '../src/features/feed/feedCreateBodies';
import { checkPostBody } from './handlers/feedCreate';

const JPEG = '/9j/4AAQSkZJRgABAQ==';
/**
 * `change` is spread last: replacing an existing key keeps its place, so a row can alter a value
 * without upsetting the key order that is also checked.
 */
const message = (change: Record<string, unknown> = {}) => ({
  ...messagePostBody({
    message: 'Bonjour',
    mumTagIds: [],
    isPrivate: false,
    file: null,
    fileType: null,
    communityGroupId: 0,
  }),
  ...change,
});
const survey = (change: Record<string, unknown> = {}) => ({
  ...pollBody({
    question: 'Oui ou non ?',
    mumTagIds: ['m2'],
    isPrivate: true,
    answers: ['Oui', 'Non'],
    communityGroupId: 0,
  }),
  ...change,
});

describe('the fake back end refuses what the back end would', () => {
  // The third value is null for an accepted body, otherwise the field at fault, or "keys" when the
  // set or order of keys is wrong. An extra key counts even when its value is null, as in the poll
  // with a file.
  it.each([
    ['a text post', message(), null],
    ['a picture without text', message({ message: '', file: JPEG, fileType: 'image' }), null],
    ['a GIF', message({ file: 'https://media.giphy.com/a.gif', fileType: 'gif' }), null],
    ['a post into her group', message({ communityGroupId: 1 }), null],
    ['a poll of five', survey({ answers: ['a', 'b', 'c', 'd', 'e'] }), null],
    ['keys out of order', Object.fromEntries(Object.entries(message()).reverse()), 'keys'],
    ['a missing key', (({ childId: _, ...rest }) => rest)(message()), 'keys'],
    ['an empty post', message({ message: '' }), 'message'],
    ['a file without its type', message({ file: JPEG }), 'fileType'],
    ['a picture that is not one', message({ file: 'aGVsbG8=', fileType: 'photo' }), 'file'],
    ['a GIF that is no address', message({ file: 'javascript:alert(1)', fileType: 'gif' }), 'file'],
    ['ids that are not texts', message({ mumTagIds: [2] }), 'mumTagIds'],
    ['a group she is not in', message({ communityGroupId: 2 }), 'communityGroupId'],
    ['an unknown group', message({ communityGroupId: 99 }), 'communityGroupId'],
    ['a private group post', message({ communityGroupId: 1, isPrivate: true }), 'isPrivate'],
    ['a poll of one', survey({ answers: ['Oui'] }), 'answers'],
    ['a poll of six', survey({ answers: ['1', '2', '3', '4', '5', '6'] }), 'answers'],
    ['a poll with an empty choice', survey({ answers: ['Oui', ''] }), 'answers'],
    ['a poll with a file', { ...survey(), file: null }, 'keys'],
  ])('%s', (_, body, refusal) => {
    expect(checkPostBody(body, 'm1')).toBe(refusal);
  });
});
