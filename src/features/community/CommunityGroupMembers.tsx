/*
 * Draws the member list of one group and turns scrolling, searching and taps into page loads and
 * navigation. usePagedList holds the rows and the status; the component tells it how to load, read
 * and key a page, and keeps the total and the search in force itself. Submitting the search bar
 * stores a new search object, which the list takes as its query. What fills the page then follows
 * the list's status: a loader, an error page with a retry, nothing, or the rows under their count
 * line.
 */
import { IonContent, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator, type ScreenProps } from '../../app/navigation';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import { ApiMum } from '../../models/mum';
import { BackButton } from '../../ui/BackButton';
import { CustomSearchBar } from '../../ui/CustomSearchBar';
import { ListRefresher } from '../../ui/lists/ListRefresher';
import { usePagedList } from '../../ui/lists/usePagedList';
import { VirtualList } from '../../ui/lists/VirtualList';
import { useDevicePosition } from '../../ui/location/useDevicePosition';
import { ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { groupMembersPageUrl, membersOfPage } from './communityApi';
import './groupFeed.css';

/** The count line: the number, then the singular word below two members, else the plural. */
export function memberCountText(count: number, t: (key: string) => string): string {
  // Zero takes the singular too, as French has it: 0 gives "0 membre", 1 gives "1 membre" and 2
  // gives "2 membres".
  return `${count} ${t(count < 2 ? 'common.member' : 'common.members')}`;
}

// Each search is a new object, so that the same text searched again starts over at page 1.
interface Search {
  text: string;
}

/** The members of a community group, searchable, by pages of 20; a row opens her profile. */
export function CommunityGroupMembers({ communityGroup }: ScreenProps['CommunityGroupMembers']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const position = useDevicePosition();
  const currentMumId = useObservable(appState.currentMumId);
  // What the field holds, kept apart from the search in force: typing changes this value and loads
  // nothing.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState<Search>({ text: '' });
  // The count line is drawn together with the rows, so this starting 0 is not seen while the first
  // page loads.
  const [count, setCount] = useState(0);

  const list = usePagedList({
    // For group 108 with no search text, the first call asks for
    // /community-group-members/search/108?search=&limit=20&page=1.
    load: ({ page, pageSize, client }) =>
      new RequestApi().getApiWithClient(
        groupMembersPageUrl(communityGroup.communityGroupId, search.text, page, pageSize),
        client,
      ),
    rowsOf: membersOfPage,
    read: ApiMum.fromJson,
    // The casts here and below check nothing at run time. The tests expect the error page for a
    // reply without pages or count.
    pagesOf: (reply) => reply.pages as number,
    // The total for the whole search as the server counts it, not the number of rows loaded so
    // far: with 20 of 45 members in, the line reads 45.
    onPage: (reply) => setCount(reply.count as number),
    rowKey: (mum) => mum.mumId,
    query: search,
    what: 'groupMembers',
  });

  const open = (mum: ApiMum) => {
    // Her own row leads nowhere.
    if (mum.mumId === currentMumId) return;
    // The position is whatever the hook holds at the time of the tap, undefined without the
    // permission; the profile does not wait for it.
    void nav.push(screen('MumProfile', { mumId: mum.mumId, position }), { transition: 'fade' });
  };

  // The order of the cases matters: an empty list counts as "nobody found" only after loading and
  // error are ruled out.
  let body;
  if (list.status === 'loading') body = <NidbelLoader />;
  else if (list.status === 'error') body = <ErrorPage onRetry={list.retry} />;
  // A search that found nobody leaves the area blank; the field stays to search again.
  else if (list.rows.length === 0) body = null;
  else
    body = (
      <VirtualList
        rows={list.rows}
        rowKey={(mum) => mum.mumId}
        header={<p className="group-members-count">{memberCountText(count, t)}</p>}
        footer={
          <div className="group-members-footer">
            {list.loadingMore && <IonSpinner name="lines" duration={3000} aria-label={t('common.loading')} />}
          </div>
        }
        onScroll={list.onScroll}
        renderRow={(mum) => (
          <button
            type="button"
            className="group-member-row"
            data-mum-id={mum.mumId}
            onClick={() => open(mum)}
          >
            <img src={mum.photo ? pictureUrl('mumPicture', mum.photo) : 'assets/images/user.png'} alt="" />
            <span className="group-member-name">
              {mum.firstName} {mum.lastName}
            </span>
          </button>
        )}
      />
    );

  // The header lies outside the body, so the back button and the search field stay in reach while
  // the page loads, fails or is blank.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <div className="nb-appbar">
          <BackButton onBack={() => nav.pop()} />
          <h1 className="nb-appbar-title group-members-title">{communityGroup.name}</h1>
          <span className="nb-appbar-icon nb-appbar-spacer" aria-hidden="true" />
        </div>
        <div className="group-members-search">
          <CustomSearchBar
            label={t('common.searchMember')}
            value={typed}
            onChange={setTyped}
            onSearch={(text) => setSearch({ text })}
          />
        </div>
      </IonHeader>
      <IonContent>
        <ListRefresher onRefresh={list.refresh} disabled={list.status === 'loading'} />
        {body}
      </IonContent>
    </IonPage>
  );
}
