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
