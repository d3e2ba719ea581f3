/*
 * Draws `PostCard` and `AnnounceCard` and checks what a member reads on them and which callback
 * each tap reaches; the poll percentage helper is also called directly. A post begins as plain
 * JSON that `post` completes and parses, so a table row names just the keys that matter to it.
 * `draw` then mounts the card with a set of spies and returns them beside the card's `article`
 * element. Tests that depend on who is reading set `appState.currentMumId` before drawing, because
 * the header compares it with the author's id.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appState } from '../../app/state';
import { Feed } from '../../models/feed';
import { AnnounceCard } from './AnnounceCard';
import { PostCard, pollShare, type PostCardProps, type PostCardVariant } from './PostCard';

/**
 * The id differs from the 'm1' used below as the reader, so this author counts as another member.
 * The empty `photo` makes the header pass no address to the avatar, which then shows the default
 * user picture.
 */
const mum = { mumId: 'm2', firstName: 'Sophie', lastName: 'Bernard', photo: '' };
/**
 * The tap test compares the group handed to `onOpenGroup` with this literal by deep equality, so
 * its values have to come through `Feed.fromJson` unchanged.
 */
const group = {
  communityGroupId: 3,
  name: 'Allaitement & tire-lait',
  description: '',
  image: '',
  authorFirstName: 'Sophie',
  membersCount: 2,
  isMember: true,
  members: [],
  createdAt: '2026-01-01',
  updatedFeedCount: 0,
};

/** A post read as the app reads the back end's, so the fixture is one the reader accepts. */
function post(json: Record<string, unknown> = {}): Feed {
  // `json` is spread last, so a row replaces any default, even with an explicit undefined. The
  // creation date lies three minutes back, which is where the '3min' expected further down comes
  // from.
  return Feed.fromJson({
    feedId: 'f1',
    message: 'Bonjour les mamans',
    type: 'message',
    isPrivate: false,
    mum,
    createdAt: new Date(Date.now() - 3 * 60_000).toISOString(),
    feedReactions: [],
    totalCountLike: 0,
    countComments: 0,
    ...json,
  });
}

function draw(feed: Feed, variant: PostCardVariant = 'feed', handlers: Partial<PostCardProps> = {}) {
  // New spies are made at each drawing, so call counts start at zero. `handlers` is spread last
  // and can replace any of them.
  const props = {
    onOpenDetail: vi.fn(),
    onAnswer: vi.fn(),
    onOpenProfile: vi.fn(),
    onOpenGroup: vi.fn(),
    onOpenLink: vi.fn(),
    onOpenReactions: vi.fn(),
    onOpenPicture: vi.fn(),
    onReaction: vi.fn(),
    onVote: vi.fn(),
    onMore: vi.fn(),
    ...handlers,
  };
  const view = render(<PostCard feed={feed} variant={variant} {...props} />);
  return { ...props, card: view.container.querySelector('article')! };
}

