/*
 * Shows the groups section as two pills, a search field and one paged list. Tapping a pill or
 * sending a search puts a new query object in state, and that object drives `GroupsList`, which
 * loads pages through `loadGroupsPage`, takes the rows with `groupsOfPage` and draws a card for
 * each. The typed text lives apart from the query, so keystrokes load nothing. A loaded page also
 * writes the shared `countGroups` counter, the same one the badge on the second pill is given.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator } from '../../app/navigation';
import { counters } from '../../app/state';
import { CommunityGroup } from '../../models/conversation';
import { batch } from '../../platform/batch';
import { ListRefresher } from '../../ui/lists/ListRefresher';
import { usePagedList } from '../../ui/lists/usePagedList';
import { VirtualList } from '../../ui/lists/VirtualList';
import { EmptyPage, ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { CountBadge } from '../../ui/shell/CountBadge';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';
import { CommunityGroupCard } from './CommunityGroupCard';
import { CommunitySearchBar } from './CommunitySearchBar';
import { groupsOfPage, loadGroupsPage, type GroupList } from './communityApi';
import './community.css';

/** What the shown list is loaded for; a new value (even an equal one) starts it again at page 1. */
interface ListQuery {
  list: GroupList;
  search: string;
}

/**
 * The array order is the order on screen. Labels are translation keys, resolved at render, so a
 * change of language needs no change here.
 */
const PILLS: { list: GroupList; label: string }[] = [
  { list: 'suggestions', label: 'communityNavigationPage.suggestions' },
  { list: 'mine', label: 'communityNavigationPage.yourGroups' },
];

/** The community groups section: suggested groups or her own, searched, paged as she scrolls. */
export function CommunityNavigation() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // What the field shows, which may run ahead of `query.search`: after typing "lyon" the query
  // still holds the last search sent, until `onSearch` copies the text over.
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState<ListQuery>({ list: 'suggestions', search: '' });

  // The empty dependency list ties the event to the mount, so switching pills or searching does
  // not send it again.
  useEffect(() => batch().trackEvent('checked_community'), []);

  // Even the pill already selected clears the search and loads its list anew.
  const selectList = (list: GroupList) => {
    // The field is controlled by `typed`, so it must be emptied together with the query; otherwise
    // it would show a search that the new list is not filtered by.
    setTyped('');
    setQuery({ list, search: '' });
  };

  return (
    <SectionPage
      section="community"
      title={`${t('common.groups')} ✊`}
      menu={<Sidenav returnPage={screen('CommunityNavigation')} />}
      contentClassName="community-content"
    >
      <div className="community-pills" role="tablist">
        {PILLS.map(({ list, label }) => (
          <button
            key={list}
            type="button"
            role="tab"
            aria-selected={query.list === list}
            className="community-pill"
            onClick={() => selectList(list)}
          >
            {t(label)}
            {list === 'mine' && (
              <CountBadge counter={counters.countGroups} className="community-pill-badge" />
            )}
          </button>
        ))}
      </div>
      <div className="community-search">
        <CommunitySearchBar
          label={t('common.search')}
          value={typed}
          onChange={setTyped}
          onSearch={(search) => setQuery((q) => ({ list: q.list, search }))}
        />
      </div>
      {/* One list per pill, each with its own client: the other one is dropped with its requests. */}
      <GroupsList key={query.list} query={query} />
      {query.list === 'suggestions' && (
        <div slot="fixed" className="community-suggest-place">
          <button
            type="button"
            className="community-suggest"
            onClick={() => void nav.push(screen('CommunityGroupSuggest'))}
          >
            <img src="assets/images/bottom_icon/community_1.svg" alt="" width={24} height={24} />
            <span>{t('common.suggest')}</span>
          </button>
        </div>
      )}
    </SectionPage>
  );
}

/**
 * The parent keys this by the list name: changing pill mounts a fresh instance, while a search
 * within the same pill keeps the instance and only hands it another `query`.
 */
function GroupsList({ query }: { query: ListQuery }) {
  const { t } = useTranslation();
  const list = usePagedList({
    load: ({ page, pageSize, client }) => loadGroupsPage(query.list, query.search, page, pageSize, client),
    rowsOf: groupsOfPage,
    read: CommunityGroup.fromJson,
    // The cast leans on `groupsOfPage`, which gives rows only when `pages` is an integer.
    // Loosening that check would make this cast, and the one in `onPage`, untrue.
    pagesOf: (reply) => reply.pages as number,
    // The total replaces the counter rather than adding to it, so loading several pages does not
    // inflate it. It is taken from replies for either pill, hence the badge can change while
    // suggestions are shown.
    onPage: (reply) => {
      counters.countGroups.value = reply.countUpdatedFeedsTotal as number;
    },
    query,
    what: 'community groups',
  });

  // The order of the tests matters: loading and error come before the empty check, so a list
  // without rows yet is not announced as having no groups. The refresher stays outside the choice
  // and works only when `ready`, which includes a ready but empty list.
  return (
    <>
      <ListRefresher onRefresh={list.refresh} disabled={list.status !== 'ready'} />
      {list.status === 'loading' ? (
        <NidbelLoader />
      ) : list.status === 'error' ? (
        <ErrorPage onRetry={list.retry} />
      ) : list.rows.length === 0 ? (
        <EmptyPage
          title={t('communityNavigationPage.communityGroup')}
          text={t('communityNavigationPage.noCommunityGroup')}
        />
      ) : (
        <VirtualList
          rows={list.rows}
          rowKey={(g) => String(g.communityGroupId)}
          renderRow={(g) => <CommunityGroupCard communityGroup={g} onReload={list.refresh} />}
          onScroll={list.onScroll}
          footer={<div className="community-list-end">{list.loadingMore && <IonSpinner name="lines" />}</div>}
        />
      )}
    </>
  );
}
