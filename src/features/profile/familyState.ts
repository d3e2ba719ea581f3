import type { ApiBaby, ApiChild } from '../../models/mum';
import type { CardKind } from '../auth/registration/familyCards';

export type { CardKind };

/** One editable row of a card. `date` is a local day "yyyy-MM-dd", "" while none is known. */
export interface UpdateChild {
  key: number;
  /** The back end's id of the baby or child; "" for a row added here. */
  id: string;
  name: string;
  date: string;
  sex: string;
}

export interface FamilyCard {
  rows: UpdateChild[];
  /** Rows removed in this editor, in the order of removal. */
  removed: UpdateChild[];
  open: boolean;
  /** Red border: the card's rows did not pass. */
  error: boolean;
  /** Grows each time the card's rows must show their messages. */
  checks: number;
}

export interface FamilyState {
  pregnant: FamilyCard;
  mum: FamilyCard;
  nextKey: number;
}

export type FamilyAction =
  | { type: 'add'; card: CardKind }
  | { type: 'remove'; card: CardKind; key: number }
  | { type: 'edit'; card: CardKind; key: number; change: Partial<Pick<UpdateChild, 'name' | 'date' | 'sex'>> }
  | { type: 'header'; card: CardKind }
  | { type: 'validate' };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text read as that day at local midnight, or null when it names no real day. */
export function readDay(text: string | undefined | null): Date | null {
  const match = DAY.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2025-02-30 would roll over to March: not a day the back end meant.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day written "yyyy-MM-dd". */
export const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A "yyyy-MM-dd" day as the fields show it, "dd/MM/yyyy"; "" stays "". */
export function shownDay(text: string): string {
  const match = DAY.exec(text);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

const emptyCard = (): FamilyCard => ({ rows: [], removed: [], open: false, error: false, checks: 0 });

/**
 * The cards as the editor opens: babies first (one whose due day has begun is a child by now,
 * kept with its id), then the children. A missing or unreadable date stays empty.
 */
export function initialFamily(
  babies: readonly ApiBaby[],
  children: readonly ApiChild[],
  now: Date = new Date(),
): FamilyState {
  const state: FamilyState = { pregnant: emptyCard(), mum: emptyCard(), nextKey: 1 };
  const append = (card: CardKind, source: ApiChild) => {
    const day = readDay(source.dateOfBirth);
    state[card].rows.push({
      key: state.nextKey++,
      id: source.id ?? '',
      name: source.name,
      date: day ? dayText(day) : '',
      sex: source.sex,
    });
  };
  for (const baby of babies) {
    const due = readDay(baby.dateOfBirth);
    append(due && due.getTime() < now.getTime() ? 'mum' : 'pregnant', baby);
  }
  for (const child of children) append('mum', child);
  return state;
}

const hasContent = (row: UpdateChild) => row.name !== '' || row.date !== '';

/** Whether a row may be sent: a child needs her first name and birth date, a baby its due date. */
export const rowPasses = (card: CardKind, row: UpdateChild) =>
  row.date !== '' && (card === 'pregnant' || row.name !== '');

/** An open card closes from its header only when every row holding something passes. */
export const mayClose = (card: CardKind, rows: readonly UpdateChild[]) =>
  rows.every((row) => !hasContent(row) || rowPasses(card, row));

const CARDS: readonly CardKind[] = ['mum', 'pregnant'];

function changeCard(state: FamilyState, card: CardKind, change: (c: FamilyCard) => FamilyCard): FamilyState {
  return { ...state, [card]: change(state[card]) };
}

/** Every change of the family cards; the editor and its tests go through this alone. */
export function familyReducer(state: FamilyState, action: FamilyAction): FamilyState {
  switch (action.type) {
    case 'add':
      return {
        ...changeCard(state, action.card, (c) => ({
          ...c,
          rows: [...c.rows, { key: state.nextKey, id: '', name: '', date: '', sex: '' }],
        })),
        nextKey: state.nextKey + 1,
      };
    case 'remove':
      return changeCard(state, action.card, (c) => {
        const row = c.rows.find((r) => r.key === action.key);
        if (!row) return c;
        const rows = c.rows.filter((r) => r !== row);
        // Nothing left to be wrong about: the red border goes with the last row.
        return { ...c, rows, removed: [...c.removed, row], error: rows.length > 0 && c.error };
      });
    case 'edit':
      return changeCard(state, action.card, (c) => ({
        ...c,
        rows: c.rows.map((r) => (r.key === action.key ? { ...r, ...action.change } : r)),
      }));
    case 'header':
      return changeCard(state, action.card, (c) => {
        if (!c.open) return { ...c, open: true };
        if (mayClose(action.card, c.rows)) return { ...c, open: false, error: false };
        return { ...c, error: true, checks: c.checks + 1 };
      });
    case 'validate': {
      let next = state;
      for (const card of CARDS) {
        next = changeCard(next, card, (c) => {
          // A row added here and left blank is no row at all.
          const rows = c.rows.filter((r) => r.id !== '' || hasContent(r));
          return rows.every((r) => rowPasses(card, r))
            ? { ...c, rows, open: false, error: false }
            : { ...c, rows, open: true, error: true, checks: c.checks + 1 };
        });
      }
      return next;
    }
  }
}

/** Whether both cards can be sent as they stand. */
export const familyPasses = (state: FamilyState) =>
  CARDS.every((card) => state[card].rows.every((r) => rowPasses(card, r)));

type SentRow = Record<string, string>;
export type SentEntry = SentRow | { id: string; deleted: true };

function sentRows(card: CardKind, rows: readonly UpdateChild[]): SentRow[] {
  const dateKey = card === 'pregnant' ? 'dueDate' : 'birthdate';
  return rows
    .filter((r) => r.date !== '')
    .map((r) => ({
      ...(r.id !== '' ? { id: r.id } : {}),
      firstname: r.name,
      [dateKey]: r.date,
      gender: r.sex === '' ? 'unknown' : r.sex,
    }));
}

const removals = (card: FamilyCard) =>
  card.removed.filter((r) => r.id !== '').map((r) => ({ id: r.id, deleted: true as const }));

/** The "babies" and "childs" lists of the save, each row then its card's removals. */
export function familyLists(state: FamilyState): { babies: SentEntry[]; childs: SentEntry[] } {
  return {
    babies: [...sentRows('pregnant', state.pregnant.rows), ...removals(state.pregnant)],
    childs: [...sentRows('mum', state.mum.rows), ...removals(state.mum)],
  };
}

const kept = (entries: readonly SentEntry[]) => entries.some((e) => !('deleted' in e));

/** The member's status from what she keeps; removals count for nothing. */
export function familyStatus({ babies, childs }: { babies: SentEntry[]; childs: SentEntry[] }): string {
  const hasChild = kept(childs);
  const expecting = kept(babies);
  if (hasChild && expecting) return 'both';
  if (hasChild) return 'mum';
  return expecting ? 'futuremum' : '';
}