describe('PostCard', () => {
  // A null address means that no picture element is drawn at all. Stored paths travel as an
  // encoded query value: in 'feeds/a b&c.jpg' the blank becomes %20 and the ampersand %26, which
  // would otherwise end the parameter. A GIF keeps its own address, without the leading blank of
  // the row, and is dropped when its host or scheme is not accepted.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a photo',
      { file: 'feeds/a.jpg', fileType: 'photo' },
      'https://api.nidbel.test/feedPicture?path=feeds%2Fa.jpg',
    ],
    [
      'an image',
      { file: 'feeds/a b&c.jpg', fileType: 'image' },
      'https://api.nidbel.test/feedPicture?path=feeds%2Fa%20b%26c.jpg',
    ],
    [
      'a GIF, from its own address',
      { file: ' https://media.gifs.nidbel.test/x.gif', fileType: 'gif' },
      'https://media.gifs.nidbel.test/x.gif',
    ],
    ['a GIF on another host', { file: 'https://pixel.tracker.example/x.gif', fileType: 'gif' }, null],
    ['a GIF whose address is not a web one', { file: 'javascript:alert(1)', fileType: 'gif' }, null],
    ['a file of another type', { file: 'feeds/a.pdf', fileType: 'document' }, null],
    ['no file', {}, null],
  ])('draws %s', (_case, json, src) => {
    const { card } = draw(post(json));
    // The class matters: the avatar and the small header icons are `img` elements too.
    const picture = card.querySelector('img.post-picture');
    expect(picture?.getAttribute('src') ?? null).toBe(src);
  });

  // The last two columns are the texts the header must show and must not show. A pin takes the
  // place of the visibility line in the feed, while the detail ignores it and keeps the
  // visibility. A group post has the group's name as its title and the author below it, which
  // leaves no room for the visibility.
  it.each<[string, Record<string, unknown>, PostCardVariant, string[], string[]]>([
    ['a public post', {}, 'feed', ['Sophie Bernard', 'Public'], ['Épinglé']],
    ['a friends-only post', { isPrivate: true }, 'feed', ['Mes amies'], ['Public']],
    ['a pinned post in the feed', { isPin: true, isPrivate: true }, 'feed', ['Épinglé'], ['Mes amies']],
    ['a pinned post in the detail', { isPin: true }, 'detail', ['Public'], ['Épinglé']],
    [
      'a group post',
      { communityGroupName: group.name, communityGroupToFeedsPage: group },
      'feed',
      ['Allaitement & tire-lait', 'Sophie Bernard'],
      ['Public'],
    ],
  ])('the header of %s', (_case, json, variant, shown, hidden) => {
    const { card } = draw(post(json), variant);
    const header = within(card.querySelector<HTMLElement>('.post-header')!);
    for (const text of shown) expect(header.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(header.queryByText(text)).toBeNull();
  });

  // The two dates differ, 7 and 3 minutes back, so the time shown tells which one the variant
  // read. 'hier' cannot be parsed as a date and must give an empty time rather than a broken one.
  it.each<[string, Record<string, unknown>, PostCardVariant, string]>([
    [
      'the feed shows the publication date when there is one',
      { publicationDate: minutesAgo(7) },
      'feed',
      '7min',
    ],
    ['the detail always shows the creation date', { publicationDate: minutesAgo(7) }, 'detail', '3min'],
    [
      'a post without a readable date shows no time',
      { createdAt: 'hier', publicationDate: undefined },
      'feed',
      '',
    ],
  ])('%s', (_case, json, variant, time) => {
    const { card } = draw(post(json), variant);
    // Anchored because a plain string would match as a substring: '3min' would also accept
    // '13min'. For the empty case the pattern becomes ^$, which passes on empty text alone.
    expect(card.querySelector('.post-time')).toHaveTextContent(new RegExp(`^${time}$`));
  });

  // The plural starts at two, so zero takes the singular, as in French.
  it.each<[number, string]>([
    [0, '0 commentaire'],
    [1, '1 commentaire'],
    [2, '2 commentaires'],
  ])('%i comments read "%s"', (count, text) => {
    const { card } = draw(post({ countComments: count }));
    expect(card.querySelector('.post-comment-count')).toHaveTextContent(text);
  });

  // There is one icon per kind of reaction, not per person: 2 likes and 1 laugh give two icons and
  // a total of 3. The total is the post's own `totalCountLike`, and its element is left out when
  // that is zero.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    [
      'two kinds, three reactions',
      {
        feedReactions: [
          { reaction: 'FEED_LIKE', count: 2 },
          { reaction: 'FEED_LOL', count: 1 },
        ],
        totalCountLike: 3,
      },
      2,
      '3',
    ],
    ['nobody', {}, 0, null],
  ])('reacted by %s: its icons and total', (_case, json, icons, total) => {
    const { card } = draw(post(json));
    expect(card.querySelectorAll('.reaction-row-icon')).toHaveLength(icons);
    expect(card.querySelector('.post-reaction-total')?.textContent ?? null).toBe(total);
  });

  // The question contains the word of the choice, yet the count of texts below stays right, since
  // a string given to `queryAllByText` has to match an element's whole text.
  const poll = {
    type: 'survey',
    message: 'Écharpe ou porte-bébé ?',
    possibleAnswers: [{ id: 1, questionId: 9, possibleAnswer: 'Écharpe', vote: 0, isSelected: false }],
  };
  const photo = { file: 'feeds/a.jpg', fileType: 'photo' };
  // The number is how often the post's text appears, the boolean whether its picture does. Outside
  // groups a picture is enough to open the message block, so a poll must leave its question out
  // there or it would be drawn twice. In a group that block needs the type 'message', so a poll
  // loses its picture and an unknown kind shows nothing.
  it.each<[string, Record<string, unknown>, PostCardVariant, number, boolean]>([
    [
      'a poll with a picture in the feed: its question once, the picture',
      { ...poll, ...photo },
      'feed',
      1,
      true,
    ],
    [
      'a poll with a picture in the detail: its question once, the picture',
      { ...poll, ...photo },
      'detail',
      1,
      true,
    ],
    [
      'a poll with a picture in a group: its question once, no picture',
      { ...poll, ...photo },
      'group',
      1,
      false,
    ],
    [
      'a post of an unknown kind with a picture in the feed: its text and picture',
      { type: 'video', ...photo },
      'feed',
      1,
      true,
    ],
    [
      'a post of an unknown kind with a picture in a group: nothing',
      { type: 'video', ...photo },
      'group',
      0,
      false,
    ],
    ['a message with a picture in a group: its text and picture', photo, 'group', 1, true],
  ])('%s', (_case, json, variant, texts, pictured) => {
    const { card } = draw(post(json), variant);
    // Rows without a message of their own are drawn with the default text of `post`.
    const text = (json.message as string | undefined) ?? 'Bonjour les mamans';
    expect(within(card).queryAllByText(text)).toHaveLength(texts);
    expect(card.querySelector('img.post-picture') !== null).toBe(pictured);
  });

  it('a post with neither text nor picture nor poll shows only its header, counts and actions', () => {
    const { card } = draw(post({ message: '' }));
    expect(card.querySelector('.post-part')).toBeNull();
    expect(card.querySelector('.post-counts')).not.toBeNull();
    expect(within(card).getByRole('button', { name: 'Répondre' })).toBeInTheDocument();
  });

  it('shows member text as text, links as elements', () => {
    // The message mixes markup, a bare web address and a hashtag. The markup has to stay visible
    // characters, while the address gains an https scheme before it is handed on.
    const { card, onOpenLink, onOpenDetail } = draw(
      post({ message: '<img src=x onerror=alert(1)> voir www.nidbel.fr #sommeil @Sophie' }),
    );
    expect(card.querySelector('.post-text img')).toBeNull();
    expect(card.querySelector('.post-text')).toHaveTextContent('<img src=x onerror=alert(1)>');
    // The link lies inside the card's clickable body, so its click has to stop there; otherwise
    // the post would open along with the page.
    fireEvent.click(within(card).getByRole('link', { name: 'www.nidbel.fr' }));
    expect(onOpenLink).toHaveBeenCalledWith('https://www.nidbel.fr');
    expect(onOpenDetail).not.toHaveBeenCalled();
    expect(within(card).getByText('#sommeil').tagName).toBe('STRONG');
  });

  describe('polls', () => {
    // Ids count up from 10, so the second choice has id 11. With `selected` at -1 no index matches
    // and no choice is the member's own.
    const poll = (votes: number[], selected = -1) =>
      post({
        type: 'survey',
        message: '',
        possibleAnswers: votes.map((vote, i) => ({
          id: 10 + i,
          questionId: 4,
          possibleAnswer: `Choix ${i + 1}`,
          vote,
          isSelected: i === selected,
        })),
      });

    // The blank before "%" is the locale's own non-breaking one.
    const spaced = (text: string | null) => text?.replace(/\s/g, ' ');
    // Shares are rounded to two decimals: 2 of 3 is 66.666…, shown as 66,67. Zero votes in total
    // gives 0 instead of dividing by zero. The locale decides the decimal sign and whether a blank
    // precedes the percent sign.
    it.each<[string, number, number, string]>([
      ['fr_FR', 0, 0, '0,00 %'],
      ['fr_FR', 1, 3, '33,33 %'],
      ['fr_BE', 2, 3, '66,67 %'],
      ['nl_BE', 2, 3, '66,67%'],
      ['en_US', 1, 3, '33.33%'],
      ['en_US', 5, 5, '100.00%'],
    ])('in %s, %i of %i votes is %s', (locale, vote, total, share) =>
      expect(spaced(pollShare(vote, total, locale))).toBe(share),
    );

    it('without votes shows 0,00 % everywhere and no counts', () => {
      const { card } = draw(poll([0, 0]));
      expect([...card.querySelectorAll('.post-poll-share')].map((e) => spaced(e.textContent))).toEqual([
        '0,00 %',
        '0,00 %',
      ]);
      expect(card.querySelector('.post-poll-votes')).toBeNull();
    });

    it('with votes shows each count, "vote" up to one and "votes" above', () => {
      // The counts depend on the total, here 3, not on each choice's own votes, so the choice
      // nobody took still reads '0 vote'.
      const { card } = draw(poll([1, 2, 0]));
      expect([...card.querySelectorAll('.post-poll-votes')].map((e) => e.textContent)).toEqual([
        '1 vote',
        '2 votes',
        '0 vote',
      ]);
    });

    it('a tap on another choice votes for it, a tap on her own does nothing, neither opens the post', () => {
      const { card, onVote, onOpenDetail } = draw(poll([3, 1], 0));
      // A pattern is needed because a button's name also includes its votes and share.
      const [own, other] = within(card).getAllByRole('button', { name: /Choix/ });
      expect(own).toHaveAttribute('aria-pressed', 'true');
      fireEvent.click(own!);
      expect(onVote).not.toHaveBeenCalled();
      fireEvent.click(other!);
      // The callback gets a copy of the choice and its index in the post: index 1, hence id 10 + 1
      // = 11.
      expect(onVote).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 11, questionId: 4 }), 1);
      expect(onOpenDetail).not.toHaveBeenCalled();
    });
  });

  describe('taps', () => {
    // Null means that neither callback may run. The group opens from the feed alone; in the detail
    // the same header leads to the author, unless she is the reader.
    it.each<[string, PostCardVariant, Record<string, unknown>, 'onOpenProfile' | 'onOpenGroup' | null]>([
      ["another member's post, feed", 'feed', {}, 'onOpenProfile'],
      ["another member's post, detail", 'detail', {}, 'onOpenProfile'],
      [
        'a group post, feed',
        'feed',
        { communityGroupName: group.name, communityGroupToFeedsPage: group },
        'onOpenGroup',
      ],
      [
        'a group post, detail',
        'detail',
        { communityGroupName: group.name, communityGroupToFeedsPage: group },
        'onOpenProfile',
      ],
      ['her own post', 'feed', { mum: { ...mum, mumId: 'm1' } }, null],
      ['her own post, detail', 'detail', { mum: { ...mum, mumId: 'm1' } }, null],
    ])('the header of %s', (_case, variant, json, expected) => {
      appState.currentMumId.value = 'm1';
      const handlers = draw(post(json), variant);
      fireEvent.click(handlers.card.querySelector('.post-header')!);
      if (expected === 'onOpenProfile') expect(handlers.onOpenProfile).toHaveBeenCalledWith('m2');
      if (expected === 'onOpenGroup') expect(handlers.onOpenGroup).toHaveBeenCalledWith(group);
      for (const other of ['onOpenProfile', 'onOpenGroup'] as const)
        if (other !== expected) expect(handlers[other]).not.toHaveBeenCalled();
      // The feed's header sits inside the clickable body, so it must stop the click even when it
      // leads nowhere, as on the member's own post.
      expect(handlers.onOpenDetail).not.toHaveBeenCalled();
    });

    it('in the feed, the body opens the post; the counts, "more" and the buttons do their own thing', () => {
      const h = draw(post({ file: 'feeds/a.jpg', fileType: 'photo' }));
      fireEvent.click(within(h.card).getByText('Bonjour les mamans'));
      // In the feed the picture has no tap handler of its own, so the click rises to the body and
      // counts as one of the three openings.
      fireEvent.click(h.card.querySelector('img.post-picture')!);
      fireEvent.click(h.card.querySelector('.post-comment-count')!);
      expect(h.onOpenDetail).toHaveBeenCalledTimes(3);
      expect(h.onOpenPicture).not.toHaveBeenCalled();

      fireEvent.click(within(h.card).getByRole('button', { name: 'Voir qui a réagi' }));
      fireEvent.click(within(h.card).getByRole('button', { name: 'Plus d’options' }));
      fireEvent.click(within(h.card).getByRole('button', { name: 'Répondre' }));
      fireEvent.click(within(h.card).getByRole('button', { name: 'J’aime' }));
      expect(h.onOpenReactions).toHaveBeenCalledOnce();
      expect(h.onMore).toHaveBeenCalledOnce();
      expect(h.onAnswer).toHaveBeenCalledOnce();
      expect(h.onReaction).toHaveBeenCalledExactlyOnceWith('FEED_LIKE');
      // Still three: the reaction counts and the menu sit within the body and must keep their
      // clicks to themselves.
      expect(h.onOpenDetail).toHaveBeenCalledTimes(3);
    });

    it('in the detail, the body opens nothing and the picture opens full screen', () => {
      // The button is named after the member's current reaction, hence 'Triste', and tapping it
      // takes the reaction back, reported as null.
      const h = draw(post({ file: 'feeds/a.jpg', fileType: 'photo', mumReaction: 'FEED_SAD' }), 'detail');
      fireEvent.click(within(h.card).getByText('Bonjour les mamans'));
      fireEvent.click(h.card.querySelector('img.post-picture')!);
      expect(h.onOpenPicture).toHaveBeenCalledWith('https://api.nidbel.test/feedPicture?path=feeds%2Fa.jpg');
      fireEvent.click(within(h.card).getByRole('button', { name: 'Triste' }));
      expect(h.onReaction).toHaveBeenCalledExactlyOnceWith(null);
      expect(h.onOpenDetail).not.toHaveBeenCalled();
    });
  });
});

