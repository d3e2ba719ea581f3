import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { counters } from '../../app/state';
import { useObservable } from '../../lib/observable';
import { CustomSearchBar } from '../../ui/CustomSearchBar';
import { FriendsList } from './FriendsList';
import { InvitationsPage } from './InvitationsPage';
import { MemberSearch, type SubmittedSearch } from './MemberSearch';
import { SentPage } from './SentPage';
import './friendsPage.css';

export interface FriendNavigationProps {
  /** "friends" for the my-friends tab; anything else the received requests. */
  tab?: string;
}

type Tab = 'friends' | 'sent' | 'received';

const TABS: { tab: Tab; label: string }[] = [
  { tab: 'friends', label: 'common.myFriends' },
  { tab: 'sent', label: 'messageNavigationPage.sentFriends' },
  { tab: 'received', label: 'messageNavigationPage.receivedFriends' },
];

/** The count of received requests waiting, at the top end of the third tab. */
function InvitationBadge() {
  const count = useObservable(counters.countInvitations);
  if (count < 1) return null;
  return (
    <span className="fl-badge" data-testid="invitation-badge">
      {count}
    </span>
  );
}

/** The friends page: a member search over three tabs (friends, sent and received requests). */
export function FriendNavigation({ tab }: FriendNavigationProps) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<Tab>(tab === 'friends' ? 'friends' : 'received');
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState<SubmittedSearch | null>(null);

  const type = (text: string) => {
    setTyped(text);
    // An emptied field brings the tabs back; the next results wait for a new submit.
    if (text === '') setSearch(null);
  };
  const submit = (text: string) =>
    setSearch((previous) => (text === '' ? null : { text, run: (previous?.run ?? 0) + 1 }));

  const showResults = search !== null && typed !== '';
  return (
    <div className="fl-page" data-tab={selected}>
      <div className="fl-search">
        <CustomSearchBar label={t('common.searchFriend')} value={typed} onChange={type} onSearch={submit} />
      </div>
      {showResults ? (
        <div className="fl-view">
          <MemberSearch search={search} />
        </div>
      ) : (
        <>
          <div className="fl-tabs" role="tablist">
            {TABS.map(({ tab: name, label }) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={selected === name}
                className={`fl-tab${selected === name ? ' fl-tab-selected' : ''}`}
                onClick={() => setSelected(name)}
              >
                <span className="fl-tab-label">
                  {t(label)}
                  {name === 'received' && <InvitationBadge />}
                </span>
              </button>
            ))}
          </div>
          {/* Keyed by tab: each tab shown is made anew and loads its first page again. */}
          <div className="fl-view" key={selected}>
            {selected === 'friends' ? (
              <FriendsList />
            ) : selected === 'sent' ? (
              <SentPage />
            ) : (
              <InvitationsPage />
            )}
          </div>
        </>
      )}
    </div>
  );
}
