import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator } from '../../app/navigation';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import type { JournalFeed } from '../../models/feed';
import { showBottomSheet, type SheetRow } from '../../ui/sheets/BottomSheet';
import { deleteFeed, POST_MENU_LABELS, postMenuEntries, type PostMenuEntry } from '../feed/postActions';

export interface JournalMenuOptions {
  /** "feed": the journal's list; "detail": the entry's own page. */
  screen: 'feed' | 'detail';
  /** journal: the entry was deleted; take it out of the list. */
  onDeleted?: (feed: JournalFeed) => void;
}

/**
 * The menu of an entry: its author opens, edits and deletes it (pages open over the menu); any
 * other member sees the report row, which does nothing, as journal entries cannot be reported.
 * A delete that fails keeps the entry and the menu and says so.
 */
export function useJournalMenu(options: JournalMenuOptions) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const currentMumId = useObservable(appState.currentMumId);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  return useCallback(
    (feed: JournalFeed) => {
      const o = optionsRef.current;
      const returnPage = screen('Journal');
      const run: Record<PostMenuEntry, SheetRow['onPress']> = {
        show: () => void nav.push(screen('JournalFeedDetail', { feed, returnPage }), { transition: 'fade' }),
        edit: () => void nav.push(screen('JournalFeedUpdate', { feed, returnPage }), { transition: 'fade' }),
        delete: async (sheet) => {
          if (!(await deleteFeed(feed.feedId))) return;
          if (o.screen === 'detail') {
            nav.clearAndOpen(screen('Journal'), { transition: 'fade' });
            return;
          }
          o.onDeleted?.(feed);
          sheet.close();
        },
        report: () => undefined,
      };
      const entries = postMenuEntries(o.screen, feed.mum.mumId === currentMumId);
      void showBottomSheet(
        nav,
        entries.map((entry) => ({
          label: t(POST_MENU_LABELS[entry]),
          onPress: run[entry],
          danger: entry === 'delete',
        })),
        { name: 'JournalMenu' },
      );
    },
    [currentMumId, nav, t],
  );
}
