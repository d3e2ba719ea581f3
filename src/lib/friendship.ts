import type { ApiReply } from '../api/replies';

/** Where the signed-in member stands with another one. */
export type FriendshipState = 'none' | 'pending' | 'friends' | 'self';

/** What the friendship is read from. */
export type FriendshipSource =
  /** A member record of a list: its "friendRequest" ("" when absent). */
  | { friendRequest: string }
  /** The reply of GET "/friend-request/{mumId}". */
  | { reply: ApiReply }
  /** The profile shown is the signed-in member's own. */
  | { self: true };

/** Where a friend control stands; each place has its own texts. */
export type FriendControlPlace = 'profile' | 'search';

/** A friend control: the add button, or a text in its place (a translation key). */
export type FriendControl = { kind: 'add' } | { kind: 'text'; key: string };

const TEXTS: Record<FriendControlPlace, Record<Exclude<FriendshipState, 'none'>, string>> = {
  profile: {
    pending: 'mumProfilePage.waitingAskRequest',
    friends: 'mumProfilePage.successAddFriend',
    self: 'mumProfilePage.successAddFriend',
  },
  search: { pending: 'common.onHold', friends: 'common.alreadyFriend', self: 'common.alreadyFriend' },
};

/** The friendship a member record or a reply of GET "/friend-request/{mumId}" tells. */
export function friendshipState(source: FriendshipSource): FriendshipState {
  if ('self' in source) return 'self';
  if ('friendRequest' in source) {
    if (source.friendRequest === 'sent') return 'pending';
    return source.friendRequest === 'accepted' ? 'friends' : 'none';
  }
  const { reply } = source;
  // A reply without "success" true, whatever went wrong, means no request between them.
  if (reply.success !== true) return 'none';
  const friend = reply.friend;
  const state = typeof friend === 'object' && friend !== null ? (friend as ApiReply).state : undefined;
  return state === 'accepted' ? 'friends' : 'pending';
}

/** What a friend control at `place` shows for a friendship. */
export function friendControl(state: FriendshipState, place: FriendControlPlace): FriendControl {
  return state === 'none' ? { kind: 'add' } : { kind: 'text', key: TEXTS[place][state] };
}
