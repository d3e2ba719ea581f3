/*
 * Follows a friendship from its source to what the user sees: `friendshipState` reduces a record,
 * a reply or the own-profile mark to a state, and `friendControl` turns that state into the add
 * button or a translation key. Every row is checked in both places, since the search and the
 * profile use different texts for the same state.
 */
import { describe, expect, it } from 'vitest';
import { friendControl, friendshipState, type FriendshipSource } from './friendship';

describe('friendship states', () => {
  // A successful reply without a readable state still counts as pending, because success alone
  // means a request exists. Without `success` true, as with the 503 answer, the add button shows.
  it.each<[string, FriendshipSource, string, string]>([
    [
      'a record with a request sent',
      { friendRequest: 'sent' },
      'common.onHold',
      'mumProfilePage.waitingAskRequest',
    ],
    [
      'a record of a friend',
      { friendRequest: 'accepted' },
      'common.alreadyFriend',
      'mumProfilePage.successAddFriend',
    ],
    ['a record without a request', { friendRequest: '' }, 'add', 'add'],
    ['a record of another state', { friendRequest: 'refused' }, 'add', 'add'],
    [
      'an accepted request',
      { reply: { success: true, friend: { state: 'accepted' } } },
      'common.alreadyFriend',
      'mumProfilePage.successAddFriend',
    ],
    [
      'a pending request',
      { reply: { success: true, friend: { state: 'pending' } } },
      'common.onHold',
      'mumProfilePage.waitingAskRequest',
    ],
    [
      'a request of no known state',
      { reply: { success: true } },
      'common.onHold',
      'mumProfilePage.waitingAskRequest',
    ],
    ['no request', { reply: { success: false } }, 'add', 'add'],
    ['a reply that never came', { reply: { success: false, code: '', error: 'x' } }, 'add', 'add'],
    ['the maintenance answer', { reply: { code: 503 } }, 'add', 'add'],
    ['her own profile', { self: true }, 'common.alreadyFriend', 'mumProfilePage.successAddFriend'],
  ])('%s: the search shows %s, the profile %s', (_what, source, search, profile) => {
    // Flattens the control to one string, "add" or its translation key, so that a row can state
    // both places as plain text.
    const shown = (place: 'search' | 'profile') => {
      const control = friendControl(friendshipState(source), place);
      return control.kind === 'add' ? 'add' : control.key;
    };
    expect([shown('search'), shown('profile')]).toEqual([search, profile]);
  });
});
