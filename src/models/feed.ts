import { reactionKindOf, type ReactionCode } from '../lib/reactions';
import { CommunityGroup } from './conversation';
import { FeedLike } from './like';
import { ApiMum } from './mum';
import { readRecord, type FieldReader, type JsonObject } from './reader';
import { Tool } from './tool';

export { FeedLike } from './like';

/** A poll choice. */
export interface FeedPossibleAnswer {
  id: number;
  questionId: number;
  possibleAnswer: string;
  vote: number;
  isSelected: boolean;
}

export const FeedPossibleAnswer = {
  fromJson(json: unknown): FeedPossibleAnswer {
    return readRecord(json, 'FeedPossibleAnswer', (r) => ({
      id: r.int('id'),
      questionId: r.int('questionId'),
      possibleAnswer: r.text('possibleAnswer'),
      vote: r.int('vote'),
      isSelected: r.flag('isSelected'),
    }));
  },
  toJson: (a: FeedPossibleAnswer): JsonObject => ({
    id: a.id,
    questionId: a.questionId,
    possibleAnswer: a.possibleAnswer,
    vote: a.vote,
    isSelected: a.isSelected,
  }),
};

/** One member's reaction, for the who-reacted lists. */
export interface MumReaction {
  reaction: string;
  mum: ApiMum;
}

export const MumReaction = {
  fromJson(json: unknown): MumReaction {
    return readRecord(json, 'MumReaction', (r) => ({
      reaction: r.text('reaction'),
      mum: r.record('mum', ApiMum.fromJson),
    }));
  },
};

/** A hashtag as the back end suggests it. */
export interface Tag {
  tag: string;
}

export const Tag = {
  fromJson(json: unknown): Tag {
    return readRecord(json, 'Tag', (r) => ({ tag: r.text('tag') }));
  },
};

/** A comment, with its answers. */
export interface FeedComment {
  feedId: string;
  commentId: string;
  comment: string;
  name: string;
  userId: string;
  /** ISO 8601 date-time; "" when the back end sent none. */
  createdAt: string;
  mum: ApiMum;
  /** All rows, whatever their count. */
  commentReactions: FeedLike[];
  /** The signed-in member's own reaction; undefined for none or an unknown code. */
  mumReaction?: ReactionCode;
  answers: FeedComment[];
  totalCountLike: number;
}

export const FeedComment = {
  fromJson(json: unknown): FeedComment {
    return readRecord(json, 'FeedComment', (r) => {
      return {
        feedId: r.text('feedId'),
        commentId: r.text('commentId'),
        comment: r.text('comment'),
        name: r.text('name'),
        userId: r.text('userId'),
        createdAt: r.text('createdAt', ''),
        mum: r.record('mum', ApiMum.fromJson),
        commentReactions: r.list('commentReactions', FeedLike.fromJson),
        mumReaction: reactionKindOf(r.json.mumReaction)?.code,
        answers: r.list('answers', FeedComment.fromJson),
        totalCountLike: r.int('totalCountLike'),
      };
    });
  },

  toJson: (c: FeedComment): JsonObject => ({
    commentId: c.commentId,
    comment: c.comment,
    name: c.name,
    userId: c.userId,
    createdAt: c.createdAt,
    mum: ApiMum.toJson(c.mum),
  }),
};

/** A post of the news feed or of a group. */
export interface Feed {
  feedId: string;
  message: string;
  /** Rows with a count of at least 1. */
  feedReactions: FeedLike[];
  /** The signed-in member's own reaction; undefined for none or an unknown code. */
  mumReaction?: ReactionCode;
  totalCountLike: number;
  mum: ApiMum;
  /** "message", "survey" or "banniere". */
  type: string;
  /** Picture path, or the full URL of a GIF. */
  file?: string;
  /** "gif" for a GIF, anything else a picture. */
  fileType?: string;
  /** Shown to friends only. */
  isPrivate: boolean;
  countComments: number;
  comments: FeedComment[];
  possibleAnswers: FeedPossibleAnswer[];
  createdAt?: string;
  communityGroupToFeedsPage?: CommunityGroup;
  communityGroupName?: string;
  publicationDate?: string;
  isPin: boolean;
  sponsorName: string;
  sponsorLogo: string;
  announceDescription: string;
  announceImage: string;
  announceLink: string;
  announceCTA: string;
  tool?: Tool;
}

const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

// Keys a post or an entry carries without the app keeping them: they must still be well formed.
function checkPlace(r: FieldReader): void {
  const coordinate = (v: unknown) => v === '' || isNumber(v);
  r.check('latitude', coordinate, 'a number or ""');
  r.check('longitude', coordinate, 'a number or ""');
  r.check('lieu', (v) => typeof v === 'string', 'a text');
}

export const Feed = {
  fromJson(json: unknown): Feed {
    return readRecord(json, 'Feed', (r) => {
      checkPlace(r);
      return {
        feedId: r.text('feedId'),
        message: r.text('message', ''),
        feedReactions: r.list('feedReactions', FeedLike.fromJson).filter((row) => row.count >= 1),
        mumReaction: reactionKindOf(r.json.mumReaction)?.code,
        totalCountLike: r.int('totalCountLike'),
        mum: r.record('mum', ApiMum.fromJson),
        type: r.text('type'),
        file: r.optionalText('file'),
        fileType: r.optionalText('fileType'),
        isPrivate: r.flag('isPrivate'),
        countComments: r.int('countComments'),
        comments: r.list('comments', FeedComment.fromJson),
        possibleAnswers: r.list('possibleAnswers', FeedPossibleAnswer.fromJson),
        createdAt: r.optionalText('createdAt'),
        communityGroupToFeedsPage: r.optionalRecord('communityGroupToFeedsPage', CommunityGroup.fromJson),
        communityGroupName: r.optionalText('communityGroupName'),
        publicationDate: r.optionalText('publicationDate'),
        isPin: r.flag('isPin', false),
        sponsorName: r.text('sponsorName', ''),
        sponsorLogo: r.text('sponsorLogo', ''),
        announceDescription: r.text('announceDescription', ''),
        announceImage: r.text('announceImage', ''),
        announceLink: r.text('announceLink', ''),
        announceCTA: r.text('announceCTA', ''),
        tool: r.optionalRecord('tool', Tool.fromJson),
      };
    });
  },
};

/** An entry of a child's journal. */
export interface JournalFeed {
  feedId: string;
  message: string;
  mum: ApiMum;
  /** "journal". */
  type: string;
  file?: string;
  fileType?: string;
  createdAt?: string;
  tool?: Tool;
}

export const JournalFeed = {
  fromJson(json: unknown): JournalFeed {
    return readRecord(json, 'JournalFeed', (r) => {
      r.check('latitude', isNumber, 'a number');
      r.check('longitude', isNumber, 'a number');
      r.check('lieu', (v) => typeof v === 'string', 'a text');
      return {
        feedId: r.text('feedId'),
        message: r.text('message', ''),
        mum: r.record('mum', ApiMum.fromJson),
        type: r.text('type'),
        file: r.optionalText('file'),
        fileType: r.optionalText('fileType'),
        createdAt: r.optionalText('createdAt'),
        tool: r.optionalRecord('tool', Tool.fromJson),
      };
    });
  },
};
