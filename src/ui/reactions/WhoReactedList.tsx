/*
 * Draws the page of members who reacted to one item, from an endpoint its caller passes in. The
 * chosen filter is both the code put in the request address and the query handed to the paged
 * list, so a chip tap leads to a new load. Each reply feeds two places: its member rows go to the
 * list, its counts to separate state from which the chips are drawn. The list's status then
 * decides whether the page shows a loader, an error, an empty notice or the rows.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { config } from '../../api/config';
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import { RequestApi } from '../../api/requestApi';
import type { ApiReply } from '../../api/replies';
import { screen, useNavigator, useRoute } from '../../app/navigation';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import { reactionKindOf } from '../../lib/reactions';
import { FeedLike } from '../../models/like';
import { MumReaction } from '../../models/feed';
import { BackButton } from '../BackButton';
import { ListRefresher } from '../lists/ListRefresher';
import { sidewaysScroll, usePagedList } from '../lists/usePagedList';
import { VirtualList } from '../lists/VirtualList';
import { EmptyPage, ErrorPage, NidbelLoader } from '../pageStates';
import { ReactionFace } from './ReactionFace';
import './whoReacted.css';

const USER_PICTURE = 'assets/images/user.png';

/** The address of one page of a who-reacted list: `path` ends with "/", e.g. "/feed-reaction-like/". */
export function whoReactedUrl(
  path: string,
  id: string,
  page: number,
  limit: number,
  selected: string,
): string {
  // Only `id` is encoded, so an id "a/b" goes out as "a%2Fb" and stays one path segment; `path`
  // and `selected` are inserted exactly as given. An empty `selected` leaves "selectedReaction="
  // without a value, which is how the "all" chip asks.
  return `${config.nidbelApiServer}${path}${encodeURIComponent(id)}?limit=${limit}&page=${page}&selectedReaction=${selected}`;
}

function ReactionIcon({ code }: { code: string }) {
  // A code without a known kind draws nothing, and the member's row still shows her picture and
  // name.
  const kind = reactionKindOf(code);
  return kind ? <ReactionFace name={kind.name} size={20} /> : null;
}

// Each chip tap is a new object, so that tapping the chosen chip again starts over too.
interface Filter {
  /**
   * A reaction code, or '' for the "all" chip.
   */
  code: string;
}

/**
 * Who reacted to a post, a comment or a message: the chips ("all" and one per kind, as the last
 * reply counts them), then the members twenty at a time with their reaction. A tap on another
 * member's row opens her profile. `path` is the endpoint, followed by the item's id.
 */
export function WhoReactedList({ path, id }: { path: string; id: string }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const currentMumId = useObservable(appState.currentMumId);
  const [filter, setFilter] = useState<Filter>({ code: '' });
  const [chips, setChips] = useState<{ rows: FeedLike[]; total: number }>({ rows: [], total: 0 });

  const list = usePagedList({
    load: ({ page, pageSize, client }) =>
      new RequestApi().getApiWithClient(whoReactedUrl(path, id, page, pageSize, filter.code), client),
    rowsOf: (reply) => reply.mumReactions,
    read: MumReaction.fromJson,
    // A reply without a numeric page count is treated as a list of one page.
    pagesOf: (reply) => (typeof reply.pages === 'number' ? reply.pages : 1),
    // Every reply carries the whole count: the chips are those of the last one.
    onPage: (reply: ApiReply) => {
      // Without an array here the kind chips disappear and only "all" remains.
      const rows = Array.isArray(reply.allReactions) ? reply.allReactions : [];
      const read: FeedLike[] = [];
      for (const row of rows) {
        // The try is inside the loop so that one unreadable row costs only its own chip: of three
        // rows with a bad second one, the first and third are kept.
        try {
          read.push(FeedLike.fromJson(row));
        } catch {
          // A row that cannot be read has no chip.
        }
      }
      // The total is the reply's own figure, not the sum of the rows read above, so a skipped row
      // does not lower it.
      setChips({ rows: read, total: typeof reply.totalLikes === 'number' ? reply.totalLikes : 0 });
    },
    query: filter,
    what: 'mumReactions',
  });

  // `name` is given for chips whose content is a face and a number, which would otherwise be
  // announced as the number alone. The "all" chip leaves it out, since its text already says what
  // it is.
  const chip = (code: string, label: ReactNode, name?: string) => (
    <button
      key={code || 'all'}
      type="button"
      className={`who-chip${filter.code === code ? ' is-selected' : ''}`}
      aria-pressed={filter.code === code}
      aria-label={name}
      onClick={() => setFilter({ code })}
    >
      {label}
    </button>
  );

  // Built once for two places: the top of the member list and above the empty notice. Its sideways
  // scrolling goes to the same handler as the list's own scrolling, converted first by
  // `sidewaysScroll`.
  const header = (
    <div
      className="who-chips"
      role="group"
      aria-label={t('reactionListPage.filters')}
      onScroll={(e) => list.onScroll(sidewaysScroll(e.currentTarget))}
    >
      {chip('', `${t('reactionListPage.all')} ${chips.total}`)}
      {chips.rows.map((row) => {
        // An unknown kind still gets a chip, showing just its count, and tapping it filters by the
        // raw code.
        const kind = reactionKindOf(row.reaction);
        return chip(
          row.reaction,
          <>
            {kind && <ReactionFace name={kind.name} size={20} />}
            <span>{row.count}</span>
          </>,
          kind ? `${t(kind.label)} ${row.count}` : String(row.count),
        );
      })}
    </div>
  );

  let body;
  if (list.status === 'loading') body = <NidbelLoader />;
  else if (list.status === 'error') body = <ErrorPage onRetry={list.retry} />;
  else if (list.rows.length === 0)
    body = (
      <>
        {filter.code !== '' && header}
        <EmptyPage title={t('reactionListPage.reactions')} text={t('reactionListPage.noReaction')} />
      </>
    );
  else
    body = (
      <VirtualList
        rows={list.rows}
        rowKey={(r) => `${r.mum.mumId}-${r.reaction}`}
        header={header}
        onScroll={list.onScroll}
        footer={
          list.loadingMore && (
            <div className="who-footer">
              <IonSpinner name="lines" duration={3000} className="who-spinner" />
            </div>
          )
        }
        renderRow={(r) => {
          const own = r.mum.mumId === currentMumId;
          // The trim drops the space left by an empty part: "Anna" and "" give "Anna", not "Anna
          // ".
          const name = `${r.mum.firstName} ${r.mum.lastName}`.trim();
          // Shared by both wrappers below, so the member's own row has the same content as the
          // others and differs only in not being a button.
          const content = (
            <>
              <img
                className="who-avatar"
                src={r.mum.photo ? pictureUrl('mumPicture', r.mum.photo) : USER_PICTURE}
                alt=""
                width={40}
                height={40}
              />
              <span className="who-name">{name}</span>
              <span className="who-reaction">
                <ReactionIcon code={r.reaction} />
              </span>
            </>
          );
          return own ? (
            <div className="who-row">{content}</div>
          ) : (
            <button
              type="button"
              className="who-row"
              onClick={() => void nav.push(screen('MumProfile', { mumId: r.mum.mumId }))}
            >
              {content}
            </button>
          );
        }}
      />
    );

  return (
    <IonPage className="who-reacted">
      <div className="who-bar">
        <BackButton onBack={() => route.close()} />
        <h1 className="who-title">{t('reactionListPage.reactions')}</h1>
      </div>
      <IonContent className="who-content">
        <ListRefresher onRefresh={list.refresh} />
        <div className="who-area">{body}</div>
      </IonContent>
    </IonPage>
  );
}
