import { IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { personAddOutline } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../../../api/config';
import { pictureUrl } from '../../../api/pictures';
import type { ApiReply } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { ApiMum } from '../../../models/mum';
import { useKeyboardInset } from '../../../platform/keyboard';
import { BackButton } from '../../../ui/BackButton';
import { PinkButton } from '../../../ui/buttons';
import { CustomSearchBar } from '../../../ui/CustomSearchBar';
import { ListRefresher } from '../../../ui/lists/ListRefresher';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { VirtualList } from '../../../ui/lists/VirtualList';
import { ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import { MoreSpinner } from '../MoreSpinner';
import { firstName, fullName } from './friendChoice';
import './friends.css';

export type FriendTab = 'friends' | 'favorites';

/** The back-end lists of friends, each paged and searched the same way. */
export const FRIEND_LISTS = {
  friends: '/discussion-friends',
  favorites: '/get-favorites',
  notFavorites: '/get-not-favorite-friends',
} as const;

/** One of the lists above, or a chat's own list of them (e.g. "/conversation-friends/{id}"). */
export type FriendListPath = (typeof FRIEND_LISTS)[keyof typeof FRIEND_LISTS] | `/${string}`;

export interface FriendPickerProps {
  /** Already translated. */
  title: string;
  onBack: () => void;
  /** The list of each tab (two pills), or one list without tabs. */
  source: FriendListPath | { friends: FriendListPath; favorites: FriendListPath };
  /** Full name (first and last) or first name alone. */
  names: 'full' | 'first';
  /** Rows carry the favourite line under the name. */
  favoriteLine?: boolean;
  /** The "common.myFriends" heading above the rows. */
  heading?: boolean;
  /** At the right end of a row; `update` changes that row in place (no reload, no move). */
  trailing?: (mum: ApiMum, tab: FriendTab, update: (patch: Partial<ApiMum>) => void) => ReactNode;
  /** A tap on a row; without it rows do not react to taps. */
  onRow?: (mum: ApiMum) => void;
  /**
   * The chosen strip above the rows (while some are chosen); a tap on an entry takes her out.
   * `wholeNames`: first names are never cut.
   */
  chosen?: { members: readonly ApiMum[]; onRemove: (mum: ApiMum) => void; wholeNames?: boolean };
  /** Each page of the current tab and search that lands, with its whole reply. */
  onReply?: (reply: ApiReply) => void;
  /** What a successful empty list shows; nothing by default. */
  empty?: ReactNode;
  /** The favourites tab's "add a favourite friend" row. */
  onAddFavorite?: () => void;
  /** Above the search field (the new-group bar, the group's name). */
  top?: ReactNode;
  /**
   * The bottom validate bar, shown while members are chosen; kept above the keyboard unless
   * `fixed` (then it stays at the bottom edge).
   */
  validate?: { onPress: () => void; busy: boolean; fixed?: boolean };
  className?: string;
}

interface Query {
  tab: FriendTab;
  search: string;
  /** A new value restarts the list even for the same tab and search. */
  run: number;
}

const PAGE_SIZE = 20;

const photoOf = (mum: ApiMum) => (mum.photo ? pictureUrl('mumPicture', mum.photo) : 'assets/images/user.png');

/** The friend lists of the new-chat, favourites, new-group and add-members screens. */
export function FriendPicker(props: FriendPickerProps) {
  const { t } = useTranslation();
  const keyboardInset = useKeyboardInset();
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState<Query>({ tab: 'friends', search: '', run: 0 });
  const tabs = typeof props.source === 'string' ? null : props.source;
  const path = tabs ? tabs[query.tab] : (props.source as FriendListPath);

  const list = usePagedList<ApiMum>({
    load: ({ page, pageSize, client }) =>
      new RequestApi().getApiWithClient(
        `${config.nidbelApiServer}${path}?search=${encodeURIComponent(query.search)}&limit=${pageSize}&page=${page}`,
        client,
      ),
    // A reply without its page counters is as unreadable as one without rows.
    rowsOf: (reply) =>
      Number.isInteger(reply.pages) && Number.isInteger(reply.page) ? reply.friends : undefined,
    read: ApiMum.fromJson,
    pagesOf: (reply) => reply.pages as number,
    onPage: props.onReply,
    rowKey: (mum) => mum.mumId,
    pageSize: PAGE_SIZE,
    query,
    what: 'friends',
  });

  const { setRows } = list;
  const update = useCallback(
    (mumId: string) => (patch: Partial<ApiMum>) =>
      setRows((rows) => rows.map((row) => (row.mumId === mumId ? { ...row, ...patch } : row))),
    [setRows],
  );

  const openTab = (tab: FriendTab) => setQuery((q) => ({ tab, search: typed, run: q.run + 1 }));
  const nameOf = props.names === 'full' ? fullName : firstName;
  const chosen = props.chosen && props.chosen.members.length > 0 ? props.chosen : null;

  const strip = chosen && (
    <div className="friend-strip" aria-label={t('newChat.chosen')}>
      {chosen.members.map((mum) => (
        <button
          type="button"
          key={mum.mumId}
          className="friend-strip-entry"
          aria-label={t('newChat.unchoose', { name: mum.firstName })}
          onClick={() => chosen.onRemove(mum)}
        >
          <span className="friend-strip-photo">
            <img src={photoOf(mum)} alt="" />
            <img className="friend-strip-close" src="assets/images/close.svg" alt="" />
          </span>
          <span className={`friend-strip-name${chosen.wholeNames ? ' friend-strip-name-whole' : ''}`}>
            {chosen.wholeNames ? mum.firstName : firstName(mum)}
          </span>
        </button>
      ))}
    </div>
  );

  const row = (mum: ApiMum) => {
    const body = (
      <>
        <img className="friend-photo" src={photoOf(mum)} alt="" />
        <span className="friend-text">
          <span className="friend-name">{nameOf(mum)}</span>
          {props.favoriteLine && mum.isFavorite && (
            <span className="friend-favorite-line">
              <img src="assets/images/messages/favorite.svg" alt="" />
              {t('common.favoriteFriend')}
            </span>
          )}
        </span>
      </>
    );
    return (
      <div className="friend-row" data-mum-id={mum.mumId}>
        {props.onRow ? (
          <button type="button" className="friend-main" onClick={() => props.onRow?.(mum)}>
            {body}
          </button>
        ) : (
          <div className="friend-main">{body}</div>
        )}
        {props.trailing && (
          <span className="friend-trailing">{props.trailing(mum, query.tab, update(mum.mumId))}</span>
        )}
      </div>
    );
  };

  const listArea =
    list.status === 'loading' ? (
      <NidbelLoader />
    ) : list.status === 'error' ? (
      <ErrorPage onRetry={list.retry} />
    ) : list.rows.length === 0 ? (
      (props.empty ?? null)
    ) : (
      <VirtualList
        rows={list.rows}
        rowKey={(mum) => mum.mumId}
        renderRow={row}
        onScroll={list.onScroll}
        header={
          <>
            {strip}
            {props.heading && <h2 className="friend-heading">{t('common.myFriends')}</h2>}
          </>
        }
        footer={list.loadingMore ? <MoreSpinner /> : <div className="friend-end" />}
      />
    );

  const validate = props.validate;
  return (
    <IonPage className={['friend-picker', props.className].filter(Boolean).join(' ')}>
      <BackBar title={props.title} onBack={props.onBack} />
      <IonContent>
        <ListRefresher onRefresh={list.refresh} />
        {props.top}
        <div className="friend-search">
          <CustomSearchBar
            label={t('common.search')}
            value={typed}
            onChange={setTyped}
            onSearch={(search) => setQuery((q) => ({ ...q, search, run: q.run + 1 }))}
          />
        </div>
        {tabs && (
          <div className="friend-tabs" role="tablist">
            {(['friends', 'favorites'] as const).map((tab) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={query.tab === tab}
                className={`friend-tab${query.tab === tab ? ' friend-tab-selected' : ''}`}
                onClick={() => openTab(tab)}
              >
                {t(tab === 'friends' ? 'common.friends' : 'common.favoriteFriends')}
              </button>
            ))}
          </div>
        )}
        {tabs && query.tab === 'favorites' && props.onAddFavorite && (
          <button type="button" className="friend-add-favorite" onClick={props.onAddFavorite}>
            <span className="friend-add-favorite-disc">
              <IonIcon icon={personAddOutline} aria-hidden="true" />
            </span>
            {t('common.addFavoriteFriend')}
          </button>
        )}
        {listArea}
      </IonContent>
      {validate && (
        <IonFooter
          className="ion-no-border friend-validate"
          style={
            keyboardInset && !validate.fixed ? { transform: `translateY(-${keyboardInset}px)` } : undefined
          }
        >
          {props.chosen && props.chosen.members.length > 0 && (
            <PinkButton label={t('common.validate')} busy={validate.busy} onPressed={validate.onPress} />
          )}
        </IonFooter>
      )}
    </IonPage>
  );
}

/** The bar of the messaging list screens: a back chevron and a centred title of at most two lines. */
export function BackBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <div className="nb-appbar">
        <BackButton onBack={onBack} />
        <h1 className="nb-appbar-title friend-title">{title}</h1>
        <span className="nb-appbar-icon nb-appbar-spacer" aria-hidden="true" />
      </div>
    </IonHeader>
  );
}

/** The trailing tick box of a friend row. */
export function FriendCheckbox({
  mum,
  checked,
  onTick,
}: {
  mum: ApiMum;
  checked: boolean;
  onTick: (mum: ApiMum) => void;
}) {
  const { t } = useTranslation();
  // Ticked stays ticked (only the strip takes a member out): the box the tap unticked is drawn anew.
  const [taps, setTaps] = useState(0);
  return (
    <IonCheckbox
      key={taps}
      className="friend-checkbox"
      checked={checked}
      aria-label={t('newChat.choose', { name: mum.firstName })}
      onIonChange={() => {
        onTick(mum);
        setTaps((n) => n + 1);
      }}
    />
  );
}

/** The small ring of a row whose request runs. */
export function RowRing() {
  const { t } = useTranslation();
  return <IonSpinner name="circular" className="friend-ring" aria-label={t('common.loading')} />;
}
