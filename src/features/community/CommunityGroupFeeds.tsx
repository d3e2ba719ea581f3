/*
 * Draws one community group's page and keeps its header, posts and join invitation in step with
 * the visitor's membership. The paged list loads the posts and feeds the frame, while the
 * membership hook changes the handed group object in place and calls back so that the page is
 * drawn again. Whether she is a member is read from that object on each draw, and it decides
 * between read-only and active cards, between join and leave, and between the invitation and the
 * publish button. Screens opened from a post receive a return page built on the same group.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiReply } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator, useRoute, type ScreenProps } from '../../app/navigation';
import { LocalNotificationService } from '../../app/push/localNotificationService';
import { useScreenView } from '../../app/screenAnalytics';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import { Feed } from '../../models/feed';
import { batch } from '../../platform/batch';
import { BackButton } from '../../ui/BackButton';
import { ListRefresher } from '../../ui/lists/ListRefresher';
import { usePagedList } from '../../ui/lists/usePagedList';
import type { ScrollPosition } from '../../ui/lists/VirtualList';
import { EmptyPage } from '../../ui/pageStates';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';
import { FeedListFrame } from '../feed/FeedListFrame';
import { FeedListRow } from '../feed/FeedListRow';
import { usePostActions, usePostMenu, useRowsUpdate } from '../feed/postActions';
import { groupFeedsPageUrl } from './communityApi';
import { GroupFeedHeader } from './GroupFeedHeader';
import { useGroupMembership } from './groupMembership';
import './community.css';
import './groupFeed.css';

const FADE = { transition: 'fade' } as const;

/** How far a visitor scrolls before the invitation to join shows. */
export const JOIN_CARD_OFFSET = 280;

/** The posts of a page; nothing (so the page failed) unless the reply also says how many pages. */
export function groupFeedsOfPage(reply: ApiReply): unknown {
  // The page count is required even when there are no posts: an empty list with 1 page is an empty
  // group, whereas the same list without a count is a failed load with a retry. A count sent as
  // text, such as "2", is refused too.
  return typeof reply.pages === 'number' && Number.isInteger(reply.pages) ? reply.feeds : undefined;
}

/**
 * One community group's page: its header (picture, name, members, join or leave) above its posts,
 * by pages of 20. Members publish, react, vote and use the post menu; visitors read, and are
 * invited to join once they scrolled down a little. The top bar's chevron closes it with true.
 */
