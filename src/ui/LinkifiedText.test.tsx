/*
 * Pins down how a text is cut into pieces, then how those pieces are drawn and report taps. The
 * tables call `linkifyPieces` directly and compare whole lists; the rendered tests cover what the
 * lists can't show: the direction attribute, the handlers' arguments, and markup left as text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LinkifiedText, linkifyPieces, type TextPiece } from './LinkifiedText';

/**
 * Short builders for expected pieces. The second argument is what a tap reports, which can differ
 * from the text shown.
 */
const text = (t: string): TextPiece => ({ kind: 'text', text: t });
const link = (t: string, href: string): TextPiece => ({ kind: 'link', text: t, href });
const mention = (t: string, value: string): TextPiece => ({ kind: 'mention', text: t, value });
const hashtag = (t: string, value: string): TextPiece => ({ kind: 'hashtag', text: t, value });

describe('linkifyPieces', () => {
  it.each<[string, string, TextPiece[]]>([
    ['plain text', 'Bonne nuit les bébés', [text('Bonne nuit les bébés')]],
    [
      'a link with scheme',
      'Lire https://nidbel.fr/a?b=1 ici',
      [text('Lire '), link('https://nidbel.fr/a?b=1', 'https://nidbel.fr/a?b=1'), text(' ici')],
    ],
    [
      'a link without scheme gets https://',
      'voir www.nidbel.fr',
      [text('voir '), link('www.nidbel.fr', 'https://www.nidbel.fr')],
    ],
    [
      'other schemes and e-mails stay text',
      'ftp://a.org et moi@exemple.fr',
      [text('ftp://a.org et moi@exemple.fr')],
    ],
    [
      'a mention and a hashtag',
      'Merci @camille pour #allaitement !',
      [
        text('Merci '),
        mention('@camille', 'camille'),
        text(' pour '),
        hashtag('#allaitement', 'allaitement'),
        text(' !'),
      ],
    ],
    [
      'accented letters and several signs',
      '@@Léa ##Été',
      [mention('@@Léa', 'Léa'), text(' '), hashtag('##Été', 'Été')],
    ],
    [
      'across lines',
      'ligne\n#un\n@deux',
      [text('ligne\n'), hashtag('#un', 'un'), text('\n'), mention('@deux', 'deux')],
    ],
    ['no mention inside a word or an e-mail-like text', 'ab@cd x#y', [text('ab@cd x#y')]],
    [
      'a hashtag inside a link stays the link',
      'https://n.fr/#top #ok',
      [link('https://n.fr/#top', 'https://n.fr/#top'), text(' '), hashtag('#ok', 'ok')],
    ],
    ['markup stays text', '<b>gras</b> <script>x</script>', [text('<b>gras</b> <script>x</script>')]],
  ])('%s', (_case, input, expected) => {
    // Comparing the whole list also checks order and that no empty text piece appears between
    // neighbours or at the ends.
    expect(linkifyPieces(input)).toEqual(expected);
  });

  it.each<[string, string, TextPiece[]]>([
    ['stop at the first accented letter', '@Léa #été', [mention('@L', 'L'), text('éa #été')]],
    [
      'keep plain names whole',
      '@lea_2 #bain',
      [mention('@lea_2', 'lea_2'), text(' '), hashtag('#bain', 'bain')],
    ],
  ])('ASCII-only tags %s', (_case, input, expected) => {
    expect(linkifyPieces(input, true)).toEqual(expected);
  });
});

describe('LinkifiedText', () => {
  it('draws a member text in its own direction, isolated from what stands around it', () => {
    // The text opens with a right-to-left override character, which could reorder its
    // surroundings. Only the attribute is checked, as jsdom does no layout.
    const { container } = render(<LinkifiedText text={'\u202Eشكرا www.nidbel.fr'} />);
    expect(container.querySelector('.linkified-text')).toHaveAttribute('dir', 'auto');
  });

  it('reports taps on links, mentions and hashtags to its props, and draws markup as text', () => {
    const onLink = vi.fn();
    const onMention = vi.fn();
    const onHashtag = vi.fn();
    const { container } = render(
      <LinkifiedText
        text={'<img src=x> www.nidbel.fr\n@Julie #sommeil'}
        onLink={onLink}
        onMention={onMention}
        onHashtag={onHashtag}
      />,
    );
    // Had the text been parsed as HTML, an image element would exist here.
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'www.nidbel.fr' }));
    fireEvent.click(screen.getByText('@Julie'));
    fireEvent.click(screen.getByText('#sommeil'));
    // The link handler gets the completed address first, then the link as written; mentions and
    // hashtags report their value without the sign.
    expect(onLink).toHaveBeenCalledWith('https://www.nidbel.fr', 'www.nidbel.fr');
    expect(onMention).toHaveBeenCalledWith('Julie');
    expect(onHashtag).toHaveBeenCalledWith('sommeil');
    // The pieces joined together give back the input, line break included, so cutting loses no
    // character.
    expect(container.textContent).toBe('<img src=x> www.nidbel.fr\n@Julie #sommeil');
  });
});
