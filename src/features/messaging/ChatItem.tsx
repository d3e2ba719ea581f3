/*
 * Draws one message of a thread from the whole list and an index, because the date line, name,
 * photo, corners and quote depend on the messages around it. ChatItem works out these facts once
 * and hands them to the smaller components for photo, attachments and reactions. Text and
 * attachments are separate blocks, and the reaction pill goes with the attachments when there are
 * some, otherwise inside the bubble. Taps leave through the ChatItemActions callbacks, so the page
 * decides what they open or change.
 */
import { IonIcon } from '@ionic/react';
import { arrowUndo, downloadOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import type { ApiFile, Message } from '../../models/conversation';
import { LinkifiedText } from '../../ui/LinkifiedText';
import { MessageReaction } from '../../ui/reactions/ReactionRow';
import { useLongPress, type PressPosition } from '../../ui/useLongPress';
import {
  answeredMessage,
  authorCorners,
  dateSeparatorText,
  messageTime,
  replyLabel,
  shouldShowDate,
  showsSenderName,
  showsSenderPhoto,
} from './threadLayout';
import { gifAddress } from '../../platform/gifPicker';

/**
 * A page may leave out the optional callbacks: they are called with "?.", so the tap or long press
 * then has no effect.
 */
export interface ChatItemActions {
  /** A tap on a reply label or quote whose message is loaded. */
  onQuote: (messageId: string) => void;
  /**
   * SenderPhoto holds this back for the reader's own messages, so it gets another member's id.
   */
  onProfile: (mumId: string) => void;
  /**
   * Receives the finished address from attachmentUrl, not the path stored in the file.
   */
  onPicture: (url: string) => void;
  /** A tapped link: its http(s) address and the text as written. */
  onLink: (href: string, text: string) => void;
  /** The reaction pill of a group's message: who reacted. */
  onReactionList: (messageId: string) => void;
  /** The pill of a two-person chat, when the member has a reaction on the message. */
  onTakeBackReaction?: (message: Message) => void;
  /** A file row: its download. */
  onFile?: (file: ApiFile, message: Message) => void;
  /** A long press on a message with a text or attachments: its overlay. */
  onLongPress?: (message: Message, position: PressPosition) => void;
}

export interface ChatItemProps extends ChatItemActions {
  /**
   * The loaded thread, newest first. The answered message is looked up in it too, so a reply to a
   * message outside it gets a label but no quote.
   */
  list: readonly Message[];
  /**
   * Must point at an existing message: ChatItem reads it without a check and would throw on an
   * index out of range.
   */
  index: number;
  currentMumId: string;
  /** Three participants or more: the pill shows the count and opens who reacted. */
  isGroup: boolean;
  /** "fr_FR", "nl_BE"…, for the date separator. */
  locale: string;
  /** The staff channel: every message on the left, the member's own without her name. */
  everyoneOnLeft?: boolean;
}

const USER_PICTURE = 'assets/images/user.png';

/** A picture's address: a GIF's own (only the GIF service's media), any other through "/messagePicture". */
const attachmentUrl = (file: ApiFile): string | null =>
  file.type === 'gif' ? gifAddress(file.path) : pictureUrl('messagePicture', file.path);

/**
 * The button is rendered even when shown is false, so it keeps its element in the line and a tap
 * on it still opens the profile. Only the image inside depends on shown.
 */
function SenderPhoto({
  message,
  shown,
  onProfile,
  currentMumId,
}: {
  message: Message;
  shown: boolean;
  currentMumId: string;
  onProfile: (mumId: string) => void;
}) {
  const { t } = useTranslation();
  // The reader's own messages also get this button when everyoneOnLeft is set; a tap there does
  // nothing.
  const open = () => message.mumId !== currentMumId && onProfile(message.mumId);
  return (
    <button
      type="button"
      className="chat-photo"
      onClick={open}
      aria-label={t('messagePage.profileOf', { name: message.firstName })}
    >
      {shown && (
        <img
          src={message.mumPicture === '' ? USER_PICTURE : pictureUrl('mumPicture', message.mumPicture)}
          alt=""
          referrerPolicy="no-referrer"
        />
      )}
    </button>
  );
}

/**
 * Without a title the row shows the last part of the path: "a/b/plan.pdf" gives "plan.pdf". An
 * empty title is kept, since "??" replaces only null and undefined. While isDownloading is set, a
 * progress mark takes the icon's place, but the button still reports taps, so the page has to
 * ignore repeats.
 */
function FileRow({ file, onTap }: { file: ApiFile; onTap?: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="chat-file" onClick={onTap}>
      {file.isDownloading ? (
        <span className="chat-file-progress" role="progressbar" aria-label={t('common.loading')} />
      ) : (
        <IonIcon icon={downloadOutline} aria-hidden="true" />
      )}
      <span className="chat-file-title">{file.title ?? file.path.split('/').pop()}</span>
    </button>
  );
}

/**
 * A single attachment is drawn on its own, several go into a grid. The caller renders this only
 * when the message has at least one file.
 */
function Attachments({ message, actions }: { message: Message; actions: ChatItemActions }) {
  const { t } = useTranslation();
  const files = message.pictures;
  if (files.length === 1) {
    const file = files[0]!;
    // The address can be null for a GIF that gifAddress does not accept. Such a message then
    // matches neither branch below and draws no attachment.
    const url = file.type === 'picture' || file.type === 'gif' ? attachmentUrl(file) : null;
    if (url)
      return (
        <button
          type="button"
          className={`chat-picture is-${file.type}`}
          aria-label={t('messagePage.openPicture')}
          onClick={() => actions.onPicture(url)}
        >
          <img src={url} alt="" loading="lazy" referrerPolicy="no-referrer" />
        </button>
      );
    if (file.type === 'file') return <FileRow file={file} onTap={() => actions.onFile?.(file, message)} />;
    return null;
  }
  // Every file yields exactly one element, whatever its type, so the cells keep the order of
  // message.pictures and position i stays that of the file.
  return (
    <div className="chat-grid">
      {files.map((file, i) =>
        file.type === 'picture' ? (
          <button
            key={i}
            type="button"
            className="chat-cell"
            aria-label={t('messagePage.openPicture')}
            onClick={() => actions.onPicture(attachmentUrl(file)!)}
          >
            <img src={attachmentUrl(file)!} alt="" loading="lazy" referrerPolicy="no-referrer" />
          </button>
        ) : file.type === 'file' ? (
          <FileRow key={i} file={file} onTap={() => actions.onFile?.(file, message)} />
        ) : (
          // A GIF among several files has no cell of its own.
          <span key={i} className="chat-cell is-empty" />
        ),
      )}
    </div>
  );
}

/**
 * The same pill acts differently by kind of chat: in a group it opens the list of who reacted, in
 * a two-person chat it takes back the member's own reaction.
 */
function ReactionPill({
  message,
  own,
  isGroup,
  actions,
}: {
  message: Message;
  own: boolean;
  isGroup: boolean;
  actions: ChatItemActions;
}) {
  const { t } = useTranslation();
  if (message.messageReactions.length === 0) return null;
  const tap = () => {
    // In a two-person chat where only the other member reacted, mumReaction is not set and the tap
    // does nothing.
    if (isGroup) actions.onReactionList(message.messageId);
    else if (message.mumReaction) actions.onTakeBackReaction?.(message);
  };
  // The count appears only in groups and is left out when the total is 0, even though the
  // reactions themselves are still drawn.
  return (
    <button
      type="button"
      className={`chat-pill ${own ? 'is-own' : 'is-other'}${message.pictures.length > 0 ? ' has-files' : ''}`}
      onClick={tap}
      aria-label={t('messagePage.reactions')}
    >
      {MessageReaction.getMessageReaction(message)}
      {isGroup && message.totalCountLike !== 0 && (
        <span className="chat-pill-count">{message.totalCountLike}</span>
      )}
    </button>
  );
}

/** One message of the thread: separator, name, reply label and quote, bubble, files, pill, read mark. */
export function ChatItem({
  list,
  index,
  currentMumId,
  isGroup,
  locale,
  everyoneOnLeft = false,
  ...actions
}: ChatItemProps) {
  const { t } = useTranslation();
  const message = list[index]!;
  // "mine" tells who wrote the message, "own" on which side it stands. They differ only with
  // everyoneOnLeft: the reader's message then has mine true and own false, so it sits on the left
  // with a photo button, without her name and without a read mark.
  const mine = message.mumId === currentMumId;
  const own = mine && !everyoneOnLeft;
  const withDate = shouldShowDate(list, index);
  // Kept apart from answered: a reply whose parent is not loaded has answers true and answered
  // undefined. It still gets its label and loses the sender's name line, but shows no quote.
  const answers = message.parentMessageId !== undefined;
  const answered = answeredMessage(list, index);
  const corners = authorCorners(list, index);
  const hasFiles = message.pictures.length > 0;
  const answeredHasFiles = (answered?.message.pictures.length ?? 0) > 0;
  // CSS reads the four values from the top left clockwise, so only the corners on the author's
  // side vary. With top 4 and bottom 20, an own message gets "20px 4px 20px 20px" and another's
  // gets "4px 20px 20px 20px".
  const radius = own
    ? `20px ${corners.top}px ${corners.bottom}px 20px`
    : `${corners.top}px 20px 20px ${corners.bottom}px`;
  // A tap on the label of a reply whose parent is not loaded, or has an empty id, does nothing.
  const quoteTap = () =>
    answered && answered.message.messageId !== '' && actions.onQuote(answered.message.messageId);
  const side = own ? 'is-own' : 'is-other';
  // A message with neither text nor files has nothing for the overlay to act on, so its long press
  // is ignored.
  const press = useLongPress((position) => {
    if (message.message !== '' || hasFiles) actions.onLongPress?.(message, position);
  });

  // The click handler sits in the capture phase because it must run before the buttons inside; in
  // the bubbling phase they would already have reacted. The bubble, with the reply label and quote
  // in it, is drawn only for a non-empty text, so a message made of attachments alone shows just
  // its files block.
  return (
    <div
      className={`chat-item ${side}`}
      data-message-id={message.messageId}
      {...press.handlers}
      onClickCapture={(e) => {
        // The click that ends a long press opens nothing under the finger.
        if (press.consumeLongPress()) e.stopPropagation();
      }}
    >
      {withDate && (
        <div className="chat-date" role="separator">
          <span>{dateSeparatorText(message.timestamp, locale)}</span>
        </div>
      )}
      {!mine && !answers && showsSenderName(list, index) && (
        <p className="chat-name" dir="auto">
          {message.firstName}
        </p>
      )}
      {message.message !== '' && (
        <div className={`chat-line ${side}`}>
          {!own && (
            <SenderPhoto
              message={message}
              shown={showsSenderPhoto(list, index)}
              currentMumId={currentMumId}
              onProfile={actions.onProfile}
            />
          )}
          <div className={`chat-bubble-column ${side}`}>
            {answers && (
              <button type="button" className={`chat-reply ${side}`} onClick={quoteTap}>
                <span className="chat-reply-label">
                  <IonIcon icon={arrowUndo} aria-hidden="true" />
                  {replyLabel(message, answered?.message, own, t)}
                </span>
                {answered &&
                  (answeredHasFiles ? (
                    <img
                      className="chat-quote-picture"
                      src={attachmentUrl(answered.message.pictures[0]!) ?? undefined}
                      alt=""
                      referrerPolicy="no-referrer"
                    />
                  ) : answered.message.message !== '' ? (
                    <span className="chat-quote">{answered.message.message}</span>
                  ) : null)}
              </button>
            )}
            <div className={`chat-bubble ${side}`} style={{ borderRadius: radius }}>
              <time className="chat-time">{messageTime(message.timestamp)}</time>
              <LinkifiedText className="chat-text" text={message.message} onLink={actions.onLink} />
              {!hasFiles && <ReactionPill message={message} own={own} isGroup={isGroup} actions={actions} />}
            </div>
          </div>
        </div>
      )}
      {hasFiles && (
        <div className={`chat-files ${side}`}>
          {!own && <span className="chat-photo" />}
          <div className="chat-files-block">
            <Attachments message={message} actions={actions} />
            <ReactionPill message={message} own={own} isGroup={isGroup} actions={actions} />
          </div>
        </div>
      )}
      <div className={message.messageReactions.length > 0 ? 'chat-gap-pill' : 'chat-gap'} />
      {own && message.isRead ? (
        <p className="chat-read">{t('common.read')}</p>
      ) : (
        <div className="chat-gap-read" />
      )}
    </div>
  );
}
