import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator } from '../../app/navigation';
import { applyReactionChange, type ReactionCode } from '../../lib/reactions';
import { Feed, FeedPossibleAnswer, type FeedLike } from '../../models/feed';
import { batch } from '../../platform/batch';
import { showInformationModal } from '../../ui/dialogs';
import { showBottomSheet, type SheetRow } from '../../ui/sheets/BottomSheet';
import { showReportSheet, useReportDraft, type ReportDraft } from '../../ui/sheets/ReportSheet';
import { showToast } from '../../ui/toast';

/** Changes the post of that id wherever the screen holds it (nothing when it is gone). */
export type UpdatePost = (feedId: string, change: (feed: Feed) => Feed) => void;

/** What a reaction changes on a post. */
type ReactionState = Pick<Feed, 'feedReactions' | 'totalCountLike' | 'mumReaction'>;

const reactionState = (feed: Feed): ReactionState => ({
  feedReactions: feed.feedReactions,
  totalCountLike: feed.totalCountLike,
  mumReaction: feed.mumReaction,
});

/** The post once the member's reaction became `code` (null: none). */
export function withReaction(feed: Feed, code: ReactionCode | null): Feed {
  const { rows, total } = applyReactionChange<FeedLike>(
    feed.feedReactions,
    feed.totalCountLike,
    feed.mumReaction,
    code,
  );
  return { ...feed, feedReactions: rows, totalCountLike: total, mumReaction: code ?? undefined };
}

/** The choices of a vote's reply, or null when it was refused or cannot be read. */
function answersOf(reply: Record<string, unknown>): FeedPossibleAnswer[] | null {
  if (!isAccepted(reply) || !Array.isArray(reply.answers)) return null;
  try {
    return reply.answers.map(FeedPossibleAnswer.fromJson);
  } catch {
    return null;
  }
}

interface Tracked<S> {
  /** The last reaction request sent for the item. */
  latest: number;
  /** What the back end last accepted (or the item as loaded). */
  confirmed: S;
}

export interface OptimisticReactionOptions<T, S extends Partial<T>> {
  /** Where the reaction of an item is posted, for its id. */
  url: (id: string) => string;
  idOf: (item: T) => string;
  /** The member's own reaction on the item. */
  mine: (item: T) => ReactionCode | undefined;
  /** The item once her reaction became `code` (null: none). */
  withReaction: (item: T, code: ReactionCode | null) => T;
  /** What a reaction changes on the item, to put back when it is refused. */
  stateOf: (item: T) => S;
  /** Changes the item of that id wherever the screen holds it. */
  update: (id: string, change: (item: T) => T) => void;
}

/**
 * A reaction on a post or a comment: shown at once; when its request fails or is refused, and no
 * later reaction of the member was sent for that item, the item goes back to what the back end
 * last accepted and a short message says so. Picking the reaction she already has does nothing.
 */
export function useOptimisticReaction<T, S extends Partial<T>>(options: OptimisticReactionOptions<T, S>) {
  const { t } = useTranslation();
  const tracked = useRef(new Map<string, Tracked<S>>());
  const optionsRef = useRef(options);
  optionsRef.current = options;

  return useCallback(
    (item: T, code: ReactionCode | null) => {
      const o = optionsRef.current;
      if ((code ?? undefined) === o.mine(item)) return;
      const id = o.idOf(item);
      const entry = tracked.current.get(id) ?? { latest: 0, confirmed: o.stateOf(item) };
      const turn = ++entry.latest;
      tracked.current.set(id, entry);
      const after = o.stateOf(o.withReaction(item, code));
      o.update(id, (current) => o.withReaction(current, code));
      void new RequestApi().postApi(o.url(id), { reaction: code }).then((reply) => {
        if (isAccepted(reply)) {
          if (turn === entry.latest) entry.confirmed = after;
          return;
        }
        if (turn !== entry.latest) return;
        const back = entry.confirmed;
        optionsRef.current.update(id, (current) => ({ ...current, ...back }));
        showToast(t('common.failure.reactionRolledBack'), { look: 'error' });
      });
    },
    [t],
  );
}

/**
 * Reactions and poll votes on the posts a screen holds (the news feed's list, the post detail's
 * post). Reactions as `useOptimisticReaction` says; a vote waits for its reply, whose choices
 * replace the post's.
 */
