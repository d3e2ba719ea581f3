import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { REACTION_KINDS, type ReactionCode } from '../../lib/reactions';
import { useLongPress } from '../useLongPress';
import { CustomCommentReactionsWidget, CustomReactionsWidget, reactionItemFor } from './reactionItems';
import './reactionPicker.css';

export interface ReactionPickerButtonProps {
  /** The member's own reaction; none when undefined. */
  selected?: ReactionCode;
  /**
   * What she chose: a tap without a reaction gives "FEED_LIKE", a tap with one gives null (take
   * back), a pick in the box its code (possibly the one she already has).
   */
  onReaction: (code: ReactionCode | null) => void;
  /** "post" (posts and messages, icon and label) or "comment" (a word only). */
  variant?: 'post' | 'comment';
}

/** The box's height (items of 65 and its inner margin) and its distance from the button. */
const BOX_HEIGHT = 73;
const BOX_GAP = 8;
/** Room kept for a screen's header: the box never covers it. */
const HEADER_ROOM = 72;

/**
 * Where the box stands: just above the pressed button, or just below it when the header would
 * cover it there; always on the screen.
 */
export function reactionBoxTop(button: { top: number; bottom: number }, screenHeight: number): number {
  const above = button.top - BOX_HEIGHT - BOX_GAP;
  if (above >= HEADER_ROOM) return above;
  return Math.max(BOX_GAP, Math.min(button.bottom + BOX_GAP, screenHeight - BOX_HEIGHT - BOX_GAP));
}

/** The reaction button of a post, comment or message: a tap likes or takes back, a long press opens the six. */
export function ReactionPickerButton({ selected, onReaction, variant = 'post' }: ReactionPickerButtonProps) {
  const { t } = useTranslation();
  const widget = variant === 'post' ? CustomReactionsWidget : CustomCommentReactionsWidget;
  const items =
    variant === 'post'
      ? CustomReactionsWidget.createReactions(t)
      : CustomCommentReactionsWidget.createCommentReactions(t);
  const chosen = reactionItemFor(selected, items) ?? widget.createDefaultReactions(t);
  const button = useRef<HTMLButtonElement>(null);
  const [openAt, setOpenAt] = useState<number | null>(null);
  const { handlers, consumeLongPress } = useLongPress(() => {
    const rect = button.current?.getBoundingClientRect();
    if (rect) setOpenAt(reactionBoxTop(rect, window.innerHeight));
  });

  const pick = (code: ReactionCode) => {
    setOpenAt(null);
    onReaction(code);
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="reaction-picker-button"
        aria-label={selected ? t(REACTION_KINDS.find((k) => k.code === selected)!.label) : t('reaction.like')}
        aria-pressed={selected !== undefined}
        aria-haspopup="true"
        {...handlers}
        onClick={() => {
          if (consumeLongPress()) return;
          onReaction(selected ? null : 'FEED_LIKE');
        }}
      >
        {chosen.icon}
      </button>
      {openAt !== null &&
        createPortal(
          <div className="reaction-box-backdrop" onClick={() => setOpenAt(null)}>
            <div
              className="reaction-box"
              role="menu"
              style={{ top: openAt }}
              onClick={(e) => e.stopPropagation()}
            >
              {REACTION_KINDS.map((kind, i) => (
                <button
                  key={kind.code}
                  type="button"
                  role="menuitem"
                  className="reaction-box-item"
                  aria-label={t(kind.label)}
                  style={{ animationDelay: `${i * 20}ms` }}
                  onClick={() => pick(kind.code)}
                >
                  {items[i]!.previewIcon}
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
