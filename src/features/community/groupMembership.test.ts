/*
 * Checks the two functions that change a group in place after an accepted join or leave. Each
 * table row gives the listed member ids and the count before and after, and the assertions read
 * the very object that was passed in.
 */
import { describe, expect, it } from 'vitest';
import type { CommunityGroup, Participant } from '../../models/conversation';
import { applyJoin, applyLeave } from './groupMembership';

/**
 * The photo can be overridden so that a test can build the same member with a different picture.
 */
const p = (mumId: string, photo = `mums/${mumId}.jpg`): Participant => ({
  mumId,
  firstName: '',
  lastName: '',
  photo,
});
/**
 * The count is given apart from the ids because a group may list fewer members than it counts,
 * such as two listed out of nine.
 */
const group = (ids: string[], membersCount: number, isMember: boolean): CommunityGroup => ({
  communityGroupId: 1,
  name: 'Groupe',
  description: '',
  image: '',
  authorFirstName: '',
  membersCount,
  isMember,
  members: ids.map((id) => p(id)),
  createdAt: '',
  updatedFeedCount: 0,
});

describe('joining and leaving a group in place', () => {
  // In the last row the list stays at one entry while the count still goes from 3 to 4.
  it.each([
    ['joins a group', [], 0, ['m1'], 1],
    ['joins after the members listed', ['a', 'b'], 9, ['a', 'b', 'm1'], 10],
    ['is listed once when the sample already holds her', ['m1'], 3, ['m1'], 4],
  ])('%s', (_c, ids, count, after, countAfter) => {
    const g = group(ids, count, false);
    applyJoin(g, p('m1'));
    expect(g).toMatchObject({ isMember: true, membersCount: countAfter });
    expect(g.members.map((m) => m.mumId)).toEqual(after);
  });

  // The last row starts at 0, where a plain decrement would give -1.
  it.each([
    ['leaves by id, whatever the photo', ['a', 'm1', 'b'], 5, ['a', 'b'], 4],
    ['leaves a sample that never held her', ['a'], 5, ['a'], 4],
    ['never counts below nobody', [], 0, [], 0],
  ])('%s', (_c, ids, count, after, countAfter) => {
    const g = group(ids, count, true);
    applyLeave(g, p('m1', 'another.jpg'));
    expect(g).toMatchObject({ isMember: false, membersCount: countAfter });
    expect(g.members.map((m) => m.mumId)).toEqual(after);
  });
});
