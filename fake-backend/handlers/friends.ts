/*
 * Serves mock friend endpoints: lists of friends, received and sent requests, a member search, and
 * the two answers to a request. They share one array of request records in the db, where the
 * status "accepted" is a friendship and "sent" a pending request. A GET checks the sign-in, then
 * the exact query, builds the whole list of rows and only then cuts out the page asked for. An
 * answer changes that array in place and then calls saveDb.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { volumes } from '../control';
import { getDb, saveDb, type Json } from '../db';
import { fail, json, readJson, signedIn } from '../http';
import type { FakeFriendRequest } from '../seed/meets';
import { publicProfile } from './mumProfile';
import { GENERATED_NAMES, favoritesOf, generatedFriend } from './newChat';

/**
 * Creates the array in the db on first use and hands back the stored array itself, so a change
 * made to the result is a change to the db.
 */
const friendRequests = () => (getDb().friendRequests ??= []) as FakeFriendRequest[];

const DAY = 24 * 60 * 60 * 1000;
/** A friendship this recent carries the "new" mark. */
const NEW_FOR_DAYS = 7;

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks are then
 * dropped: "Élodie" becomes "elodie".
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The date of a request as the back end writes it ("yyyy-MM-dd HH:mm:ss"), null when it has none. */
const friendDate = (date: string) => (date === '' ? null : `${date} 10:30:00`);

/**
 * Counts from local midnight of the date, since the text has no zone suffix. A date six days back
 * is recent and one eight days back is not; an empty date never is.
 */
const isRecent = (date: string, now: number) =>
  date !== '' && now - new Date(`${date}T00:00:00`).getTime() < NEW_FOR_DAYS * DAY;

/**
 * The query parameters exactly, in this order and no other: a list the app asks for in another
 * form is a client fault.
 */
function strictQuery<K extends string>(url: URL, names: readonly K[]): Record<K, string> | null {
  const keys = [...url.searchParams.keys()];
  // Comparing the joined names catches a missing, extra, repeated or reordered key at once:
  // "page&limit" is refused where "limit&page" is expected.
  if (keys.join('&') !== names.join('&')) return null;
  return Object.fromEntries(names.map((n) => [n, url.searchParams.get(n) ?? ''])) as Record<K, string>;
}

/**
 * Refuses "0", "-1", "01" and an empty text, so pageOf never gets a page below 1.
 */
const PAGE = /^[1-9]\d*$/;

/**
 * Pages count from 1. With 45 rows and a size of 20, page 3 takes rows 40 to 44 and pages is 3. A
 * page past the end gives no rows, and an empty list still reports one page.
 */
function pageOf<T>(rows: T[], page: number, size: number) {
  return {
    rows: rows.slice((page - 1) * size, page * size),
    pages: Math.max(1, Math.ceil(rows.length / size)),
  };
}

/** A member as the lists send her, with the request's date. */
function listed(request: FakeFriendRequest, otherId: string, extra: Json = {}): Json | null {
  const member = getDb().members[otherId];
  // Unknown and deactivated members give null, which the callers filter out before paging, so the
  // page count covers only rows that are sent.
  if (!member || member.deactivated === true) return null;
  return { ...publicProfile(member), friendDate: friendDate(request.date), ...extra };
}

/**
 * Dates written year first sort correctly as text. Comparing b with a puts the latest first, and
 * "0000" sorts below any real year.
 */
const newestFirst = (a: FakeFriendRequest, b: FakeFriendRequest) =>
  // Undated requests come last.
  (b.date || '0000').localeCompare(a.date || '0000');

// ?fake=friends:N also adds N received requests, made up on each request and never stored.
const generatedRequest = (i: number): Json => ({
  mumId: `gr-${i}`,
  firstName: GENERATED_NAMES[(i + 3) % GENERATED_NAMES.length],
  lastName: `Demande n° ${i + 1}`,
  photo: i % 5 === 4 ? '' : `mums/gen-request-${i}.jpg`,
  friendDate: null,
});

