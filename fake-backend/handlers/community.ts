/*
 * Answers the calls about community groups: listing, joining, leaving and suggesting one. Each
 * handler starts with signedIn, hands back its Response unchanged when it refuses, and turns away
 * malformed input before touching the store. Join and leave share one check that returns the group
 * record itself, so they change that record and then call saveDb. Membership rests on memberIds
 * alone, while updatedFeeds keeps each member's unseen count; groupJson combines the two for the
 * viewer.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, saveDb, type Json } from '../db';
import { fail, json, paginate, readJson, signedIn } from '../http';
import type { FakeGroup } from '../seed/community';

/**
 * The list handler compares these with the query's keys joined by "&", so order and repetition
 * matter: the same four keys with page before limit are refused.
 */
const LIST_PARAMS = ['search', 'limit', 'page', 'selectedGroups'];

/**
 * NFD splits an accented letter into its base and combining marks, and the marks are then dropped:
 * "Bébé" becomes "bebe". The search and the searched text must both pass through here to meet.
 */
const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const isMember = (group: FakeGroup, mumId: string) => group.memberIds.includes(mumId);

/** The member as a group lists her: from the groups' own records, else from her profile. */
function participant(mumId: string): Json | null {
  const db = getDb();
  const known = db.groupParticipants[mumId];
  if (known) return known;
  const m = db.members[mumId];
  if (!m) return null;
  return { mumId, firstName: m.firstName ?? '', lastName: m.lastName ?? '', photo: m.photo ?? '' };
}

/** A group in the back end's JSON form, as member `viewer` sees it. */
function groupJson(group: FakeGroup, viewer: string): Json {
  // Gates the unseen count: a non-member gets 0 whatever updatedFeeds holds. The total adds
  // otherMembers, who have no id here, so 3 ids and 120 others give 123, while at most `sample`
  // members are listed.
  const member = isMember(group, viewer);
  return {
    communityGroupId: group.communityGroupId,
    name: group.name,
    description: group.description,
    image: group.image,
    authorFirstName: group.authorFirstName,
    membersCount: group.memberIds.length + group.otherMembers,
    isMember: member,
    members: group.memberIds
      .slice(0, group.sample)
      .map(participant)
      .filter((p): p is Json => p !== null),
    createdAt: group.createdAt,
    updatedFeedCount: member ? (group.updatedFeeds[viewer] ?? 0) : 0,
  };
}

/** How many of the member's groups hold posts she has not seen. */
export function countUpdatedFeedsTotal(mumId: string): number {
  return getDb().groups.filter((g) => isMember(g, mumId) && (g.updatedFeeds[mumId] ?? 0) > 0).length;
}

/**
 * Tested as text so that "0", "-1", "1.5", "01" and a missing parameter all fail; a later Number()
 * then gives at least 1.
 */
const positive = (text: string | null) => text !== null && /^[1-9]\d*$/.test(text);

/** A join or leave: well formed, by a signed-in member, with an empty JSON body, for a group that exists. */
async function membershipRequest(
  request: Request,
  params: Record<string, unknown>,
): Promise<{ group: FakeGroup; mumId: string } | Response> {
  const auth = signedIn(request, true);
  if (auth instanceof Response) return auth;
  const body = await readJson(request);
  // Only an object without keys passes; a null from readJson is refused like a body with content.
  if (body === null || Object.keys(body).length > 0) return fail('BAD_REQUEST', 400);
  // An id that is not a number becomes NaN, which equals no group id, so it ends in the 404 below.
  const id = Number(params.id);
  const group = getDb().groups.find((g) => g.communityGroupId === id);
  if (!group) return fail('COMMUNITY_GROUP_NOT_FOUND', 404);
  return { group, mumId: auth.mumId };
}

export const handlers = [
  // Suggested groups (those she has not joined) or her own, searched by name and description.
  http.get(`${FAKE_API}/community-groups`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const url = new URL(request.url);
    const keys = [...url.searchParams.keys()];
    const selected = url.searchParams.get('selectedGroups');
    if (
      keys.join('&') !== LIST_PARAMS.join('&') ||
      !positive(url.searchParams.get('limit')) ||
      !positive(url.searchParams.get('page')) ||
      (selected !== 'true' && selected !== 'false')
    )
      return fail('BAD_REQUEST', 400);
    const search = plain(url.searchParams.get('search') ?? '').trim();
    const mine = selected === 'true';
    // filter builds a new array, so the in-place sort leaves the stored order of the groups alone.
    // A blank search keeps every group of the chosen side.
    const groups = getDb()
      .groups.filter((g) => isMember(g, auth.mumId) === mine)
      .filter((g) => !search || plain(`${g.name} ${g.description}`).includes(search))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const { items, pages } = paginate(groups, url);
    return json({
      success: true,
      communityGroups: items.map((g) => groupJson(g, auth.mumId)),
      pages,
      page: Number(url.searchParams.get('page')),
      countUpdatedFeedsTotal: countUpdatedFeedsTotal(auth.mumId),
    });
  }),

  // Joins a group.
  http.post(`${FAKE_API}/community-group-member/:id`, async ({ request, params }) => {
    const found = await membershipRequest(request, params);
    if (found instanceof Response) return found;
    const { group, mumId } = found;
    if (isMember(group, mumId)) return fail('ALREADY_MEMBER', 409);
    // Put first because groupJson cuts its sample from the front, so the latest to join shows
    // there. The check above keeps an id from being entered twice.
    group.memberIds.unshift(mumId);
    group.updatedFeeds[mumId] = 0;
    saveDb();
    return json({ success: true, member: participant(mumId) }, 201);
  }),

  // Leaves a group: a DELETE that carries an empty JSON body.
  http.delete(`${FAKE_API}/community-group-member/:id`, async ({ request, params }) => {
    const found = await membershipRequest(request, params);
    if (found instanceof Response) return found;
    const { group, mumId } = found;
    if (!isMember(group, mumId)) return fail('NOT_MEMBER', 404);
    group.memberIds = group.memberIds.filter((id) => id !== mumId);
    // Her count goes with her membership; joining again starts it at 0.
    delete group.updatedFeeds[mumId];
    saveDb();
    return json({ success: true, member: participant(mumId) });
  }),

  // A group the member would like the staff to open.
  http.post(`${FAKE_API}/community-group-suggest`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    // The empty object lets the destructuring survive a null body, which the test below then
    // refuses. Keys are sorted there, so their order is free, unlike in the list's query.
    const { theme, description } = body ?? {};
    if (
      !body ||
      Object.keys(body).sort().join(',') !== 'description,theme' ||
      typeof theme !== 'string' ||
      typeof description !== 'string' ||
      theme === '' ||
      description === ''
    )
      return fail('BAD_REQUEST', 400);
    getDb().groupSuggestions.push({ mumId: auth.mumId, theme, description });
    saveDb();
    return json({ success: true }, 201);
  }),
];
