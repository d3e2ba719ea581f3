import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharePageProps } from '../../app/navigation';
import { Tool } from '../../models/tool';
import { renderScreen } from '../../test/render';
import { BabyCard } from './GrowthCards';
import { getToolWidget } from './getToolWidget';
import { formatDifference, formatMeasure } from './toolNumbers';
import { HistoryWeightEvolution, WeightEvolution } from './WeightCards';

/**
 * `vi.mock` is moved above the imports, so its factory could not refer to an ordinary constant
 * declared here; `vi.hoisted` moves this object up with it.
 */
const shared = vi.hoisted(() => ({ props: [] as SharePageProps[] }));
// Drawing `preview` lets a test read the card handed to the share page. Props are pushed on each
// render, so a redraw would add a second entry.
vi.mock('../../features/tools/share/SharePage', () => ({
  SharePage: (props: SharePageProps) => {
    shared.props.push(props);
    return <div data-testid="share-page">{props.preview}</div>;
  },
}));

// Without this, `props[0]` would still be the page opened by an earlier test.
beforeEach(() => {
  shared.props.length = 0;
});

/** Mounts a card inside a screen, as posts and tool pages draw it. */
function renderCard(card: ReactElement | null) {
  // The host element exists even when the card is null, so `hostText` still has something to read.
  return renderScreen(<div data-testid="host">{card}</div>);
}

/**
 * Builds the element without mounting it. `content` is `unknown` so that malformed values can be
 * passed as a back end might send them.
 */
const widget = (name: string, content: unknown) => getToolWidget(Tool.fromJson({ name, content }));
/**
 * `textContent` joins neighbouring elements with no separator and keeps double spaces, which is
 * why expectations look for fragments with their exact spacing.
 */
const hostText = () => screen.getByTestId('host').textContent;

describe('number rules of the cards', () => {
  // Whole numbers get no decimal and others get one: 72.46 gives "72,5". `-0` counts as an integer
  // and must lose its sign.
  it.each([
    [72, '72'],
    [72.0, '72'],
    [72.46, '72,5'],
    [72.44, '72,4'],
    [0, '0'],
    [-0, '0'],
    [52.26, '52,3'],
  ])('a measure of %s is written %s', (value, text) => {
    expect(formatMeasure(value)).toBe(text);
  });

  // 66.25 is exact in binary, so these rows pin down a true tie: it goes up to 66,3, not to the
  // even 66,2. The last row shows that a whole number has no decimal mark in any case.
  it.each([
    ['fr_BE', 66.25, '66,3'],
    ['nl_BE', 66.25, '66,3'],
    ['en_US', 66.25, '66.3'],
    ['en_US', 66, '66'],
  ])('in %s a measure of %s is written %s', (locale, value, text) => {
    expect(formatMeasure(value, locale)).toBe(text);
  });

  // The sign follows the raw value, not the rounded one: 0.04 is above 0, so it gets "+" and then
  // rounds to "0,0". Only an exact 0 is written without a sign.
  it.each([
    [3, '+3'],
    [0, '0'],
    [-1.5, '-1,5'],
    [0.04, '+0,0'],
    [-0.04, '-0,0'],
    [12.25, '+12,3'],
  ])('a difference of %s is written %s', (value, text) => {
    expect(formatDifference(value)).toBe(text);
  });
});

