import type { Json } from '../db';
import type { StoredConversation } from './conversations';
import { seedMembers } from './members';

const FIRST = [
  'Amandine',
  'Bérénice',
  'Charlotte',
  'Delphine',
  'Estelle',
  'Fanny',
  'Gaëlle',
  'Hélène',
  'Inès',
  'Jeanne',
  'Karine',
  'Léa',
  'Maëlle',
  'Noémie',
  'Ophélie',
  'Perrine',
  'Romane',
  'Solène',
  'Tiphaine',
  'Vanessa',
];
const LAST = ['Moreau', 'Girard', 'Bonnet', 'Dupuis', 'Lemoine', 'Marchand', 'Perrin', 'Roux'];

/**
 * Members who reacted to the seeded posts, comments and messages without taking part in anything
 * else: the who-reacted lists fill the seeded counts with them. Every third has no photo.
 */
export function reactorMembers(): Record<string, Json> {
  const like = seedMembers().m2!;
  const out: Record<string, Json> = {};
  for (let i = 0; i < 64; i++) {
    const mumId = `r${i + 1}`;
    const firstName = FIRST[i % FIRST.length]!;
    const lastName = LAST[(Math.floor(i / FIRST.length) * 3 + (i % 3)) % LAST.length]!;
    out[mumId] = {
      ...like,
      mumId,
      firstName,
      lastName,
      photo: i % 3 === 2 ? '' : `mums/${mumId}/${firstName.toLowerCase()}.jpg`,
      email: `${mumId}@exemple.fr`,
      zuvId: `z-${mumId}`,
      children: [],
    };
  }
  return out;
}

/** A stored comment's reactions: its rows in order and the members known by name. */
export interface StoredCommentReactions {
  feedId: string;
  rows: { reaction: string; count: number }[];
  /** Member id → reaction code. */
  members: Record<string, string>;
}

/** Comments with reactions, by comment id. */
export function seedCommentReactions(): Record<string, StoredCommentReactions> {
  return {
    'cm-f2-1': {
      feedId: 'f2',
      rows: [
        { reaction: 'FEED_LIKE', count: 12 },
        { reaction: 'FEED_CONGRATS', count: 8 },
        { reaction: 'FEED_LOL', count: 3 },
      ],
      members: { m3: 'FEED_LIKE', m5: 'FEED_CONGRATS' },
    },
    'cm-f13-1': {
      feedId: 'f13',
      rows: [{ reaction: 'FEED_SUPPORT', count: 4 }],
      members: { m2: 'FEED_SUPPORT' },
    },
  };
}

/** The Lyon group's café proposal, with the reactions of 24 members. */
export const REACTED_MESSAGE = 'gl-2';

export function withReactedMessage(conversations: StoredConversation[]): StoredConversation[] {
  const codes = ['FEED_LIKE', 'FEED_LIKE', 'FEED_CONGRATS', 'FEED_LOL', 'FEED_LIKE', 'FEED_SUPPORT'];
  const reactions: Record<string, string> = { m5: 'FEED_LIKE', m11: 'FEED_CONGRATS' };
  for (let i = 0; i < 22; i++) reactions[`r${40 + i}`] = codes[i % codes.length]!;
  return conversations.map((c) => ({
    ...c,
    messages: c.messages.map((m) => (m.messageId === REACTED_MESSAGE ? { ...m, reactions } : m)),
  }));
}
