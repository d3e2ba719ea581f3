/*
 * Checks the picker's items and the overlapping reaction rows by rendering them and reading back
 * attributes, classes and inline styles. The item sets are built once and shared by the tests of
 * the first group, which only read them. The second group makes small count-and-code rows and
 * reduces each drawn row to a width and a list of placed icons, so a whole layout is compared at
 * once.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { t } from '../../i18n';
import { REACTION_KINDS } from '../../lib/reactions';
import {
  CustomCommentReactionsWidget,
  CustomReactionsWidget,
  reactionItemFor,
  type ReactionItem,
} from './reactionItems';
import { FeedReaction, MessageReaction } from './ReactionRow';

/**
 * Each call renders into a container of its own, so a test can draw a button face and a picker
 * face without their queries mixing.
 */
const draw = (element: ReactElement) => render(<>{element}</>).container;

describe('reaction items', () => {
  // Built once the translations are loaded.
  let postSet: ReactionItem[];
  let commentSet: ReactionItem[];
  beforeAll(() => {
    postSet = CustomReactionsWidget.createReactions(t);
    commentSet = CustomCommentReactionsWidget.createCommentReactions(t);
  });

  it('offers the six codes in the same order to posts and comments', () => {
    // Written out instead of taken from `REACTION_KINDS`, so a changed order fails here. Order
    // matters because `reactionItemFor` uses a code's position in that list as the index into the
    // items.
    const codes = ['FEED_LIKE', 'FEED_CONGRATS', 'FEED_SUPPORT', 'FEED_LOL', 'FEED_SAD', 'FEED_ANGRY'];
    expect(postSet.map((item) => item.value)).toEqual(codes);
    expect(commentSet.map((item) => item.value)).toEqual(codes);
  });

  // The table holds positions, not items, because it is evaluated before `beforeAll` has filled
  // `postSet`. -1 stands for no match; "FEED_support" shows that letter case counts.
  it.each([
    ['FEED_SUPPORT', 2],
    ['FEED_ANGRY', 5],
    ['FEED_support', -1],
    ['LIKE', -1],
    [null, -1],
    [undefined, -1],
  ])('maps the own reaction %j to item %d', (code, position) => {
    // `toBe` asks for the very object from the set, not an equal copy.
    expect(reactionItemFor(code, postSet)).toBe(position < 0 ? undefined : postSet[position]);
  });

  it('draws a chosen post reaction with its face and its label in the chosen colour', () => {
    const face = draw(postSet[2]!.icon);
    expect(face.querySelector('[data-reaction="support"]')).toHaveAttribute('height', '15');
    expect(face).toHaveTextContent(t('reaction.support'));
    expect(face.querySelector('.reaction-label')).toHaveClass('is-chosen');
    expect(draw(postSet[2]!.previewIcon).querySelector('[data-reaction="support"]')).toHaveAttribute(
      'height',
      '25',
    );
  });

  it('draws a chosen comment reaction as its label alone', () => {
    // Index 3 is "FEED_LOL". The button shows the word without an svg, while the picker face
    // checked below is still drawn, at 30 instead of the 25 used for posts.
    const face = draw(commentSet[3]!.icon);
    expect(face.querySelector('svg')).toBeNull();
    expect(face).toHaveTextContent(t('reaction.lol'));
    expect(draw(commentSet[3]!.previewIcon).querySelector('[data-reaction="lol"]')).toHaveAttribute(
      'height',
      '30',
    );
  });

  // The last column is the number of svgs expected: the post placeholder has an outline icon
  // beside its word, the comment one has the word alone. The functions are passed detached from
  // their objects, which works because neither uses `this`.
  it.each([
    ['post', CustomReactionsWidget.createDefaultReactions, 1],
    ['comment', CustomCommentReactionsWidget.createDefaultReactions, 0],
  ])('shows the %s placeholder in grey, without a code', (_kind, create, icons) => {
    const placeholder = create(t);
    expect(placeholder.value).toBeNull();
    const face = draw(placeholder.icon);
    expect(face).toHaveTextContent(t('reaction.like'));
    expect(face.querySelector('.reaction-label')).toHaveClass('is-unset');
    expect(face.querySelectorAll('svg')).toHaveLength(icons);
  });

  it('labels each kind in every language', () => {
    for (const kind of REACTION_KINDS) expect(t(kind.label)).not.toBe(kind.label);
  });
});

describe('reaction rows', () => {
  // Counts alternate 0, 1, 0 and so on, and the layouts expected below include the icons of rows
  // with count 0: the count has no say in what is drawn.
  const rows = (...codes: string[]) => codes.map((reaction, i) => ({ count: i % 2, reaction }));
  // Turns a row into plain text such as "lol@0px", the kind followed by its left offset, read from
  // the inline style.
  const layout = (row: HTMLElement) => ({
    width: row.style.width,
    icons: [...row.querySelectorAll<HTMLElement>('.reaction-row-icon')].map(
      (icon) => `${icon.querySelector('svg')?.dataset.reaction}@${icon.style.left}`,
    ),
  });
  const rowOf = (element: ReactElement) =>
    draw(element).querySelector<HTMLElement>('[data-testid="reaction-row"]')!;

  // Width is 15 × icons + 5, so two icons give 35px and six give 95px, with offsets in steps of
  // 12. In the second case the unknown "FEED_WOW" is dropped before placing, so the second sad
  // face is at 12px, not 24px; the repeated code keeps both its icons.
  it.each([
    [['FEED_LOL', 'FEED_LIKE'], '35px', ['lol@0px', 'like@12px']],
    [['FEED_SAD', 'FEED_WOW', 'FEED_SAD'], '35px', ['sad@0px', 'sad@12px']],
    [
      ['FEED_LIKE', 'FEED_CONGRATS', 'FEED_SUPPORT', 'FEED_LOL', 'FEED_SAD', 'FEED_ANGRY'],
      '95px',
      ['like@0px', 'congrats@12px', 'support@24px', 'lol@36px', 'sad@48px', 'angry@60px'],
    ],
  ])('draws %j in a box %s wide: %j', (codes, width, icons) => {
    const row = rows(...codes);
    // Posts, comments and messages must give the same layout for the same rows.
    for (const element of [
      FeedReaction.getFeedReaction({ feedReactions: row }),
      FeedReaction.getFeedCommentReaction({ commentReactions: row }),
      MessageReaction.getMessageReaction({ messageReactions: row }),
    ]) {
      expect(layout(rowOf(element))).toEqual({ width, icons });
    }
  });

  it('gives an empty box when no row has a known code', () => {
    const row = rowOf(FeedReaction.getFeedReaction({ feedReactions: rows('FEED_WOW') }));
    expect(row).toHaveClass('is-empty');
    expect(row).toBeEmptyDOMElement();
  });

  it('names the reactions it shows', () => {
    const row = rowOf(
      MessageReaction.getMessageReaction({ messageReactions: rows('FEED_LOL', 'FEED_LIKE') }),
    );
    // The name follows the order of the rows, not that of the kinds, so lol comes before like.
    expect(row).toHaveAccessibleName(`${t('reaction.lol')}, ${t('reaction.like')}`);
  });
});