describe('getToolWidget', () => {
  // Each row gives a tool name, its content and fragments the card must show. A growth measure may
  // arrive as text ("34.74" becomes "34,7"), whereas the pregnancy figures are text shown as
  // received.
  it.each([
    [
      'weightEvolution',
      { weight: 72.46, weightDifference: 3, date: '2026-03-05', childId: 'c1' },
      ['Mon dernier poids', '72,5 kg', 'Pesée du 05 mars 2026', '+3 kg', 'depuis le début de ma grossesse'],
    ],
    [
      'weightEvolutionHistory',
      { weight: 72.46, weightDifference: -1.5, childName: 'Léo' },
      ['-1,5 kg', 'pris pendant ma grossesse de Léo, pour un poids final de 72,5 kg'],
    ],
    [
      'babyDevelopmentTracking',
      { type: 'height', data: 52.26, childrenName: 'Léo', gender: 'boy', date: '2026-01-09 14:30:00' },
      ['Léo a atteint', '52,3  cm', 'Quel grand garçon !', 'Mesure prise le 09 janv. 2026'],
    ],
    [
      'babyDevelopmentTracking',
      { type: 'headCircumference', data: '34.74', childrenName: 'Lou', gender: 'girl', date: '2026-01-09' },
      ['34,7  cm', 'Quelle grande fille !'],
    ],
    [
      'pregnancyFollowUp',
      { babyName: 'Lou', babyWeight: '0,3', babyHeight: '25', daysLeft: 120 },
      ['Bébé Lou', 'Poids', '0,3 kg', 'Taille', '25 cm', '120  jours'],
    ],
  ])('draws the %s card from its content', (name, content, texts) => {
    renderCard(widget(name, content));
    for (const text of texts) expect(hostText()).toContain(text);
  });

  // Rows break one rule at a time: a number sent as text, a missing key, a day-first date, a
  // fractional day count, content that is no object. 30 February matters because a JavaScript
  // `Date` built from parts would roll it over to March instead of refusing it.
  it.each([
    ['weightEvolution', { weight: '72', weightDifference: 3, date: '2026-03-05' }],
    ['weightEvolution', { weight: 72, weightDifference: 3 }],
    ['weightEvolution', { weight: 72, weightDifference: 3, date: '05/03/2026' }],
    ['weightEvolution', { weight: 72, weightDifference: 3, date: '2026-02-30' }],
    ['weightEvolutionHistory', { weight: 72, weightDifference: 3 }],
    [
      'babyDevelopmentTracking',
      { type: 'weight', data: 'beaucoup', childrenName: 'Léo', date: '2026-01-09' },
    ],
    ['babyDevelopmentTracking', { type: 'weight', data: true, childrenName: 'Léo', date: '2026-01-09' }],
    ['pregnancyFollowUp', { babyName: 'Lou', babyWeight: 0.3, babyHeight: '25', daysLeft: 120 }],
    ['pregnancyFollowUp', { babyName: 'Lou', babyWeight: '0,3', babyHeight: '25', daysLeft: 1.5 }],
    ['pregnancyFollowUp', null],
    ['weightEvolution', [72, 3, '2026-03-05']],
  ])('draws nothing for a malformed %s content %j', (name, content) => {
    // Only a `FormatError` becomes null in `getToolWidget`; any other error is rethrown and fails
    // the row.
    expect(widget(name, content)).toBeNull();
  });

  // Both contents carry a child id, which is what brings the button up on a card used directly.
  // `getToolWidget` sets `showShareButton` after spreading the content, so the content cannot turn
  // it back on.
  it('never draws a share button inside a post, even with a child id', () => {
    renderCard(
      <>
        {widget('weightEvolution', { weight: 70, weightDifference: 2, date: '2026-03-05', childId: 'c1' })}
        {widget('weightEvolutionHistory', {
          weight: 70,
          weightDifference: 2,
          childName: 'Léo',
          childId: 'c1',
        })}
      </>,
    );
    expect(screen.queryByText('Partager')).toBeNull();
  });
});

describe('growth card', () => {
  // The text "3.0" is turned into the number 3 before formatting, so it loses its decimal like a
  // plain 3. The two spaces before the unit are part of the expected text.
  it.each([
    [3, 'weight', '3  kg'],
    ['3', 'weight', '3  kg'],
    ['3.0', 'weight', '3  kg'],
    [52.26, 'height', '52,3  cm'],
  ])('writes %j with type %s as %j', (data, type, text) => {
    renderCard(widget('babyDevelopmentTracking', { type, data, childrenName: 'Léo', date: '2026-01-09' }));
    expect(hostText()).toContain(text);
  });

  // An empty or absent gender does not make the content malformed; the card falls back to the
  // masculine wording.
  it.each([['boy'], [''], [undefined]])('reads the gender %j as a boy', (gender) => {
    renderCard(
      widget('babyDevelopmentTracking', {
        type: 'weight',
        data: 3,
        childrenName: 'Léo',
        gender,
        date: '2026-01-09',
      }),
    );
    expect(hostText()).toContain('Quel grand garçon !');
  });
});

