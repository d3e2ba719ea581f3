import { find } from 'linkifyjs';
import type { ReactNode } from 'react';
import './linkifiedText.css';

/** A piece of a member's or the back end's text. */
export type TextPiece =
  | { kind: 'text'; text: string }
  /** `href` is what opens: an http(s) address, "https://" put in front of one written without scheme. */
  | { kind: 'link'; text: string; href: string }
  /** `value` is the name or tag without its "@" or "#" signs. */
  | { kind: 'mention' | 'hashtag'; text: string; value: string };

// Across lines and case-insensitive; accented Latin letters count as letters. The end is "no
// letter follows" rather than \b, which knows ASCII only and would cut "#Été" after "Ét".
const TAGS = /\B@+([\wÀ-ÿ]+)(?![\wÀ-ÿ])|\B#+([\wÀ-ÿ]+)(?![\wÀ-ÿ])/gi;
// The plain form: ASCII letters only, so "@Léa" marks "@L".
const ASCII_TAGS = /\B@+(\w+)\b|\B#+(\w+)\b/gi;
const WEB = /^https?:\/\//i;

function tagsIn(text: string, tags: RegExp): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(tags)) {
    if (match.index > last) pieces.push({ kind: 'text', text: text.slice(last, match.index) });
    pieces.push(
      match[1] !== undefined
        ? { kind: 'mention', text: match[0], value: match[1] }
        : { kind: 'hashtag', text: match[0], value: match[2]! },
    );
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}

/**
 * Cuts a text into plain text, web links, mentions and hashtags. Only http(s) addresses become
 * links; anything else linkify finds (e-mail, other schemes) stays text.
 */
export function linkifyPieces(text: string, asciiTags = false): TextPiece[] {
  const tags = asciiTags ? ASCII_TAGS : TAGS;
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const found of find(text, 'url', { defaultProtocol: 'https' })) {
    if (!WEB.test(found.href)) continue;
    pieces.push(...tagsIn(text.slice(last, found.start), tags));
    pieces.push({ kind: 'link', text: found.value, href: found.href });
    last = found.end;
  }
  pieces.push(...tagsIn(text.slice(last), tags));
  return pieces;
}

export interface LinkifiedTextProps {
  /** Member or back-end text, drawn as text; line breaks are kept. */
  text: string;
  /**
   * A tap on a web link, given its http(s) address and the link as written. Without it links are
   * drawn but do nothing.
   */
  onLink?: (href: string, text: string) => void;
  /** A tap on a mention (bold), given the name without "@"; without it, a mention does nothing. */
  onMention?: (name: string) => void;
  /** A tap on a hashtag (bold), given the tag without "#"; without it, a hashtag does nothing. */
  onHashtag?: (tag: string) => void;
  /** Mentions and hashtags of ASCII letters and digits only. */
  asciiTags?: boolean;
  className?: string;
}

/** A text with its web links, mentions and hashtags as elements with tap handlers; never HTML. */
export function LinkifiedText({
  text,
  onLink,
  onMention,
  onHashtag,
  asciiTags,
  className,
}: LinkifiedTextProps) {
  const nodes: ReactNode[] = linkifyPieces(text, asciiTags).map((piece, i) => {
    switch (piece.kind) {
      case 'text':
        return piece.text;
      case 'link':
        return (
          <a
            key={i}
            className="linkified-link"
            href={piece.href}
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              onLink?.(piece.href, piece.text);
            }}
          >
            {piece.text}
          </a>
        );
      default: {
        const tap = piece.kind === 'mention' ? onMention : onHashtag;
        return (
          <strong
            key={i}
            className={`linkified-${piece.kind}`}
            onClick={
              tap &&
              ((e) => {
                e.stopPropagation();
                tap(piece.value);
              })
            }
          >
            {piece.text}
          </strong>
        );
      }
    }
  });
  // Drawn in its own direction, isolated: a member's Arabic or Hebrew, or her direction marks, never
  // reorder what stands around it.
  return (
    <span dir="auto" className={['linkified-text', className].filter(Boolean).join(' ')}>
      {nodes}
    </span>
  );
}
