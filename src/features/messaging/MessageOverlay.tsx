/*
 * Draws the menu shown over the chat for one pressed message and turns each tap into a
 * conversation action. The target fixes the message, whose side it is on and where the column
 * sits, while the store supplies the delete flag and receives the reactions, replies and edits.
 * The entries come from messageActions, and ENTRY gives each its label and icon. Copy, answer,
 * modify and a reaction close the overlay at once; a delete closes it after its promise resolves,
 * so the overlay can show the spinner meanwhile.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowUndoOutline, copyOutline, createOutline, downloadOutline, trashOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import type { Message } from '../../models/conversation';
import { clipboard } from '../../platform/clipboard';
import { REACTION_KINDS } from '../../lib/reactions';
import { CustomReactionsWidget } from '../../ui/reactions/reactionItems';
import { messageActions, overlayTop, truncateText, type MessageAction } from './composer';
import { deleteMessage, sendReaction, startEdit, startReply } from './conversationActions';
import { useConversationState, type ConversationStore } from './conversationState';
import { gifAddress } from '../../platform/gifPicker';

export interface OverlayTarget {
  message: Message;
  isMine: boolean;
  /** Where the long press started, in screen pixels. */
  pressY: number;
}

/**
 * Record over MessageAction makes the type check fail when an action is added without a label and
 * an icon. The labels are translation keys, resolved at render time.
 */
const ENTRY: Record<MessageAction, { label: string; icon: string }> = {
  copy: { label: 'messagePage.copy', icon: copyOutline },
  answer: { label: 'messagePage.answer', icon: arrowUndoOutline },
  modify: { label: 'messagePage.modify', icon: createOutline },
  delete: { label: 'messagePage.delete', icon: trashOutline },
};

function Preview({ message, isMine }: { message: Message; isMine: boolean }) {
  // The first attachment alone decides the preview: with one present, the message text is not
  // drawn, and further attachments are ignored.
  const first = message.pictures[0];
  if (!first)
    return (
      <p className={`overlay-bubble ${isMine ? 'is-own' : 'is-other'}`}>
        {truncateText(message.message, 150)}
      </p>
    );
  // A gif and a picture resolve their paths through different helpers; any other type gives null
  // and falls through to the file check below.
  const picture =
    first.type === 'gif'
      ? gifAddress(first.path)
      : first.type === 'picture'
        ? pictureUrl('messagePicture', first.path)
        : null;
  if (picture) return <img className="overlay-picture" src={picture} alt="" referrerPolicy="no-referrer" />;
  if (first.type === 'file')
    return (
      <div className="overlay-file">
        <IonIcon icon={downloadOutline} aria-hidden="true" />
        <span>{first.title ?? first.path.split('/').pop()}</span>
      </div>
    );
  // An attachment that is neither an image with an address nor a file leaves the preview area
  // empty; the reactions and the menu still show.
  return null;
}

/** The long press of a message: the six reactions, the message, and what she can do with it. */
export function MessageOverlay({
  target,
  store,
  conversationId,
  onClose,
}: {
  target: OverlayTarget;
  store: ConversationStore;
  conversationId: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { isDeletingMessage } = useConversationState(store);
  const { message, isMine, pressY } = target;
  const reactions = CustomReactionsWidget.createReactions(t);
  // A ref rather than state, because a second call must see the change at once, without waiting
  // for a render.
  const closed = useRef(false);
  // A delete closes the overlay when it returns; nothing may close it twice.
  const close = () => {
    // Example: she deletes, then taps the backdrop while the delete runs. The tap calls onClose,
    // and the later call from the finished delete stops here.
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  // The second argument is true for a message without attachments, so the placement can differ
  // between a text bubble and a picture or file.
  const top = overlayTop(pressY, message.pictures.length === 0, window.innerHeight);

  const react = (code: NonNullable<(typeof reactions)[number]['value']>) => {
    // Choosing the reaction already set sends null in place of its code; a different one sends its
    // own code. The request is not awaited, so the overlay closes without its result.
    void sendReaction(store, message.messageId, message.mumReaction === code ? null : code);
    close();
  };

  const run = (action: MessageAction) => {
    if (action === 'copy') {
      void clipboard().writeText(message.message);
      close();
    } else if (action === 'answer') {
      startReply(store, message);
      close();
    } else if (isDeletingMessage) {
      // A delete from here is under way: modify and delete wait for it.
    } else if (action === 'modify') {
      // With an empty text no edit starts, and returning before close leaves the overlay open.
      if (message.message === '') return;
      startEdit(store, message);
      close();
    } else void deleteMessage(store, conversationId, message).then(close);
  };

  const entries = messageActions(message, isMine);
  return (
    <div className="message-overlay" role="dialog" aria-modal="true" onClick={close}>
      <div className="overlay-column" style={{ top }}>
        <div className="overlay-reactions" onClick={(e) => e.stopPropagation()}>
          {reactions.map((r, i) => (
            <button
              key={r.value}
              type="button"
              className={`overlay-reaction${message.mumReaction === r.value ? ' is-chosen' : ''}`}
              aria-label={t(REACTION_KINDS[i]!.label)}
              onClick={() => r.value && react(r.value)}
            >
              {r.previewIcon}
            </button>
          ))}
        </div>
        <div className={`overlay-preview ${isMine ? 'is-own' : 'is-other'}`}>
          <Preview message={message} isMine={isMine} />
        </div>
        {entries.length > 0 && (
          <div className="overlay-menu" role="menu" onClick={(e) => e.stopPropagation()}>
            {entries.map((action, i) => {
              // Both entries turn into spinners during a delete, matching the branch in run that
              // ignores their clicks. Copy and answer keep working.
              const busy = isDeletingMessage && (action === 'modify' || action === 'delete');
              return (
                <button
                  key={action}
                  type="button"
                  role="menuitem"
                  className={`overlay-entry is-${action}${i > 0 ? ' has-divider' : ''}`}
                  aria-busy={busy}
                  onClick={() => run(action)}
                >
                  {busy ? (
                    <IonSpinner name="lines" className="overlay-spinner" />
                  ) : (
                    <>
                      <span>{t(ENTRY[action].label)}</span>
                      <IonIcon icon={ENTRY[action].icon} aria-hidden="true" />
                    </>
                  )}
                </button>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