describe('BabyCard', () => {
  const pictures = {
    babyImagePath: 'assets/images/tools/pregnancy_follow_up/baby_type_T/Baby_four.svg',
    fruitImagePath: 'assets/images/tools/pregnancy_follow_up/fruits/Month_four.svg',
  };
  // `extra` is spread last, so passing `undefined` for a picture really removes the default path.
  const card = (extra: Partial<Parameters<typeof BabyCard>[0]> = {}) => (
    <BabyCard babyName="Lou" babyWeight="0,3" babyHeight="25" daysLeft={2} {...pictures} {...extra} />
  );
  // Gives `undefined` when no picture element is drawn; an element without a `src` would give null
  // instead, so the tests can tell the two apart.
  const picture = () => screen.queryByTestId('baby-card-picture')?.getAttribute('src');

  // 0 takes the plural here, although French plural rules treat 0 as singular; leaving the choice
  // to the locale would change that row.
  it.each([
    [1, '1  jour'],
    [0, '0  jours'],
    [2, '2  jours'],
  ])('writes %i days left as %j', (daysLeft, text) => {
    renderCard(card({ daysLeft }));
    expect(hostText()).toContain(text);
  });

  it('shows the baby first and switches to the fruit and back', () => {
    renderCard(card());
    expect(picture()).toBe(pictures.babyImagePath);
    // The button is named after the side it will show next, so its name changes with each click.
    fireEvent.click(screen.getByRole('button', { name: 'Voir le fruit de la même taille' }));
    expect(picture()).toBe(pictures.fruitImagePath);
    fireEvent.click(screen.getByRole('button', { name: 'Voir le bébé' }));
    expect(picture()).toBe(pictures.babyImagePath);
  });

  // The missing baby path must not take the switch button away, since the fruit is still reachable
  // through it.
  it('shows no picture on a side without path and still switches', () => {
    renderCard(card({ babyImagePath: undefined }));
    expect(picture()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Voir le fruit de la même taille' }));
    expect(picture()).toBe(pictures.fruitImagePath);
  });

  // The last path starts in the assets folder and climbs out of it with "..", so checking the
  // prefix alone would not be enough.
  it.each(['https://tracker.example/pixel.png', 'javascript:alert(1)', 'assets/images/../../secret.svg'])(
    'draws no picture from a path outside the app: %s',
    (path) => {
      renderCard(card({ babyImagePath: path }));
      expect(picture()).toBeUndefined();
    },
  );
});

describe('share buttons of the weight cards', () => {
  it('opens the share page of the last weight with its own card and data', async () => {
    // Months count from 0, so this is 5 March at local midnight. The shared date must be that
    // local day: a conversion through UTC would give 4 March in time zones east of Greenwich.
    const { navigator } = renderCard(
      <WeightEvolution weight={72.46} weightDifference={0.04} date={new Date(2026, 2, 5)} childId="c1" />,
    );
    fireEvent.click(screen.getByText('Partager'));
    expect(navigator().routes().at(-1)?.screen).toBe('SharePage');
    await waitFor(() => expect(shared.props).toHaveLength(1));
    const props = shared.props[0]!;
    // The shared data keeps 72.46 unrounded, while the preview below writes "72,5 kg". The child
    // id travels as its own prop, and `toEqual` would fail if it were also in the content.
    expect(props.toolsCardData).toEqual({
      name: 'weightEvolution',
      content: { weight: 72.46, date: '2026-03-05', weightDifference: 0.04 },
    });
    expect(props).toMatchObject({ childId: 'c1', isMumJournal: true, lockSelection: false });
    expect(props.childName).toBeUndefined();
    const preview = await screen.findByTestId('share-page');
    expect(preview.textContent).toContain('72,5 kg');
    expect(preview.textContent).toContain('+0,0 kg');
    expect(preview.textContent).not.toContain('Partager');
  });

  // Unlike the last weight, a past pregnancy passes the child's name both in the content and as a
  // prop, and is not marked as the mother's journal.
  it('opens the share page of a past pregnancy with the child name', () => {
    renderCard(<HistoryWeightEvolution weight={72.46} weightDifference={12} childName="Léo" childId="c9" />);
    fireEvent.click(screen.getByText('Partager'));
    const props = shared.props[0]!;
    expect(props.toolsCardData).toEqual({
      name: 'weightEvolutionHistory',
      content: { weight: 72.46, weightDifference: 12, childName: 'Léo' },
    });
    expect(props).toMatchObject({
      childId: 'c9',
      childName: 'Léo',
      isMumJournal: false,
      lockSelection: false,
    });
    expect(screen.getByTestId('share-page').textContent).toContain('+12 kg');
  });

  // `showShareButton` is left unset here, so it is the missing child id alone that hides the
  // button.
  it('draws no share button without a child id to share for', () => {
    renderCard(<WeightEvolution weight={70} weightDifference={1} date={new Date(2026, 2, 5)} />);
    expect(screen.queryByText('Partager')).toBeNull();
  });
});