export function CommunityGroupFeeds({ communityGroup }: ScreenProps['CommunityGroupFeeds']) {
  const group = communityGroup;
  const { t } = useTranslation();
  const nav = useNavigator();
  // Closing with true matters to CommunityGroupCard, which reloads its list on exactly that
  // result. Without it, a membership or count changed here would not be fetched again there.
  const route = useRoute();
  // Joining and leaving change the handed group in place; this draws the page again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [showJoinCard, setShowJoinCard] = useState(false);
  const currentMumId = useObservable(appState.currentMumId);
  // Carries the group object itself, so a page opened from it later starts with the membership as
  // changed here.
  const returnPage = screen('CommunityGroupFeeds', { communityGroup: group });

  useScreenView('CommunityGroupFeeds', 'Groupe communautaire');
  useEffect(() => batch().trackEvent('checked_newsfeed_section'), []);

  const list = usePagedList({
    load: async ({ page, pageSize, client }) => {
      // The group's posts count as seen, before every load.
      await LocalNotificationService.resetCountFeeds();
      return new RequestApi().getApiWithClient(
        groupFeedsPageUrl(group.communityGroupId, page, pageSize),
        client,
      );
    },
    rowsOf: groupFeedsOfPage,
    read: Feed.fromJson,
    // The cast relies on groupFeedsOfPage having accepted the reply, which is what establishes
    // that the count is an integer.
    pagesOf: (reply) => reply.pages as number,
    rowKey: (feed) => feed.feedId,
    what: 'groupFeeds',
  });
  const { setRows } = list;

  // The group keeps its identity when it changes, so React has no new value to notice, and hiding
  // an already hidden card causes no draw either; redraw makes the new membership visible. After
  // leaving far down the page, the invitation returns with the next scroll.
  const membership = useGroupMembership(group, () => {
    setShowJoinCard(false);
    redraw();
  });

  const updatePost = useRowsUpdate(setRows);
  const actions = usePostActions(updatePost, { voteFailedText: 'common.contactAdmin' });
  const openDetail = (feed: Feed) =>
    void nav.push(screen('FeedDetail', { feedId: feed.feedId, returnPage }), FADE);
  const openMenu = usePostMenu({
    screen: 'feed',
    currentMumId,
    returnPage,
    onShow: openDetail,
    // Filters the rows as they are at that moment, so posts loaded while the menu was open are
    // kept.
    onDeleted: (feed) => setRows((rows) => rows.filter((r) => r.feedId !== feed.feedId)),
  });

  const openMembers = () => void nav.push(screen('CommunityGroupMembers', { communityGroup: group }), FADE);

  // The push settles when the composer closes. The list is then refreshed whatever the outcome,
  // because the result is not looked at, and a later page still loading must not be added to the
  // new rows.
  const publish = async () => {
    await nav.push(
      screen('FeedCreate', { communityGroupId: group.communityGroupId, returnPage, groupName: group.name }),
    );
    void list.refresh();
  };

  const onScroll = (position: ScrollPosition) => {
    list.onScroll(position);
    // Worked out again on each scroll report, so the card also goes away on the way up: 280 shows
    // it, 279 hides it. Paging is told of the position first and does not depend on membership.
    setShowJoinCard(!group.isMember && position.scrollTop >= JOIN_CARD_OFFSET);
  };

  // The header's button and the join card use the same membership object, so a request started
  // from one marks both as busy.
  const header = (
    <GroupFeedHeader
      group={group}
      busy={membership.busy}
      onOpenMembers={openMembers}
      onMembership={group.isMember ? membership.leave : membership.join}
    />
  );

  const body = (
    <FeedListFrame
      list={list}
      look="group-feed"
      header={header}
      // Empty, the group keeps its header: the page says so under it.
      footer={
        list.rows.length === 0 ? (
          <EmptyPage title={t('common.feeds')} text={t('common.noFeed')} />
        ) : (
          <div className="group-feed-footer">
            {list.loadingMore && <IonSpinner name="lines" duration={3000} />}
          </div>
        )
      }
      onScroll={onScroll}
      renderRow={(feed) => (
        <FeedListRow
          feed={feed}
          variant="group"
          readOnly={!group.isMember}
          actions={actions}
          onMore={openMenu}
          onOpenDetail={() => openDetail(feed)}
          onAnswer={() => openDetail(feed)}
          pushOptions={FADE}
        />
      )}
    />
  );

  // The invitation and the publish button sit in Ionic's fixed slot, which keeps them in place
  // while the posts scroll. The invitation tests membership again besides its own flag, so the two
  // are not shown together.
  return (
    <SectionPage
      section="community"
      menu={<Sidenav returnPage={returnPage} />}
      title={t('communityFeedPage.community')}
      contentClassName="group-feed-content"
    >
      <ListRefresher onRefresh={list.refresh} disabled={list.status !== 'ready'} />
      <div className="group-feed-topbar">
        <BackButton onBack={() => route.close(true)} />
        <h2 className="group-feed-topbar-name">{group.name}</h2>
      </div>
      {body}
      {showJoinCard && !group.isMember && (
        <div
          slot="fixed"
          className="group-feed-join-card"
          role="region"
          aria-label={t('communityFeedPage.joinGroup')}
        >
          <img src="assets/images/community/join_group.svg" alt="" width={72} height={64} />
          <div className="group-feed-join-card-text">
            <p>{t('communityFeedPage.joinGroupForChat')}</p>
            <button
              type="button"
              className="group-feed-join-button"
              disabled={membership.busy}
              onClick={membership.join}
            >
              {t('communityFeedPage.joinGroup')}
            </button>
          </div>
        </div>
      )}
      {group.isMember && (
        <div slot="fixed" className="community-suggest-place">
          <button type="button" className="community-suggest" onClick={() => void publish()}>
            <img src="assets/images/add.svg" alt="" width={20} height={20} />
            <span>{t('common.publish')}</span>
          </button>
        </div>
      )}
    </SectionPage>
  );
}
