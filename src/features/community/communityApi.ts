import { apiUrl } from '../../api/config';
import type { ApiReply } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import type { HttpClient } from '../../platform/http';

/** The two lists of the groups section. */
export type GroupList = 'suggestions' | 'mine';

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** One page of suggested groups or of the member's own, through the list's own client. */
export function loadGroupsPage(
  list: GroupList,
  search: string,
  page: number,
  pageSize: number,
  client: HttpClient,
): Promise<ApiReply> {
  const url =
    `${apiUrl`/community-groups`}?search=${encodeURIComponent(search)}` +
    `&limit=${pageSize}&page=${page}&selectedGroups=${list === 'mine'}`;
  return new RequestApi().getApiWithClient(url, client);
}

/** The group objects of a page; nothing (so the page failed) unless the reply holds all four keys. */
export function groupsOfPage(reply: ApiReply): unknown {
  const complete =
    Array.isArray(reply.communityGroups) &&
    isCount(reply.pages) &&
    isCount(reply.page) &&
    isCount(reply.countUpdatedFeedsTotal);
  return complete ? reply.communityGroups : undefined;
}

export const joinGroup = (communityGroupId: number): Promise<ApiReply> =>
  new RequestApi().postApi(apiUrl`/community-group-member/${communityGroupId}`, {});

export const leaveGroup = (communityGroupId: number): Promise<ApiReply> =>
  new RequestApi().deleteApiGroupMember(apiUrl`/community-group-member/${communityGroupId}`, {});

/** Both texts travel exactly as typed. */
export const suggestGroup = (theme: string, description: string): Promise<ApiReply> =>
  new RequestApi().postApi(apiUrl`/community-group-suggest`, { theme, description });

/** One page of a group's own posts, the query keys in the order the back end expects. */
export function groupFeedsPageUrl(communityGroupId: number, page: number, limit: number): string {
  return `${apiUrl`/feeds`}?limit=${limit}&page=${page}&isPrivate=false&communityGroupId=${communityGroupId}`;
}

/** One page of a group's members for a search ("" for everyone). */
export function groupMembersPageUrl(
  communityGroupId: number,
  search: string,
  page: number,
  limit: number,
): string {
  return (
    `${apiUrl`/community-group-members/search/${communityGroupId}`}` +
    `?search=${encodeURIComponent(search)}&limit=${limit}&page=${page}`
  );
}

/** The member objects of a page; nothing (so the page failed) unless the reply holds all four keys. */
export function membersOfPage(reply: ApiReply): unknown {
  const complete =
    Array.isArray(reply.groupMembers) && isCount(reply.pages) && isCount(reply.count) && isCount(reply.page);
  return complete ? reply.groupMembers : undefined;
}
