/*
 * Draws the four section tabs from one table that ties each tab to its icon, its unread counter
 * and the screen it opens. The section name is turned into an index in that table to mark the
 * selected tab, and a tap replaces the current screen through the navigator. On mount the bar also
 * asks the back end for the group count and writes it to a shared counter; the tab's badge and
 * accessible name are redrawn from that counter, not from the reply.
 */
import { IonIcon } from '@ionic/react';
import { chatbubblesOutline, newspaperOutline, peopleOutline, personOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isSuccess } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator, type RouteOptions, type ScreenRef } from '../../app/navigation';
import { counters } from '../../app/state';
import { useObservable, type Observable } from '../../lib/observable';
import { createHttpClient } from '../../platform/http';
import { CountBadge } from './CountBadge';
import './shell.css';

/** The section a screen belongs to; screens outside the four tabs select the news tab. */
export type Section = 'news' | 'meets' | 'messages' | 'community' | 'journal' | 'tools' | 'legal_notices';

/**
 * The label is a translation key, translated at render so that it follows the current language.
 * The options go to the navigator along with the screen when the tab is tapped.
 */
interface Tab {
  label: string;
  icon: string;
  counter: Observable<number>;
  screen: ScreenRef;
  options: RouteOptions;
  className?: string;
}

/**
 * The order is both the display order and the meaning of the indexes in SELECTED, so moving or
 * inserting a tab means changing that map too. Labels double as React keys and must stay distinct.
 */
const TABS: Tab[] = [
  {
    label: 'common.feeds',
    icon: newspaperOutline,
    counter: counters.countCommentFeeds,
    screen: screen('Feeds'),
    options: { name: '/feeds' },
  },
  {
    label: 'common.meetsNavBar',
    icon: personOutline,
    counter: counters.countInvitations,
    screen: screen('MeetNavigation'),
    options: { name: '/meets' },
  },
  {
    label: 'common.discussions',
    icon: chatbubblesOutline,
    counter: counters.countPrivateMessages,
    screen: screen('MessageNavigation'),
    options: {},
  },
  {
    label: 'common.groups',
    icon: peopleOutline,
    counter: counters.countGroups,
    screen: screen('CommunityNavigation'),
    options: {},
    className: 'nb-tab-groups',
  },
];

/**
 * Positions in TABS, counted from 0.
 */
const SELECTED: Record<string, number> = { news: 0, meets: 1, messages: 2, community: 3 };

/**
 * "community" gives 3; "journal" has no entry, so the lookup is undefined and falls back to 0, the
 * news tab.
 */
export const selectedTabOf = (section: string): number => SELECTED[section] ?? 0;

/** Asks the back end how many groups have new posts; any failure leaves the badge as it was. */
async function loadGroupCount(client: ReturnType<typeof createHttpClient>): Promise<void> {
  const reply = await new RequestApi().getApiWithClient(apiUrl`/count-updated-feeds`, client);
  const count = reply.countUpdatedFeedsTotal;
  // A closed client means the bar has been unmounted, so a late reply is dropped. The other checks
  // keep a malformed count out of the badge: "9", 2.5 and -1 are all ignored, while 0 is accepted
  // and clears the badge.
  if (
    client.closed ||
    !isSuccess(reply) ||
    typeof count !== 'number' ||
    !Number.isInteger(count) ||
    count < 0
  )
    return;
  counters.countGroups.value = count;
}

/** The four section tabs with their unread badges; a tap replaces the current screen. */
export function CustomBottomNavigationBar({ section }: { section: Section | string }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const selected = selectedTabOf(section);

  // The empty dependency list gives one request per mount, not one per render or section change.
  // The cleanup closes the client, which is what loadGroupCount looks at before it writes.
  useEffect(() => {
    const client = createHttpClient();
    void loadGroupCount(client);
    return () => client.close();
  }, []);

  // The tap handler does not look at the selection, so tapping the selected tab also replaces the
  // screen, with a fresh one of the same section.
  return (
    <nav className="nb-tabbar" aria-label={t('common.sections')}>
      {TABS.map((tab, index) => (
        <TabButton
          key={tab.label}
          tab={tab}
          selected={index === selected}
          onTap={() => nav.replace(tab.screen, tab.options)}
        />
      ))}
    </nav>
  );
}

/**
 * A component of its own so that each tab subscribes to its own counter with a hook, and a change
 * redraws that tab without the whole bar.
 */
function TabButton({ tab, selected, onTap }: { tab: Tab; selected: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  // Read here as well as in CountBadge because aria-label overrides the button's content: the
  // count must be part of the name to be announced, as in "Groupes, 2".
  const count = useObservable(tab.counter);
  const label = t(tab.label);
  return (
    <button
      type="button"
      className={['nb-tab', selected ? 'nb-tab-selected' : '', tab.className ?? ''].join(' ').trim()}
      aria-current={selected ? 'page' : undefined}
      aria-label={count > 0 ? `${label}, ${count}` : label}
      onClick={onTap}
    >
      <span className="nb-tab-icon">
        <IonIcon icon={tab.icon} aria-hidden="true" />
        <CountBadge counter={tab.counter} className="nb-tab-badge" />
      </span>
      <span className="nb-tab-label">{label}</span>
    </button>
  );
}
