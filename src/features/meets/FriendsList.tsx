/*
 * Shows the signed-in member's friends page by page, each row with a star that turns the favorite
 * mark on or off. useMemberPages holds the rows and hands out setRows; useRowRequests writes
 * through it, so an accepted star changes the same rows that the pages fill, without loading a
 * page again.
 */
import { useTranslation } from 'react-i18next';
import { useScreenView } from '../../app/screenAnalytics';
import type { ApiMum } from '../../models/mum';
import { showToast } from '../../ui/toast';
import { FavoriteStar, favoriteRequest } from '../messaging/friends/FavoriteStar';
import { RowRing } from '../messaging/friends/FriendPicker';
import { ListBody, MEMBER_ROWS, MemberRow, useLoadedCount, useMemberPages } from './FriendList';
import { shownName } from './friendTexts';
import { isBusy, useRowRequests } from './useRowRequests';

/** A new friend's name is cut sooner, to leave room for her badge. */
export const NEW_FRIEND_NAME_LIMIT = 15;
export const FRIEND_NAME_LIMIT = 22;

/** The friends list: the my-friends tab of the friends page. */
export function FriendsList() {
  const { t } = useTranslation();
  useScreenView('Mes amies');
  const list = useMemberPages<ApiMum>({
    ...MEMBER_ROWS,
    path: (page, limit) => `/friends?limit=${limit}&page=${page}&isFriendRequests=false`,
    rowsKey: 'friends',
    what: 'friends',
  });
  const run = useRowRequests(list.setRows);

  useLoadedCount(list, 'nb_friends');

  // While the row is busy a ring stands in its star's place, so the star cannot be tapped a second
  // time before the answer is in.
  const toggle = (mum: ApiMum) =>
    void run(mum.mumId, {
      flag: 'isProcessing',
      send: () => favoriteRequest(mum),
      // The new state is the opposite of the tapped mum's, not of the row's: a tap on isFavorite
      // false always ends as true. Rows with another mumId pass through unchanged.
      accepted: (rows) =>
        rows.map((r) => (r.mumId === mum.mumId ? { ...r, isFavorite: !mum.isFavorite } : r)),
      onRefused: () => showToast(t('common.failure.favoriteFailed'), { look: 'error' }),
    });

  return (
    <ListBody
      list={list}
      rowKey={MEMBER_ROWS.rowKey}
      empty={{ title: t('common.myFriends'), text: t('friendsPage.search') }}
      renderRow={(mum) => (
        <MemberRow
          mum={mum}
          name={shownName(mum, mum.isNewFriend ? NEW_FRIEND_NAME_LIMIT : FRIEND_NAME_LIMIT)}
          trailing={
            <>
              {mum.isNewFriend && <span className="fl-new">{t('common.newFriend')}</span>}
              {isBusy(mum) ? <RowRing /> : <FavoriteStar mum={mum} onTap={() => toggle(mum)} />}
            </>
          }
        />
      )}
    />
  );
}