/**
 * A friendship is one record whichever side asked, so both directions are matched. The friend
 * marks are worked out on each call from the record's date and the favourites of "me".
 */
function acceptedFriends(me: string, now: number): Json[] {
  const favorites = favoritesOf(me);
  const rows = friendRequests()
    .filter((r) => r.status === 'accepted' && (r.from === me || r.to === me))
    .sort(newestFirst)
    .map((r) => {
      // The friend is whichever end of the record is not the caller.
      const other = r.from === me ? r.to : r.from;
      return listed(r, other, {
        isNewFriend: isRecent(r.date, now),
        isFavorite: favorites.includes(other),
      });
    })
    .filter((m): m is Json => m !== null);
  // Generated friends exist only for "m1" and follow the stored ones, so they never push a stored
  // friend to a later page.
  const generated =
    me === 'm1'
      ? Array.from({ length: volumes.friends }, (_, i) => ({
          ...generatedFriend(i),
          isNewFriend: false,
          isFavorite: false,
        }))
      : [];
  return [...rows, ...generated];
}

/**
 * The pending requests addressed to "me", each shown as its sender, with the generated ones added
 * last for "m1".
 */
function receivedRequests(me: string): Json[] {
  const rows = friendRequests()
    .filter((r) => r.status === 'sent' && r.to === me)
    .sort(newestFirst)
    .map((r) => listed(r, r.from))
    .filter((m): m is Json => m !== null);
  const generated = me === 'm1' ? Array.from({ length: volumes.friends }, (_, i) => generatedRequest(i)) : [];
  return [...rows, ...generated];
}

function sentRequests(me: string): Json[] {
  return friendRequests()
    .filter((r) => r.status === 'sent' && r.from === me)
    .sort(newestFirst)
    .map((r) => listed(r, r.to))
    .filter((m): m is Json => m !== null);
}

/** Sponsored announces the search puts among its members. */
const ANNOUNCES: Json[] = [
  {
    sponsorName: 'Maternité des Lilas',
    sponsorLogo: 'sponsors/lilas.png',
    announceDescription:
      'Ateliers portage et massage bébé chaque samedi : inscriptions sur https://www.exemple.fr/ateliers-portage #portage avec @Nidbel',
  },
  {
    sponsorName: 'Les Petits Pas',
    sponsorLogo: '',
    announceDescription:
      'Chaussons souples pour les premiers pas, -15 % avec le code NIDBEL sur www.exemple.fr/petits-pas #premierspas',
  },
];
const ANNOUNCE_EVERY = 8;

/** Where the signed-in member stands with another: "sent" while a request waits, "accepted" once friends. */
function friendRequestOf(me: string, other: string): string {
  // Looks in both directions, so the status reads the same for either member. No record gives an
  // empty text.
  const found = friendRequests().find(
    (r) => (r.from === me && r.to === other) || (r.from === other && r.to === me),
  );
  return found ? found.status : '';
}

function searchRows(me: string, search: string): Json[] {
  const wanted = fold(search);
  const members = Object.values(getDb().members)
    .filter((m) => {
      // Only an explicit false hides a member here; one without the hasFinishRegistration field is
      // still found.
      if (m.mumId === me || m.deactivated === true || m.hasFinishRegistration === false) return false;
      // Each field is tested from its start, so "du" finds "Dupont" but not "Ledu". An empty
      // search matches everyone, as every text starts with an empty one.
      return [m.firstName, m.lastName, m.city].some((v) => fold(String(v ?? '')).startsWith(wanted));
    })
    .sort((a, b) =>
      fold(`${String(a.firstName)} ${String(a.lastName)}`).localeCompare(
        fold(`${String(b.firstName)} ${String(b.lastName)}`),
      ),
    );
  const rows: Json[] = [];
  members.forEach((m, n) => {
    rows.push({ ...publicProfile(m), friendRequest: friendRequestOf(me, String(m.mumId)) });
    if ((n + 1) % ANNOUNCE_EVERY === 0) {
      // Takes the announces in turn: after the 8th member the index is 0, after the 16th it is 1,
      // and after the 24th it is 2 % 2, back to 0.
      const announce = ANNOUNCES[((n + 1) / ANNOUNCE_EVERY - 1) % ANNOUNCES.length]!;
      // The member keys are present but blank, so an empty mumId tells an announce from a member.
      // Announces count as rows when paging: 16 members make 18 rows, hence two pages of 10.
      rows.push({ mumId: '', firstName: '', lastName: '', photo: '', ...announce });
    }
  });
  return rows;
}

