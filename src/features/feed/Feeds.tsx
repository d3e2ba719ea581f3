import { IonFab } from '@ionic/react';
import { useCallback, useEffect, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, type ScreenProps } from '../../app/navigation';
import { useScreenView } from '../../app/screenAnalytics';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import type { CommunityGroup } from '../../models/conversation';
import { Feed } from '../../models/feed';
import { batch } from '../../platform/batch';
import { CustomSearchBar } from '../../ui/CustomSearchBar';
import { ListRefresher } from '../../ui/lists/ListRefresher';
import { sidewaysScroll, usePagedList } from '../../ui/lists/usePagedList';
import { useDevicePosition } from '../../ui/location/useDevicePosition';
import { EmptyPage } from '../../ui/pageStates';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';
import { FEEDS_PAGE_SIZE, feedsPageUrl, getFeedsApi } from './firstPage';
import { FeedListFrame } from './FeedListFrame';
import { FeedListRow } from './FeedListRow';
import { usePostActions, usePostMenu, useRowsUpdate } from './postActions';
import { useSuggestedTags } from './useSuggestedTags';
import './feeds.css';

/** What the post detail closes with: the post as it stands there, to put in place of the listed one. */
function isFeed(value: unknown): value is Feed {
  return typeof value === 'object' && value !== null && typeof (value as Feed).feedId === 'string';
}

// Each search is a new object, so that searching the same text again starts over at page 1.
interface Search {
  text: string;
}

/** The news feed: posts by pages of 20 with a search field and suggested hashtags above them. */
export function Feeds(_props: ScreenProps['Feeds']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const position = useDevicePosition();
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState<Search>({ text: '' });
  const tags = useSuggestedTags();

  useScreenView('Actualités');
  useEffect(() => batch().trackEvent('checked_newsfeed_section'), []);

  const list = usePagedList({
    // Opening the feed counts its pushes as seen, before every load.
    load: ({ page, pageSize, client }) => getFeedsApi(feedsPageUrl(search.text, page, pageSize), client),
    pageSize: FEEDS_PAGE_SIZE,
    rowsOf: (reply) => reply.feeds,
    read: Feed.fromJson,
    pagesOf: (reply) => reply.pages as number,
    query: search,
    what: 'feeds',
  });
  const { setRows, refresh } = list;
  const reloadTags = tags.reload;

  const runSearch = (text: string) => setSearch({ text });

  const reload = useCallback(() => Promise.all([refresh(), reloadTags()]), [refresh, reloadTags]);

  /** Puts the post the detail screen handed back in place of the listed one, if it is still there. */
  const updateFeed = useCallback(
    (feed: Feed) =>
      setRows((rows) => {
        const at = rows.findIndex((r) => r.feedId === feed.feedId);
        if (at < 0) return rows;
        const next = rows.slice();
        next[at] = feed;
        return next;
      }),
    [setRows],
  );

  const openDetail = async (feed: Feed, takeBack: boolean) => {
    const result = await nav.push(screen('FeedDetail', { feedId: feed.feedId, returnPage: screen('Feeds') }));
    if (takeBack && isFeed(result)) updateFeed(result);
  };

  const updatePost = useRowsUpdate(setRows);
  const actions = usePostActions(updatePost);
  const currentMumId = useObservable(appState.currentMumId);
  const openMenu = usePostMenu({
    screen: 'feed',
    currentMumId,
    onShow: (feed) => void openDetail(feed, true),
    // Only the row goes: the pages already loaded stay as they are.
    onDeleted: (feed) => setRows((rows) => rows.filter((r) => r.feedId !== feed.feedId)),
  });

  const openGroup = async (communityGroup: CommunityGroup) => {
    if ((await nav.push(screen('CommunityGroupFeeds', { communityGroup }))) === true) void reload();
  };

  // A tap outside the search field puts the keyboard away.
  const dropFocus = (e: PointerEvent) => {
    if ((e.target as Element).closest('.custom-search-bar')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest('.custom-search-bar')) active.blur();
  };

  const header = (
    <div className="feeds-header">
      <CustomSearchBar
        label={t('common.feedSearch')}
        value={typed}
        onChange={setTyped}
        onSearch={runSearch}
      />
      {tags.tags.length > 0 && (
        <div
          className="feeds-tags"
          role="group"
          aria-label={t('feedCard.suggestedTags')}
          // The row's own scroll counts like the list's, as it always has.
          onScroll={(e) => list.onScroll(sidewaysScroll(e.currentTarget))}
        >
          {tags.tags.map((tag, i) => (
            <button
              key={`${tag.tag}-${i}`}
              type="button"
              className="feeds-tag"
              onClick={() => {
                setTyped(tag.tag);
                runSearch(tag.tag);
              }}
            >
              {tag.tag}
            </button>
          ))}
        </div>
      )}
    </div>
  );

  const body = (
    <FeedListFrame
      list={list}
      look="feeds"
      waiting={!tags.settled}
      header={header}
      empty={
        // After a search that found nothing the field stays, so the member can search again.
        search.text ? (
          <>
            {header}
            <EmptyPage title={t('common.feeds')} text={t('common.noFeedFound')} />
          </>
        ) : (
          <EmptyPage title={t('common.feeds')} text={t('common.noFeed')} />
        )
      }
      renderRow={(feed) => (
        <FeedListRow
          feed={feed}
          variant="feed"
          actions={actions}
          onMore={openMenu}
          onOpenDetail={() => void openDetail(feed, true)}
          onAnswer={() => void openDetail(feed, false)}
          onOpenProfile={(mumId) => void nav.push(screen('MumProfile', { mumId, position }))}
          onOpenGroup={(group) => void openGroup(group)}
        />
      )}
    />
  );

  return (
    <SectionPage
      section="news"
      menu={<Sidenav returnPage={screen('Feeds')} />}
      title={`${t('common.feedTitlePage')} 🎙`}
      showAction
      actionKind="discussion"
      actionPage={screen('MessageNavigation')}
      contentClassName="feeds-content"
    >
      <ListRefresher onRefresh={reload} />
      <div className="feeds-area" onPointerDown={dropFocus}>
        {body}
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <button
          type="button"
          className="feeds-publish"
          onClick={() =>
            void nav.push(
              screen('FeedCreate', { communityGroupId: 0, returnPage: screen('Feeds'), groupName: '' }),
            )
          }
        >
          <img src="assets/images/add.svg" alt="" height={20} width={20} />
          <span>{t('common.publish')}</span>
        </button>
      </IonFab>
    </SectionPage>
  );
}
