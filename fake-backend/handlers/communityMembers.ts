import { http } from 'msw';
import { FAKE_API } from '../constants';
import { volumes } from '../control';
import { getDb, type Json } from '../db';
import { fail, json, signedIn } from '../http';
import type { FakeGroup } from '../seed/community';

const QUERY = ['search', 'limit', 'page'];
const POSITIVE = /^[1-9]\d*$/;
const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

// Accounts that are nobody's fellow member (registration's special cases, the staff).
const NEVER_LISTED = /^m3[1-5]$|^m99$/;

/** A member as the list sends her: her profile when the back end has one, else her group record. */
function memberJson(mumId: string): Json | null {
  const db = getDb();
  const mum = db.members[mumId];
  if (mum) {
    const { mumId: id, firstName, lastName, photo, city, status } = mum;
    return { mumId: id, firstName, lastName, photo: photo ?? '', city: city ?? '', status: status ?? '' };
  }
  const known = db.groupParticipants[mumId];
  return known ? { ...known } : null;
}

const FIRST = ['Inès', 'Lola', 'Jade', 'Rose', 'Chloé', 'Léna', 'Mia', 'Anna', 'Lou', 'Julia'];
const LAST = ['Moreau', 'Simon', 'Laurent', 'Michel', 'Garcia', 'David', 'Bertrand', 'Roux'];

/** A member counted by the group and known only by it (large groups, `?fake=groupMembers:N`). */
function generated(groupId: number, i: number): Json {
  return {
    mumId: `gm-${groupId}-${i + 1}`,
    firstName: FIRST[i % FIRST.length],
    lastName: `${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`,
    photo: i % 4 === 3 ? '' : `mums/gm-${groupId}-${i + 1}.jpg`,
  };
}

/**
 * Everyone in a group, in the order the back end lists them: the named members (the latest to
 * join first), then as many members with a profile as the group counts besides, then made-up ones.
 */
export function groupMembers(group: FakeGroup): Json[] {
  if (volumes.groupMembers > 0)
    return Array.from({ length: volumes.groupMembers }, (_, i) => generated(group.communityGroupId, i));
  const named = group.memberIds.map(memberJson).filter((m): m is Json => m !== null);
  const taken = new Set(group.memberIds);
  const others = Object.keys(getDb().members)
    .filter((id) => !taken.has(id) && id !== 'm1' && !NEVER_LISTED.test(id))
    .slice(0, group.otherMembers)
    .map(memberJson)
    .filter((m): m is Json => m !== null);
  const made = Array.from({ length: Math.max(0, group.otherMembers - others.length) }, (_, i) =>
    generated(group.communityGroupId, i),
  );
  return [...named, ...others, ...made];
}

export const handlers = [
  // A group's members, searched by name (case and accents aside); visitors may list them too.
  http.get(`${FAKE_API}/community-group-members/search/:groupId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const url = new URL(request.url);
    const q = url.searchParams;
    if ([...q.keys()].join('&') !== QUERY.join('&')) return fail('BAD_REQUEST', 400);
    const limit = q.get('limit')!;
    const page = q.get('page')!;
    if (!POSITIVE.test(limit) || Number(limit) > 100 || !POSITIVE.test(page)) return fail('BAD_REQUEST', 400);
    const id = String(params.groupId);
    const group = POSITIVE.test(id)
      ? getDb().groups.find((g) => g.communityGroupId === Number(id))
      : undefined;
    if (!group) return fail('COMMUNITY_GROUP_NOT_FOUND', 404);
    const needle = plain(q.get('search')!);
    const found = groupMembers(group).filter(
      (m) => !needle || plain(`${String(m.firstName)} ${String(m.lastName)}`).includes(needle),
    );
    const size = Number(limit);
    const at = Number(page);
    return json({
      success: true,
      groupMembers: found.slice((at - 1) * size, at * size),
      pages: Math.ceil(found.length / size),
      count: found.length,
      page: at,
    });
  }),
];
