const NAMES = ['like', 'congrats', 'support', 'lol', 'sad', 'angry'] as const;

export type ReactionName = (typeof NAMES)[number];

/** A reaction as the back end stores it, for posts, comments and messages alike. */
export type ReactionCode = `FEED_${Uppercase<ReactionName>}`;

export interface ReactionKind {
  position: number;
  name: ReactionName;
  code: ReactionCode;
  /** Translation key of the label. */
  label: string;
}

/** The six reactions, always in this order. */
export const REACTION_KINDS: readonly ReactionKind[] = NAMES.map((name, position) => ({
  position,
  name,
  code: `FEED_${name.toUpperCase()}` as ReactionCode,
  label: `reaction.${name}`,
}));

/** The kind of a reaction code, compared exactly; undefined for anything else. */
export function reactionKindOf(code: unknown): ReactionKind | undefined {
  return REACTION_KINDS.find((kind) => kind.code === code);
}

/** A reaction row of a post, comment or message: a code and how many members chose it. */
export interface ReactionCount {
  reaction: string;
  count: number;
}

function lower<R extends ReactionCount>(rows: R[], index: number): R[] {
  const row = rows[index]!;
  return row.count < 2
    ? rows.filter((_, i) => i !== index)
    : rows.map((r, i) => (i === index ? { ...r, count: r.count - 1 } : r));
}

function raise<R extends ReactionCount>(rows: R[], code: string): R[] {
  const index = rows.findIndex((r) => r.reaction === code);
  if (index < 0) return [...rows, { reaction: code, count: 1 } as R];
  return rows.map((r, i) => (i === index ? { ...r, count: r.count + 1 } : r));
}

/**
 * The rows and total after the member's reaction went from `oldCode` to `newCode` (null or
 * undefined: none). Taking back lowers the old row (removed below 2) and the total (never below 0);
 * a first reaction raises or appends the new row and the total; a change moves one count from the
 * old row to the new one. Without a row of the old code, a take-back or change leaves all as it
 * was; so does an equal code. The inputs are left untouched.
 */
export function applyReactionChange<R extends ReactionCount>(
  rows: readonly R[],
  total: number,
  oldCode: string | null | undefined,
  newCode: string | null | undefined,
): { rows: R[]; total: number } {
  const same = { rows: [...rows], total };
  const oldIndex = oldCode == null ? -1 : rows.findIndex((r) => r.reaction === oldCode);
  if (newCode == null) {
    if (oldIndex < 0) return same;
    return { rows: lower([...rows], oldIndex), total: total < 2 ? 0 : total - 1 };
  }
  if (oldCode == null) return { rows: raise([...rows], newCode), total: total + 1 };
  if (oldCode === newCode || oldIndex < 0) return same;
  return { rows: raise(lower([...rows], oldIndex), newCode), total };
}