describe('AnnounceCard', () => {
  // An announcement goes through the same reader as a post, with its own type and sponsor fields
  // over the defaults.
  const announce = (json: Record<string, unknown>) =>
    post({
      type: 'banniere',
      message: '',
      sponsorName: 'Petit Cocon',
      announceDescription: 'Des gigoteuses en coton bio.',
      announceImage: 'announces/a.jpg',
      announceCTA: 'Je découvre',
      announceLink: 'https://petitcocon.example',
      ...json,
    });

  it.each<[string, string, string]>([
    ['its logo', 'sponsors/logo.png', 'https://api.nidbel.test/sponsorPicture?path=sponsors%2Flogo.png'],
    ['the member picture without a logo', '', 'assets/images/user.png'],
  ])(
    'shows the sponsor with %s, the text, picture and call to action; a tap opens it',
    (_case, logo, src) => {
      const onOpen = vi.fn();
      render(<AnnounceCard feed={announce({ sponsorLogo: logo })} onOpen={onOpen} />);
      // The whole card is a single button named by its content, so the sponsor's name is matched
      // as a part of it.
      const card = screen.getByRole('button', { name: /Petit Cocon/ });
      expect(card.querySelector('.announce-logo')).toHaveAttribute('src', src);
      expect(card).toHaveTextContent('Sponsorisé');
      expect(card).toHaveTextContent('Je découvre');
      expect(card.querySelector('.post-picture')).toHaveAttribute(
        'src',
        'https://api.nidbel.test/announcePicture?path=announces%2Fa.jpg',
      );
      // The selector lists three classes, so null proves that counts, menu and time are all
      // absent.
      expect(card.querySelector('.post-counts, .post-more, .post-time')).toBeNull();
      fireEvent.click(card);
      expect(onOpen).toHaveBeenCalledOnce();
    },
  );
});

/**
 * The date is fixed when the table is built, a moment before the card is drawn, so the age
 * displayed is slightly more than the minutes asked for.
 */
function minutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}
