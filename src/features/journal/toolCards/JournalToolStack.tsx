/*
 * Draws the selected child's reminders as layered cards, or nothing when none are left.
 * toolCardStack picks the cards from the mixed reply; the look and the page to open are then
 * derived from each card's type. The hidden types belong to the parent: a dismissal goes up
 * through onHide, and a refused one through onShowAgain.
 */
import { useTranslation } from 'react-i18next';
import type { ChildSelection } from '../journalRules';
import { JournalToolCard } from './JournalToolCard';
import { toolCardLook, toolCardStack, toolCardTarget, type HiddenToolCards } from './journalToolCards';

interface JournalToolStackProps {
  items: readonly unknown[];
  selection: ChildSelection;
  hidden: HiddenToolCards;
  onHide: (childId: string, type: string) => void;
  onShowAgain: (childId: string, type: string) => void;
}

/** The selected child's reminder cards, layered so the lower ones show at the top one's edges. */
export function JournalToolStack({ items, selection, hidden, onHide, onShowAgain }: JournalToolStackProps) {
  const { t } = useTranslation();
  // card.index is the place in the whole reply, so as a key it stays the same when another card is
  // hidden.
  const cards = toolCardStack(items, selection.id, hidden);
  if (cards.length === 0) return null;
  return (
    <div className="journal-tool-stack">
      {cards.map((card) => {
        // The name comes from the selection, but the callbacks below use the card's own
        // childrenId, so a late refusal restores the right child's card.
        const look = toolCardLook(card.type, selection.name, t);
        return (
          <div key={card.index} className={`journal-tool-stack-item journal-tool-stack-item--${card.offset}`}>
            <JournalToolCard
              {...look}
              toolType={card.type}
              childrenId={card.childrenId}
              toolPage={toolCardTarget(card.type, card.childrenId, t)}
              onDismiss={() => onHide(card.childrenId, card.type)}
              onDismissRefused={() => onShowAgain(card.childrenId, card.type)}
            />
          </div>
        );
      })}
    </div>
  );
}
