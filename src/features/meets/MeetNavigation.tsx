/*
 * Switches the meets section between the suggestion deck and the friends page. The opening tab is
 * turned into a view once, at the first render; after that only the pills change it. A tap writes
 * the view together with a rising generation, and the generation keys the content, so React
 * discards the old view and mounts a new one. The dot on the friends pill reads the shared
 * invitation counter by itself.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { screen } from '../../app/navigation';
import { counters } from '../../app/state';
import { useObservable } from '../../lib/observable';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';
import { FriendNavigation } from './FriendNavigation';
import { Meets } from './MeetsDeck';
import './meets.css';

export interface MeetNavigationProps {
  /** "received" opens the received friend requests, "friends" the friends list, anything else the deck. */
  tab?: string;
}

/**
 * Three views for two pills: under "received" neither pill is selected, though the friends page is
 * shown.
 */
type View = 'meets' | 'friends' | 'received';

/**
 * An unknown or absent tab falls through to the deck, so a link with a wrong value still opens
 * something.
 */
const viewOf = (tab: string | undefined): View =>
  tab === 'friends' ? 'friends' : tab === 'received' ? 'received' : 'meets';

/** The red dot after the friends label while friend requests wait. */
function RequestBadge() {
  // Subscribed here and not in the section, so a change of the counter redraws the dot without
  // going through the view below the pills.
  const count = useObservable(counters.countInvitations);
  if (count < 1) return null;
  return <span className="meet-pill-dot" data-testid="request-dot" />;
}

interface PillProps {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Left out, the pill has no dot and does not follow the counter.
   */
  badge?: boolean;
}

function Pill({ icon, label, selected, onTap, badge }: PillProps) {
  return (
    <button
      type="button"
      className={`meet-pill${selected ? ' meet-pill-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img className="meet-pill-icon" src={icon} alt="" />
      <span>{label}</span>
      {badge && <RequestBadge />}
    </button>
  );
}

/** The meets section: suggestions or friends under two pills, the filters in the app bar. */
export function MeetNavigation({ tab }: MeetNavigationProps) {
  const { t } = useTranslation();
  // Each tap builds its view anew: the deck loads again from its first page.
  const [view, setView] = useState({ kind: viewOf(tab), generation: 0 });
  // Raising the generation even for the same kind is what makes a repeated tap reload: { kind:
  // 'meets', generation: 0 } becomes { kind: 'meets', generation: 1 }, a new key. With the kind
  // alone as key, the deck would stay as it was.
  const show = (kind: View) => setView((v) => ({ kind, generation: v.generation + 1 }));

  return (
    <SectionPage
      section="meets"
      title={`${t('common.friends')} 👋`}
      showAction
      actionKind="filter"
      actionPage={screen('MeetsFilters')}
      menu={<Sidenav returnPage={screen('MeetNavigation')} />}
    >
      <div className="meet-navigation">
        <div className="meet-pills">
          <Pill
            icon="assets/images/suggest.svg"
            label={t('common.suggestion')}
            selected={view.kind === 'meets'}
            onTap={() => show('meets')}
          />
          <Pill
            icon="assets/images/meet/people.svg"
            label={t('common.friends')}
            selected={view.kind === 'friends'}
            onTap={() => show('friends')}
            badge
          />
        </div>
        <div className="meet-view" key={view.generation}>
          {view.kind === 'meets' ? (
            <Meets />
          ) : view.kind === 'friends' ? (
            <FriendNavigation tab="friends" />
          ) : (
            <FriendNavigation />
          )}
        </div>
      </div>
    </SectionPage>
  );
}