export function usePostActions(update: UpdatePost) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const react = useOptimisticReaction<Feed, ReactionState>({
    url: (feedId) => apiUrl`/feed-like/${feedId}`,
    idOf: (feed) => feed.feedId,
    mine: (feed) => feed.mumReaction,
    withReaction,
    stateOf: reactionState,
    update,
  });

  const vote = useCallback(
    async (feed: Feed, choice: { questionId: number; id: number }) => {
      const reply = await new RequestApi().postApi(apiUrl`/survey/response`, {
        survey_question_id: choice.questionId,
        survey_response_id: choice.id,
      });
      const answers = answersOf(reply);
      if (answers) update(feed.feedId, (current) => ({ ...current, possibleAnswers: answers }));
      else
        await showInformationModal(
          { title: t('common.issueUpdateVote'), text: t('common.errorContactAdmin') },
          nav,
        );
    },
    [nav, t, update],
  );

  return { react, vote };
}

/** Where the post menu is opened: the news feed's card or the post's own screen. */
export type PostMenuScreen = 'feed' | 'detail';

export type PostMenuEntry = 'show' | 'edit' | 'delete' | 'report';

/** The entries of a post's menu: the author opens, edits and deletes; any other member reports. */
export function postMenuEntries(screenName: PostMenuScreen, isAuthor: boolean): PostMenuEntry[] {
  if (!isAuthor) return ['report'];
  return screenName === 'feed' ? ['show', 'edit', 'delete'] : ['edit', 'delete'];
}

const LABELS: Record<PostMenuEntry, string> = {
  show: 'common.showFeed',
  edit: 'common.updateFeed',
  delete: 'common.deleteFeed',
  report: 'common.reportFeed',
};

export interface PostMenuOptions {
  screen: PostMenuScreen;
  /** The signed-in member's id. */
  currentMumId: string;
  /** news feed: opens the post (the menu stays beneath). */
  onShow?: (feed: Feed) => void;
  /** news feed: the post was deleted; take it out of the list. */
  onDeleted?: (feed: Feed) => void;
  /** The screen's report text, when its other report sheets share it. */
  draft?: ReportDraft;
}

/** Sends the report of a post; true when the back end accepted it. */
async function reportPost(feed: Feed, message: string): Promise<boolean> {
  const reply = await new RequestApi().postApi(apiUrl`/reported-feed/${feed.feedId}`, { message });
  if (!isAccepted(reply)) return false;
  batch().trackEvent('reported_feed');
  return true;
}

/**
 * The post menu of the card's "more" icon, with its report sheet (one report text per screen) and
 * its delete. Deleting asks nothing; a delete that fails keeps the post and the menu and says so.
 */
export function usePostMenu(options: PostMenuOptions) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const ownDraft = useReportDraft();
  const draft = options.draft ?? ownDraft;
  const optionsRef = useRef(options);
  optionsRef.current = options;

  return useCallback(
    (feed: Feed) => {
      const o = optionsRef.current;
      const report = () => showReportSheet(nav, { draft, send: (text) => reportPost(feed, text) });
      const run: Record<PostMenuEntry, SheetRow['onPress']> = {
        show: () => o.onShow?.(feed),
        edit: () =>
          void nav.push(screen('FeedUpdate', { feed, returnPage: screen('Feeds') }), { transition: 'fade' }),
        delete: async (sheet) => {
          const reply = await new RequestApi().deleteApi(apiUrl`/feed/${feed.feedId}`);
          if (!isAccepted(reply)) {
            showToast(t('common.failure.deleteFailed'), { look: 'error' });
            return;
          }
          if (o.screen === 'detail') {
            nav.clearAndOpen(screen('Feeds'), { transition: 'fade' });
            return;
          }
          o.onDeleted?.(feed);
          sheet.close();
        },
        report: (sheet) => {
          if (o.screen === 'feed') sheet.close();
          void report();
        },
      };
      const entries = postMenuEntries(o.screen, feed.mum.mumId === o.currentMumId);
      void showBottomSheet(
        nav,
        entries.map((entry) => ({
          label: t(LABELS[entry]),
          onPress: run[entry],
          danger: entry === 'delete',
        })),
        { name: 'PostMenu' },
      );
    },
    [draft, nav, t],
  );
}
