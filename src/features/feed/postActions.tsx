import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator, type NavigatorApi, type ScreenRef } from '../../app/navigation';
import { t as translate } from '../../i18n';
import { applyReactionChange, type ReactionCode } from '../../lib/reactions';
import { Feed, FeedPossibleAnswer, type FeedLike } from '../../models/feed';
import { batch } from '../../platform/batch';
import { showInformationModal } from '../../ui/dialogs';
import { showBottomSheet, type SheetRow } from '../../ui/sheets/BottomSheet';
import { showReportSheet, useReportDraft, type ReportDraft } from '../../ui/sheets/ReportSheet';
import { showToast } from '../../ui/toast';

/** Changes the post of that id wherever the screen holds it (nothing when it is gone). */
export type UpdatePost = (feedId: string, change: (feed: Feed) => Feed) => void;

/** The `UpdatePost` of a list of posts kept with `setRows` (a paged list's). */
export function useRowsUpdate(setRows: (update: (rows: Feed[]) => Feed[]) => void): UpdatePost {
  return useCallback<UpdatePost>(
    (feedId, change) => setRows((rows) => rows.map((r) => (r.feedId === feedId ? change(r) : r))),
    [setRows],
  );
}

/** An item members react to: its rows under `K`, their total and the member's own reaction. */
type Reactable<K extends string> = { [P in K]: FeedLike[] } & {
  totalCountLike: number;
  mumReaction?: ReactionCode;
};

/** The item once the member's reaction became `code` (null: none). */
export function reactedWith<K extends string, T extends Reactable<K>>(
  item: T,
  rowsKey: K,
  code: ReactionCode | null,
): T {
  const { rows, total } = applyReactionChange<FeedLike>(
    item[rowsKey],
    item.totalCountLike,
    item.mumReaction,
    code,
  );
  return { ...item, [rowsKey]: rows, totalCountLike: total, mumReaction: code ?? undefined };
}

/** The post once the member's reaction became `code` (null: none). */
export const withReaction = (feed: Feed, code: ReactionCode | null): Feed =>
  reactedWith(feed, 'feedReactions', code);

/** The choices of a vote's reply, or null when it was refused or cannot be read. */
function answersOf(reply: Record<string, unknown>): FeedPossibleAnswer[] | null {
  if (!isAccepted(reply) || !Array.isArray(reply.answers)) return null;
  try {
    return reply.answers.map(FeedPossibleAnswer.fromJson);
  } catch {
    return null;
  }
}

interface Tracked<T> {
  /** The last reaction request sent for the item. */
  latest: number;
  /** What the back end last accepted (or the item as loaded): its rows, total and own reaction. */
  confirmed: Partial<T>;
}

export interface OptimisticReactionOptions<K extends string, T extends Reactable<K>> {
  /** Where the reaction of an item is posted, for its id. */
  url: (id: string) => string;
  idOf: (item: T) => string;
  /** Where the item keeps its reaction rows. */
  rowsKey: K;
  /** Changes the item of that id wherever the screen holds it. */
  update: (id: string, change: (item: T) => T) => void;
}

/**
 * A reaction on a post or a comment: shown at once; when its request fails or is refused, and no
 * later reaction of the member was sent for that item, the item goes back to what the back end
 * last accepted and a short message says so. Picking the reaction she already has does nothing.
 */
export function useOptimisticReaction<K extends string, T extends Reactable<K>>(
  options: OptimisticReactionOptions<K, T>,
) {
  const { t } = useTranslation();
  const tracked = useRef(new Map<string, Tracked<T>>());
  const optionsRef = useRef(options);
  optionsRef.current = options;

  return useCallback(
    (item: T, code: ReactionCode | null) => {
      const o = optionsRef.current;
      if ((code ?? undefined) === item.mumReaction) return;
      const id = o.idOf(item);
      const stateOf = (x: T): Partial<T> =>
        ({
          [o.rowsKey]: x[o.rowsKey],
          totalCountLike: x.totalCountLike,
          mumReaction: x.mumReaction,
        }) as Partial<T>;
      const entry = tracked.current.get(id) ?? { latest: 0, confirmed: stateOf(item) };
      const turn = ++entry.latest;
      tracked.current.set(id, entry);
      const after = stateOf(reactedWith(item, o.rowsKey, code));
      o.update(id, (current) => reactedWith(current, o.rowsKey, code));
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
export function usePostActions(update: UpdatePost, options: { voteFailedText?: string } = {}) {
  const voteFailedText = options.voteFailedText ?? 'common.errorContactAdmin';
  const { t } = useTranslation();
  const nav = useNavigator();
  const react = useOptimisticReaction({
    url: (feedId) => apiUrl`/feed-like/${feedId}`,
    idOf: (feed: Feed) => feed.feedId,
    rowsKey: 'feedReactions',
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
      else await showInformationModal({ title: t('common.issueUpdateVote'), text: t(voteFailedText) }, nav);
    },
    [nav, t, update, voteFailedText],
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

export const POST_MENU_LABELS: Record<PostMenuEntry, string> = {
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
  /** Where the editor goes back to; a new news feed by default. */
  returnPage?: ScreenRef;
  /** The screen's report text, when its other report sheets share it. */
  draft?: ReportDraft;
}

/** Deletes a post or a journal entry; a refusal says so in a toast. True once it is gone. */
export async function deleteFeed(feedId: string): Promise<boolean> {
  const reply = await new RequestApi().deleteApi(apiUrl`/feed/${feedId}`);
  if (isAccepted(reply)) return true;
  showToast(translate('common.failure.deleteFailed'), { look: 'error' });
  return false;
}

/** A menu sheet of text rows, one per entry; "delete" reads as destructive. */
export function showMenu<E extends string>(
  nav: NavigatorApi,
  name: string,
  entries: readonly E[],
  label: (entry: E) => string,
  run: Record<E, SheetRow['onPress']>,
): void {
  void showBottomSheet(
    nav,
    entries.map((entry) => ({ label: label(entry), onPress: run[entry], danger: entry === 'delete' })),
    { name },
  );
}

/** Sends a report of a post or a comment; true when the back end accepted it (then `event` is sent). */
export async function sendReport(url: string, message: string, event: string): Promise<boolean> {
  const reply = await new RequestApi().postApi(url, { message });
  if (!isAccepted(reply)) return false;
  batch().trackEvent(event);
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
      const report = () =>
        showReportSheet(nav, {
          draft,
          send: (text) => sendReport(apiUrl`/reported-feed/${feed.feedId}`, text, 'reported_feed'),
        });
      const run: Record<PostMenuEntry, SheetRow['onPress']> = {
        show: () => o.onShow?.(feed),
        edit: () =>
          void nav.push(screen('FeedUpdate', { feed, returnPage: o.returnPage ?? screen('Feeds') }), {
            transition: 'fade',
          }),
        delete: async (sheet) => {
          if (!(await deleteFeed(feed.feedId))) return;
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
      showMenu(nav, 'PostMenu', entries, (entry) => t(POST_MENU_LABELS[entry]), run);
    },
    [draft, nav, t],
  );
}
