import type { ReactElement } from 'react';
import type { Translate } from '../../i18n';
import { REACTION_KINDS, type ReactionCode, type ReactionKind } from '../../lib/reactions';
import { LikeOutline, ReactionFace } from './ReactionFace';
import './reactions.css';

/** One choice of the reaction picker: its code and the two faces it is drawn with. */
export interface ReactionItem {
  /** Null for a placeholder. */
  value: ReactionCode | null;
  /** What the reaction button shows once this reaction is chosen. */
  icon: ReactElement;
  /** What the opened picker shows for this reaction. */
  previewIcon: ReactElement;
}

function Label({ text, chosen, bare }: { text: string; chosen: boolean; bare?: boolean }) {
  const classes = ['reaction-label', chosen ? 'is-chosen' : 'is-unset'];
  if (bare) classes.push('is-bare');
  return <span className={classes.join(' ')}>{text}</span>;
}

function IconAndLabel({ icon, text, chosen }: { icon: ReactElement; text: string; chosen: boolean }) {
  return (
    <div className="reaction-button-face">
      {icon}
      <Label text={text} chosen={chosen} />
    </div>
  );
}

function PickerFace({ kind, size }: { kind: ReactionKind; size: number }) {
  return (
    <div className="reaction-picker-face" data-testid={`reaction-choice-${kind.name}`}>
      <ReactionFace name={kind.name} size={size} />
    </div>
  );
}

/** The items of posts and chat messages. */
export const CustomReactionsWidget = {
  createReactions: (t: Translate): ReactionItem[] =>
    REACTION_KINDS.map((kind) => ({
      value: kind.code,
      icon: <IconAndLabel icon={<ReactionFace name={kind.name} size={15} />} text={t(kind.label)} chosen />,
      previewIcon: <PickerFace kind={kind} size={25} />,
    })),

  createDefaultReactions(t: Translate): ReactionItem {
    const face = <IconAndLabel icon={<LikeOutline size={15} />} text={t('reaction.like')} chosen={false} />;
    return { value: null, icon: face, previewIcon: face };
  },
};

/** The items of comments: the button shows a word only. */
export const CustomCommentReactionsWidget = {
  createCommentReactions: (t: Translate): ReactionItem[] =>
    REACTION_KINDS.map((kind) => ({
      value: kind.code,
      icon: <Label text={t(kind.label)} chosen bare />,
      previewIcon: <PickerFace kind={kind} size={30} />,
    })),

  createDefaultReactions(t: Translate): ReactionItem {
    const face = <Label text={t('reaction.like')} chosen={false} bare />;
    return { value: null, icon: face, previewIcon: face };
  },
};

/**
 * The member's own reaction as one of the given items (by the position of its code); undefined
 * for a value that is not one of the six codes, including null and non-texts.
 */
export function reactionItemFor(code: unknown, items: readonly ReactionItem[]): ReactionItem | undefined {
  const position = REACTION_KINDS.findIndex((kind) => kind.code === code);
  return position < 0 ? undefined : items[position];
}
