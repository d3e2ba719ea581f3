/*
 * Checks the group card in two ways: its two pure helpers from tables of counts, then the rendered
 * card for its badge, button, texts and pictures. Small builders supply numbered members and a
 * complete group whose fields a test can override.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CommunityGroup, Participant } from '../../models/conversation';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { CommunityGroupCard, memberPictures, othersCount } from './CommunityGroupCard';

const mum = (n: number): Participant => ({
  mumId: `m${n}`,
  firstName: `Maman ${n}`,
  lastName: '',
  photo: `mums/${n}.jpg`,
});
const members = (count: number) => Array.from({ length: count }, (_, i) => mum(i + 1));

/**
 * The overrides are spread last, so they win over the defaults. The creation time is counted back
 * from now, which keeps the age at "3 jours" whatever day the tests run.
 */
const group = (over: Partial<CommunityGroup> = {}): CommunityGroup => ({
  communityGroupId: 7,
  name: 'Mamans de Lyon',
  description: 'Entraide',
  image: 'groups/7.jpg',
  authorFirstName: 'Sophie',
  membersCount: 3,
  isMember: false,
  members: [],
  createdAt: new Date(Date.now() - 3 * 86400_000).toISOString(),
  updatedFeedCount: 0,
  ...over,
});

describe('group card', () => {
  it.each([
    [0, []],
    [1, ['m1']],
    [2, ['m2', 'm1']],
    [3, ['m3', 'm2', 'm1']],
    [4, []],
  ])('with %i members in the sample, pictures %j from the start', (count, expected) => {
    expect(memberPictures(members(count)).map((m) => m.mumId)).toEqual(expected);
  });

  // The three pictured members are taken off from four upwards: 4 gives "+1" and 1200 gives
  // "+1197".
  it.each([
    [0, ''],
    [3, ''],
    [4, '+1'],
    [10, '+7'],
    [1200, '+1197'],
  ])('%i members give %j', (count, expected) => {
    expect(othersCount(count)).toBe(expected);
  });

  // A badge needs both membership and at least one new post, so 5 new posts show nothing to a
  // visitor.
  it.each([
    [true, 2, '2'],
    [true, 0, null],
    [false, 5, null],
  ])('member %s with %i new posts: badge %s', (isMember, updatedFeedCount, badge) => {
    renderScreen(
      <CommunityGroupCard communityGroup={group({ isMember, updatedFeedCount })} onReload={() => {}} />,
      {
        screens: stubScreens(),
      },
    );
    const shown = screen.queryByTestId('group-updated-badge');
    if (badge) expect(shown).toHaveTextContent(badge);
    else expect(shown).toBeNull();
    expect(screen.getByRole('button', { name: isMember ? 'Quitter' : 'Rejoindre' })).toBeInTheDocument();
  });

  it('writes its author and age, and shows the default avatar until a picture has loaded', () => {
    renderScreen(<CommunityGroupCard communityGroup={group({ members: members(2) })} onReload={() => {}} />, {
      screens: stubScreens(),
    });
    expect(screen.getByText('Par Sophie')).toBeInTheDocument();
    expect(screen.getByText('Depuis 3 jours')).toBeInTheDocument();
    const pictures = screen.getByTestId('group-members').querySelectorAll('img');
    const shown = [...pictures]
      .filter((img) => img.style.display !== 'none')
      .map((img) => img.getAttribute('src'));
    // No load event is fired here, so both stored pictures stay hidden and one default avatar per
    // member remains.
    expect(shown).toEqual(['assets/images/user.png', 'assets/images/user.png']);
  });
});
