/*
 * Draws one line of the chat list as a single button that passes its conversation to onOpen. The
 * helpers from chatsList decide the name, age, last line and kind of picture, and the components
 * here only lay out the result. The row keeps no state, so what it shows follows from its props,
 * the language and the clock at render time.
 */
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import type { Conversation } from '../../models/conversation';
import {
  conversationAge,
  conversationName,
  conversationPicture,
  cutName,
  lastMessageLine,
} from './chatsList';

const USER_PICTURE = 'assets/images/user.png';
/**
 * A member without a photo has an empty path and gets the default picture.
 */
const photoUrl = (path: string) => (path === '' ? USER_PICTURE : pictureUrl('mumPicture', path));

function SmallPhoto({ path, place }: { path: string; place: string }) {
  return <img className={`chat-row-small ${place}`} src={photoUrl(path)} alt="" />;
}

/** The row's picture: the other member's photo, or up to four photos of a group. */
function RowPicture({ conversation }: { conversation: Conversation }) {
  // The kind decides the layout: "single" is one photo, "three" is three small ones, and whatever
  // remains is drawn as four places.
  const picture = conversationPicture(conversation);
  if (picture.kind === 'single')
    return (
      <span className="chat-row-picture">
        <img className="chat-row-single" src={photoUrl(picture.photo)} alt="" />
      </span>
    );
  if (picture.kind === 'three') {
    // Placed in reverse, so the first photo comes last in the markup and lies on top where photos
    // overlap, unless the styles set another order.
    const [first, second, third] = picture.photos;
    return (
      <span className="chat-row-picture">
        <SmallPhoto path={third} place="is-top-right" />
        <SmallPhoto path={second} place="is-bottom-middle" />
        <SmallPhoto path={first} place="is-top-left" />
      </span>
    );
  }
  // When more is set, its number takes the first photo's place: with more at 3, the top left reads
  // "+ 3" and only the second to fourth photos are drawn.
  const [first, second, third, fourth] = picture.photos;
  return (
    <span className="chat-row-picture">
      <SmallPhoto path={fourth} place="is-top-right" />
      <SmallPhoto path={third} place="is-bottom-right" />
      <SmallPhoto path={second} place="is-bottom-left" />
      {picture.more === undefined ? (
        <SmallPhoto path={first} place="is-top-left" />
      ) : (
        <span className="chat-row-more is-top-left">+ {picture.more}</span>
      )}
    </span>
  );
}

export interface ConversationRowProps {
  conversation: Conversation;
  currentMumId: string;
  onOpen: (conversation: Conversation) => void;
}

/** One chat of the list: picture, name and age, last message; tinted with a dot while unread. */
export function ConversationRow({ conversation, currentMumId, onOpen }: ConversationRowProps) {
  const { t } = useTranslation();
  // The notRead flag alone is not enough: a chat whose last message is empty gets neither tint nor
  // dot.
  const unread = conversation.notRead && conversation.lastMessage !== '';
  // The limit is 22 here, shorter than the 28 of the conversation's own header, as the age shares
  // this line.
  const name = cutName(conversationName(conversation, currentMumId, t('messagePage.anonyme')), 22);
  // The age is computed against the clock on each render, so it moves on only when the row renders
  // again.
  return (
    <button
      type="button"
      className={`chat-row${unread ? ' is-unread' : ''}`}
      onClick={() => onOpen(conversation)}
      data-conversation-id={conversation.conversationId}
    >
      {unread && <span className="chat-row-dot" aria-label={t('messagePage.unread')} />}
      <RowPicture conversation={conversation} />
      <span className="chat-row-text">
        <span className="chat-row-name">
          <strong dir="auto">{name}</strong>
          <span className="chat-row-age">
            {conversationAge(conversation.lastMessageTimestamp, Date.now(), t)}
          </span>
        </span>
        <span className="chat-row-last">{lastMessageLine(conversation, currentMumId, t)}</span>
      </span>
    </button>
  );
}
