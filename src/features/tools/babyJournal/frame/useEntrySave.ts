import { useCallback, useRef, useState } from 'react';
import { isAccepted } from '../../../../api/replies';
import { RequestApi } from '../../../../api/requestApi';
import { useNavigator } from '../../../../app/navigation';
import { useScreenScope } from '../../../../app/screenScope';
import { showToolError } from '../../shared/toolErrors';
import type { EntryBody } from './entryBodies';
import { createUrl, editUrl, returnToBabyJournal, type EntryKind } from './entryKinds';

/** What a save sends: a new entry of a kind, or an edit of the entry with that id. */
export type EntryRequest =
  { create: EntryKind; body: EntryBody } | { edit: EntryKind; id: number; body: EntryBody };

export interface EntrySave {
  /** A save runs: the frame shows its ring in place of the button. */
  busy: boolean;
  /**
   * Sends the request (a second call while one runs is ignored). Accepted: the screen is replaced
   * by a fresh baby journal page (plain transition). Otherwise the error dialog opens over the
   * screen, which keeps every value. Resolves with whether the back end accepted it.
   */
  save(request: EntryRequest): Promise<boolean>;
}

/** The save step of every entry screen. */
export function useEntrySave(): EntrySave {
  const nav = useNavigator();
  const scope = useScreenScope();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const save = useCallback(
    async (request: EntryRequest) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        const api = new RequestApi();
        // Not the screen's closable client: a save cut off when the member leaves might still be stored.
        const reply =
          'create' in request
            ? await api.postApi(createUrl(request.create), request.body)
            : await api.putApi(editUrl(request.edit, request.id), request.body);
        const accepted = isAccepted(reply);
        // A screen already left acts on nothing.
        if (!scope.isOpen()) return accepted;
        if (accepted) nav.replace(returnToBabyJournal(), { transition: 'plain' });
        else void showToolError(nav);
        return accepted;
      } finally {
        running.current = false;
        if (scope.isOpen()) setBusy(false);
      }
    },
    [nav, scope],
  );

  return { busy, save };
}
