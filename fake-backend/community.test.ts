/*
 * Runs the app's own RequestApi and CommunityGroup reader against the fake community routes, so
 * the answers must suit the code that consumes them. signIn stores a token for the chosen member,
 * and the requests that follow are answered as hers. Refusals come back as ordinary values with
 * `success: false` and a code, so the tests compare them instead of catching errors.
 */
import { apiUrl } from '../src/api/config';
import { RequestApi, STORE_KEYS } from '../src/api/requestApi';
import { CommunityGroup } from '../src/models/conversation';
import { createHttpClient } from '../src/platform/http';
import { secureStore } from '../src/platform/secureStore';
import { issueTokens } from './http';

async function signIn(mumId: string) {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

const list = (query: string) =>
  new RequestApi().getApiWithClient(`${apiUrl`/community-groups`}?${query}`, createHttpClient());

describe('fake community groups', () => {
  it('splits the groups into her own and the others, each readable, and counts hers with new posts', async () => {
    await signIn('m1');
    const mine = await list('search=&limit=20&page=1&selectedGroups=true');
    const others = await list('search=&limit=20&page=1&selectedGroups=false');
    // Both halves go through the app's reader, so a group it cannot parse fails the test here.
    const groups = [mine, others].flatMap((r) =>
      (r.communityGroups as unknown[]).map(CommunityGroup.fromJson),
    );
    expect(mine).toMatchObject({ success: true, pages: 1, page: 1, countUpdatedFeedsTotal: 2 });
    // The total stays 2 although this half holds none of her groups: it counts new posts in her
    // own groups, whichever half is asked for.
    expect(others).toMatchObject({ pages: 2, countUpdatedFeedsTotal: 2 });
    expect(groups.filter((g) => g.isMember)).toHaveLength(6);
    expect(groups.filter((g) => !g.isMember && g.updatedFeedCount > 0)).toEqual([]);
    expect(await new RequestApi().getApi(apiUrl`/count-updated-feeds`)).toEqual({
      success: true,
      countUpdatedFeedsTotal: 2,
    });
  });

  // The first query has the same keys and values as a valid one, with limit ahead of search, so
  // the order of the keys matters too.
  it.each([
    'limit=20&search=&page=1&selectedGroups=false',
    'search=&limit=20&page=0&selectedGroups=false',
    'search=&limit=20&page=1&selectedGroups=yes',
    'search=&limit=20&page=1',
  ])('refuses the query %s', async (query) => {
    await signIn('m1');
    expect(await list(query)).toMatchObject({ success: false, code: 400 });
  });

  // Relies on m3 being outside group 105 at the start. The second join meets 409 and the second
  // leave 404, and she ends outside the group again.
  it('joins once and leaves once', async () => {
    await signIn('m3');
    const url = apiUrl`/community-group-member/${105}`;
    expect(await new RequestApi().postApi(url, {})).toMatchObject({ success: true, member: { mumId: 'm3' } });
    expect(await new RequestApi().postApi(url, {})).toMatchObject({ success: false, code: 409 });
    expect(await new RequestApi().deleteApiGroupMember(url, {})).toMatchObject({ success: true });
    expect(await new RequestApi().deleteApiGroupMember(url, {})).toMatchObject({ success: false, code: 404 });
  });
});
