import { useCallback, useEffect, useRef } from 'react';
import { isAccepted, type ApiReply } from '../../api/replies';
import type { ApiMum } from '../../models/mum';

/** The busy flag a row shows while its request runs (a ring in place of its button). */
export type BusyFlag = 'isProcessing' | 'isAccepting';

export interface RowRequest {
  /** The flag drawn while the request runs. */
  flag: BusyFlag;
  send: () => Promise<ApiReply>;
  /** What an accepted request does to the rows (the row already has its flag cleared). */
  accepted: (rows: ApiMum[]) => ApiMum[];
  /** Runs on an accepted reply, even when the list has gone meanwhile (a Batch event). */
  onAccepted?: () => void;
  /** Runs on a refused reply while the list is still shown (a toast, a dialog). */
  onRefused?: (reply: ApiReply) => void;
}

const withFlag = (rows: ApiMum[], mumId: string, flag: BusyFlag, value: boolean) =>
  rows.map((row) => (row.mumId === mumId ? { ...row, [flag]: value } : row));

/**
 * The requests of a member list's rows, one at a time per row: while one runs, every other tap on
 * that row's buttons does nothing (accept and refuse never race, a double tap sends once). A reply
 * after the list has gone changes nothing on screen.
 */
export function useRowRequests(setRows: (update: (rows: ApiMum[]) => ApiMum[]) => void) {
  const busy = useRef(new Set<string>());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  return useCallback(
    async (mumId: string, request: RowRequest): Promise<void> => {
      if (busy.current.has(mumId)) return;
      busy.current.add(mumId);
      setRows((rows) => withFlag(rows, mumId, request.flag, true));
      let reply: ApiReply;
      try {
        reply = await request.send();
      } finally {
        busy.current.delete(mumId);
      }
      const ok = isAccepted(reply);
      if (ok) request.onAccepted?.();
      if (!live.current) return;
      setRows((rows) => {
        const cleared = withFlag(rows, mumId, request.flag, false);
        return ok ? request.accepted(cleared) : cleared;
      });
      if (!ok) request.onRefused?.(reply);
    },
    [setRows],
  );
}

/** Whether a row shows its ring: one of its requests runs. */
export const isBusy = (mum: ApiMum) => mum.isProcessing === true || mum.isAccepting === true;
