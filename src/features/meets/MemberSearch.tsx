/*
 * Lists the results of a submitted search page by page, members mixed with sponsor announces.
 * `useMemberPages` reads and holds the rows, `useRowRequests` changes them through the same
 * `setRows`, and `ListBody` draws them. An empty `mumId` marks an announce throughout: it decides
 * the key given on reading and the component that draws the row. A friend request that is accepted
 * takes the member off the list.
 */
import { IonIcon } from '@ionic/react';
import { locationOutline, personAddOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { pictureUrl } from '../../api/pictures';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator } from '../../app/navigation';
import { friendControl, friendshipState } from '../../lib/friendship';
import { ApiMum } from '../../models/mum';
import { batch } from '../../platform/batch';
import { showInformationModal } from '../../ui/dialogs';
import { LinkifiedText } from '../../ui/LinkifiedText';
import { RowRing } from '../messaging/friends/FriendPicker';
import { FRIEND_NAME_LIMIT } from './FriendsList';
import { ListBody, MemberRow, Tag, useMemberPages } from './FriendList';
import { shownName, statusTags } from './friendTexts';
import { useRowRequests } from './useRowRequests';

export const SEARCH_PAGE_SIZE = 10;

/** A submitted search: `run` tells two submits of the same text apart. */
export interface SubmittedSearch {
  text: string;
  run: number;
}

/** The path of a page of results; the text is sent as typed, percent-encoded. */
export const searchPath = (text: string, page: number, limit: number) =>
  `/mum-search?search=${encodeURIComponent(text)}&limit=${limit}&page=${page}`;

/** An announce row has no member id: its key is its place among the results. */
const rowKey = (mum: ApiMum & { announceKey?: string }) => mum.announceKey ?? mum.mumId;

function AnnounceRow({ mum }: { mum: ApiMum }) {
  const nav = useNavigator();
  // An announce without a logo shows the local default picture, and no sponsor picture address is
  // built for it.
  const logo = mum.sponsorLogo ? pictureUrl('sponsorPicture', mum.sponsorLogo) : 'assets/images/user.png';
  return (
    <div className="fl-announce" data-announce>
      <img className="friend-photo" src={logo} alt="" />
      <div className="fl-announce-text">
        <strong className="fl-sponsor">{mum.sponsorName}</strong>
        <LinkifiedText
          text={mum.announceDescription}
          onLink={(url) => void nav.push(screen('GetUrl', { url }), { transition: 'fade' })}
        />
      </div>
    </div>
  );
}

/** The results of a submitted member search, 10 a page, with their friend buttons and announces. */
export function MemberSearch({ search }: { search: SubmittedSearch }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Announces carry no id; each one read gets its own key so none is taken for another.
  const announces = useRef(0);
  // The whole `search` object is passed as the query, not its text alone, so submitting the same
  // text with a new `run` still gives the list a different query.
  const list = useMemberPages<ApiMum & { announceKey?: string }>({
    read: (json) => {
      const mum = ApiMum.fromJson(json);
      // The counter goes up before it is used: the first announce read gets `announce-1`, the
      // second `announce-2`. A new search does not reset it, so keys stay distinct while this
      // component is mounted. Members are returned as parsed and keep `mumId` as their key.
      return mum.mumId === '' ? { ...mum, announceKey: `announce-${++announces.current}` } : mum;
    },
    rowKey,
    path: (page, limit) => searchPath(search.text, page, limit),
    rowsKey: 'mums',
    query: search,
    pageSize: SEARCH_PAGE_SIZE,
    what: 'member search',
  });
  const run = useRowRequests(list.setRows);

  // The flag named here is the one `friendArea` reads to swap the add icon for the ring. Rows are
  // matched by member id, so this must not be called for an announce, whose id is empty.
  const ask = (mum: ApiMum) =>
    void run(mum.mumId, {
      flag: 'isProcessing',
      send: () => new RequestApi().postApi(apiUrl`/friend/${mum.mumId}`, {}),
      // Works on the rows it is handed, not on those this render closed over. Filtering by id
      // removes her row wherever it stands, while announces stay because their id is empty.
      accepted: (rows) => rows.filter((r) => r.mumId !== mum.mumId),
      // Counted on acceptance and not on the tap, so a refused request sends no event.
      onAccepted: () => batch().trackEvent('added_friend'),
      onRefused: () =>
        void showInformationModal(
          { title: t('common.addFriendIssue'), text: t('common.errorContactAdmin') },
          nav,
        ),
    });

  const friendArea = (mum: ApiMum) => {
    // The state is worked out from `friendRequest` alone. A control of kind `text` becomes a plain
    // tag with nothing to press; whatever other kind comes back gets the add button.
    const control = friendControl(friendshipState({ friendRequest: mum.friendRequest }), 'search');
    if (control.kind === 'text') return <Tag text={t(control.key)} />;
    return (
      <button
        type="button"
        className="fl-add"
        aria-label={t('friendsPage.add', { name: mum.firstName })}
        onClick={() => ask(mum)}
      >
        {mum.isProcessing ? <RowRing /> : <IonIcon icon={personAddOutline} aria-hidden="true" />}
      </button>
    );
  };

  // The empty id is tested before a member row is built, so an announce never gets a friend
  // button, whose request needs an id in its path.
  return (
    <ListBody
      list={list}
      rowKey={rowKey}
      empty={{ title: t('meetPage.noMumHere'), text: t('meetPage.noMumHereSub') }}
      renderRow={(mum) =>
        mum.mumId === '' ? (
          <AnnounceRow mum={mum} />
        ) : (
          <MemberRow
            mum={mum}
            name={shownName(mum, FRIEND_NAME_LIMIT)}
            lines={
              <>
                {statusTags(mum.status).length > 0 && (
                  <span className="fl-tags">
                    {statusTags(mum.status).map((key) => (
                      <Tag key={key} text={t(key)} />
                    ))}
                  </span>
                )}
                {mum.city !== '' && (
                  <span className="fl-city">
                    <IonIcon icon={locationOutline} aria-hidden="true" />
                    {mum.city}
                  </span>
                )}
              </>
            }
            trailing={friendArea(mum)}
          />
        )
      }
    />
  );
}