const listReply = (rows: Json[], page: number, size: number, key = 'friends') => {
  const slice = pageOf(rows, page, size);
  return json({ success: true, [key]: slice.rows, pages: slice.pages, page });
};

/** An answer to a request another member sent: only a pending one, to the signed-in member. */
const answer = (path: string, apply: (requests: FakeFriendRequest[], found: FakeFriendRequest) => void) =>
  http.put(`${FAKE_API}/${path}/:mumId`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    // The body has to be an empty object; any key in it is refused.
    if (!body || Object.keys(body).length > 0) return fail('BAD_REQUEST', 400);
    const from = String(params.mumId);
    // Matching on "sent" means a second answer to the same request ends in the 404, since the
    // first one accepted or removed it.
    const found = friendRequests().find((r) => r.from === from && r.to === auth.mumId && r.status === 'sent');
    if (!found) return fail('FRIEND_REQUEST_NOT_FOUND', 404);
    // The change has to come before saveDb, which would otherwise store the old state.
    apply(friendRequests(), found);
    saveDb();
    return json({ success: true });
  });

export const handlers = [
  // Friends ("isFriendRequests=false") or the requests received ("true"), newest first.
  http.get(`${FAKE_API}/friends`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const query = strictQuery(new URL(request.url), ['limit', 'page', 'isFriendRequests']);
    // The limit must be exactly the text "20", which is why the page size below is a constant.
    if (!query || query.limit !== '20' || !PAGE.test(query.page)) return fail('BAD_REQUEST', 400);
    if (query.isFriendRequests !== 'true' && query.isFriendRequests !== 'false')
      return fail('BAD_REQUEST', 400);
    const rows =
      query.isFriendRequests === 'true'
        ? receivedRequests(auth.mumId)
        : acceptedFriends(auth.mumId, Date.now());
    return listReply(rows, Number(query.page), 20);
  }),

  // The requests the member sent that wait for an answer, newest first.
  http.get(`${FAKE_API}/friends-request`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const query = strictQuery(new URL(request.url), ['limit', 'page']);
    if (!query || query.limit !== '20' || !PAGE.test(query.page)) return fail('BAD_REQUEST', 400);
    return listReply(sentRequests(auth.mumId), Number(query.page), 20);
  }),

  // Members whose first name, last name or city starts with the text, an announce after every eighth.
  http.get(`${FAKE_API}/mum-search`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const query = strictQuery(new URL(request.url), ['search', 'limit', 'page']);
    if (!query || query.limit !== '10' || !PAGE.test(query.page)) return fail('BAD_REQUEST', 400);
    return listReply(searchRows(auth.mumId, query.search), Number(query.page), 10, 'mums');
  }),

  answer('friend', (_, found) => {
    found.status = 'accepted';
    // The date of the request is replaced by the day of acceptance, so the "new" mark and the
    // order of the friends list both count from then.
    found.date = new Date().toISOString().slice(0, 10);
  }),
  answer('refused-friend', (requests, found) => {
    // Removes the record from the stored array itself. The pair then has no record, and the search
    // shows no request between them.
    requests.splice(requests.indexOf(found), 1);
  }),
];
