import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator, type ScreenRef } from '../../app/navigation';
import { t as translate } from '../../i18n';
import { applyReactionChange, type ReactionCode } from '../../lib/reactions';
import { Feed, FeedPossibleAnswer, type FeedLike } from '../../models/feed';
import { batch } from '../../platform/batch';
import { showInformationModal } from '../../ui/dialogs';
import { showBottomSheet, type SheetRow } from '../../ui/sheets/BottomSheet';
import { showReportSheet, useReportDraft } from '../../ui/sheets/ReportSheet';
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

interface Tracked {
  /** The last reaction request sent for the post. */
  latest: number;
  /** What the back end last accepted (or the post as loaded). */
  confirmed: ReactionState;
}

/**
 * Reactions and poll votes on the posts a screen holds (the news feed's list, the post detail's
 * post). A reaction shows at once; when its request fails or is refused, and no later reaction of
 * the member was sent for that post, the post goes back to what the back end last accepted and a
 * short message says so. A vote waits for its reply, whose choices replace the post's.
 */
export function usePostActions(update: UpdatePost, options: { voteFailedText?: string } = {}) {
  const voteFailedText = options.voteFailedText ?? 'common.errorContactAdmin';
  const { t } = useTranslation();
  const nav = useNavigator();
  const tracked = useRef(new Map<string, Tracked>());

  const react = useCallback(
    (feed: Feed, code: ReactionCode | null) => {
      // The one she already has: nothing to send, nothing to count.
      if ((code ?? undefined) === feed.mumReaction) return;
      const entry = tracked.current.get(feed.feedId) ?? { latest: 0, confirmed: reactionState(feed) };
      const mine = ++entry.latest;
      tracked.current.set(feed.feedId, entry);
      const after = withReaction(feed, code);
      update(feed.feedId, (current) => withReaction(current, code));
      void new RequestApi().postApi(apiUrl`/feed-like/${feed.feedId}`, { reaction: code }).then((reply) => {
        if (isAccepted(reply)) {
          if (mine === entry.latest) entry.confirmed = reactionState(after);
          return;
        }
        if (mine !== entry.latest) return;
        const back = entry.confirmed;
        update(feed.feedId, (current) => ({ ...current, ...back }));
        showToast(t('common.failure.reactionRolledBack'), { look: 'error' });
      });
    },
    [t, update],
  );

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
}

/** Deletes a post or a journal entry; a refusal says so in a toast. True once it is gone. */
export async function deleteFeed(feedId: string): Promise<boolean> {
  const reply = await new RequestApi().deleteApi(apiUrl`/feed/${feedId}`);
  if (isAccepted(reply)) return true;
  showToast(translate('common.failure.deleteFailed'), { look: 'error' });
  return false;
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
  const draft = useReportDraft();
  const optionsRef = useRef(options);
  optionsRef.current = options;

  return useCallback(
    (feed: Feed) => {
      const o = optionsRef.current;
      const report = () => showReportSheet(nav, { draft, send: (text) => reportPost(feed, text) });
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
      void showBottomSheet(
        nav,
        entries.map((entry) => ({
          label: t(POST_MENU_LABELS[entry]),
          onPress: run[entry],
          danger: entry === 'delete',
        })),
        { name: 'PostMenu' },
      );
    },
    [draft, nav, t],
  );
}
