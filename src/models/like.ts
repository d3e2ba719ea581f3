import { readRecord, type JsonObject } from './reader';

/** One reaction row of a post or a comment: a code and how many members chose it. */
export interface FeedLike {
  count: number;
  /** A reaction code; an unknown code is kept and simply not drawn. */
  reaction: string;
}

const reactionRow =
  (what: string) =>
  (json: unknown): FeedLike =>
    readRecord(json, what, (r) => ({ count: r.int('count'), reaction: r.text('reaction') }));

const reactionRowToJson = (like: FeedLike): JsonObject => ({ count: like.count, reaction: like.reaction });

export const FeedLike = { fromJson: reactionRow('FeedLike'), toJson: reactionRowToJson };

/** One reaction row of a chat message; the same fields and keys as a post's. */
export type MessageLike = FeedLike;

export const MessageLike = { fromJson: reactionRow('MessageLike'), toJson: reactionRowToJson };
