/*
 * Checks what the member card and its drag overlay put on screen by reading the rendered DOM.
 * `mum` builds a member from one base record plus overrides, and `renderCard` draws her card as
 * seen from a fixed point. Tables of cases cover interest titles and tint strengths. Ages and the
 * decimals of distances are matched by pattern, so the tests do not hang on exact figures.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SwipeController, type SwipeDirection } from '../../lib/swipeController';
import { ApiMum } from '../../models/mum';
import { renderScreen } from '../../test/render';
import { MumCard, MumCardOverlay, overlayOpacities, USER_PICTURE } from './MumCard';

/**
 * `extra` is spread last and replaces whole fields: `interests: []` drops all three. Three are
 * given so that the card's limit of two shows, and the second has an empty icon to reach the logo.
 */
const mum = (extra: Record<string, unknown> = {}) =>
  ApiMum.fromJson({
    mumId: 'mt07',
    firstName: 'Élodie',
    status: 'both',
    city: 'Bron',
    dateOfBirth: '1990-05-02',
    latitude: 45.7386,
    longitude: 4.9132,
    photo: 'mums/elodie.jpg',
    interests: [
      { interestId: 1, title: 'Balades en poussette', icon: '🚶‍♀️' },
      { interestId: 5, title: 'Allaitement', icon: '' },
      { interestId: 3, title: 'Cuisine', icon: '🍲' },
    ],
    ...extra,
  });

/**
 * About 6.6 km from the member's coordinates above, hence the patterns that begin with 6 below.
 */
const LYON = { latitude: 45.764, longitude: 4.8357 };

function renderCard(extra?: Record<string, unknown>) {
  // The card calls `useNavigator`, so it goes through this helper; the overlay does not, and its
  // tests use plain `render`.
  renderScreen(
    <MumCard
      mum={mum(extra)}
      picture="https://api.nidbel.test/mumPicture?path=x"
      position={LYON}
      swipeController={new SwipeController()}
    />,
  );
  return document.querySelector('.mum-card')!;
}

describe('MumCard', () => {
  it('draws her picture, name, age and status, distance and first two interests', () => {
    const card = renderCard();
    expect(card.querySelector('img')).toHaveAttribute('src', 'https://api.nidbel.test/mumPicture?path=x');
    expect(screen.getByText('Élodie')).toBeInTheDocument();
    expect(screen.getByText(/^\d+ ans - Maman et enceinte$/)).toBeInTheDocument();
    expect(screen.getByText(/^À 6,\d\d km de moi$/)).toBeInTheDocument();
    // An icon counts as text, so the first chip begins with it. The second shows an image instead,
    // which adds no text and accounts for the single logo.
    const chips = [...card.querySelectorAll('.mum-card-chip')].map((c) => c.textContent);
    expect(chips).toEqual(['🚶‍♀️Balades en poussette', 'Allaitement']);
    expect(card.querySelectorAll('.mum-card-chip-logo')).toHaveLength(1);
  });

  it.each([
    ['a known key is translated', 'interests.crafts', 'Activités manuelles'],
    ['a text is shown as received', 'Sport : yoga & pilates', 'Sport : yoga & pilates'],
    ['a key of a group of texts is shown as received', 'interests', 'interests'],
    ['an unknown key is shown as received', 'interests.origami', 'interests.origami'],
  ])('an interest title: %s', (_case, title, shown) => {
    const card = renderCard({ interests: [{ interestId: 9, title, icon: '✂️' }] });
    // Reads the title's own span, since the text of the whole chip would include the icon.
    expect(card.querySelector('.mum-card-chip-title')!.textContent).toBe(shown);
  });

  it('without a photo shows the default picture, asking nothing', () => {
    const card = renderCard({ photo: '', interests: [], status: 'other' });
    // `renderCard` still passes a picture address; the empty `photo` is what makes the card ignore
    // it.
    expect(card.querySelector('img')).toHaveAttribute('src', USER_PICTURE);
    expect(card.querySelectorAll('.mum-card-chip')).toHaveLength(0);
    // The status `other` gives no word here, yet the separator is still written, so the line ends
    // with a dash and a space.
    expect(card.querySelector('.mum-card-line')!.textContent).toMatch(/^\d+ ans - $/);
  });
});

describe('MumCardOverlay', () => {
  // The columns are direction, progress, green and red. A progress of 0.35 passes through
  // unchanged, 0.8 is capped at 0.5, and the side not dragged stays at 0.
  it.each<[SwipeDirection, number, number, number]>([
    ['right', 0.2, 0.2, 0],
    ['right', 0.5, 0.5, 0],
    ['left', 0.8, 0, 0.5],
    ['left', 0.35, 0, 0.35],
  ])('dragged %s at %f tints green at %f and red at %f', (direction, progress, green, red) => {
    // The numbers are checked on the function first, then as styles; both tints can be found
    // because the idle side is mounted too, at opacity 0.
    expect(overlayOpacities(direction, progress)).toEqual({ right: green, left: red });
    render(<MumCardOverlay direction={direction} progress={progress} mum={mum()} position={LYON} />);
    expect(screen.getByTestId('tint-right')).toHaveStyle({ opacity: String(green), background: '#46C378' });
    expect(screen.getByTestId('tint-left')).toHaveStyle({ opacity: String(red), background: '#DC5A6C' });
  });

  it('writes her city and the label distance; a member at latitude 0 keeps the city and the dash', () => {
    const lines = (m: ApiMum) => {
      const { container, unmount } = render(
        <MumCardOverlay direction="left" progress={0.3} mum={m} position={LYON} />,
      );
      // Child 2 is the third line, after the name and the age. Both labels are mounted whatever
      // the direction, so two equal texts come back.
      const third = [...container.querySelectorAll('.mum-card-text')].map((t) => t.children[2]!.textContent);
      unmount();
      return third;
    };
    expect(lines(mum())).toEqual(Array(2).fill(expect.stringMatching(/^Bron - À 6,\d\d km de moi$/)));
    // At latitude 0 the label's distance is empty, while the city and dash come from the template
    // around it and remain.
    expect(lines(mum({ latitude: 0 }))).toEqual(['Bron - ', 'Bron - ']);
  });
});
