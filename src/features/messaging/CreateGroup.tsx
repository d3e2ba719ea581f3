/*
 * Creates a conversation from the picked friends and the typed name, then moves to it. The name
 * lives in a text controller that the submit callback reads, while the choice hook supplies the
 * members and takes back either the next screen or null when the creation failed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator } from '../../app/navigation';
import { appState } from '../../app/state';
import { Conversation } from '../../models/conversation';
import { TextFieldCustom } from '../../ui/fields/fields';
import { TextController } from '../../ui/fields/textController';
import { newConversationBody } from './friends/friendChoice';
import { FRIEND_LISTS, FriendPicker } from './friends/FriendPicker';
import { useFriendChoice } from './friends/useFriendChoice';

/** Reads the new conversation's id from the creation's reply; null when the reply is not usable. */
function createdId(reply: Record<string, unknown>): string | null {
  if (!isAccepted(reply)) return null;
  try {
    // If fromJson throws on the conversation, the catch turns that into null, the same result as a
    // refused reply, so the caller has one failure case to handle.
    return Conversation.fromJson(reply.conversation).conversationId;
  } catch {
    return null;
  }
}

/** A new group chat: an optional name and friends picked from both tabs. */
export function CreateGroup() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Created once through the lazy initialiser: a new controller on each render would lose the
  // typed name.
  const [name] = useState(() => new TextController());
  const choice = useFriendChoice(async (members) => {
    const reply = await new RequestApi().postApi(
      apiUrl`/conversation`,
      newConversationBody(
        appState.currentMumId.value,
        members.map((m) => m.mumId),
        new Date(),
        name.value,
      ),
    );
    const id = createdId(reply);
    // An empty id is falsy and counts as a failure too, so no chat is opened without an id.
    return id ? screen('ConversationPage', { conversationId: id }) : null;
  });

  const blur = () => (document.activeElement as HTMLElement | null)?.blur();

  return (
    <FriendPicker
      className="create-group"
      title={t('common.createGroup')}
      onBack={() => {
        // Takes the focus off the name field before leaving; `activeElement` can be null, hence
        // the optional call.
        blur();
        nav.replace(screen('CreateConversation'), { transition: 'fade' });
      }}
      source={{ friends: FRIEND_LISTS.friends, favorites: FRIEND_LISTS.favorites }}
      names="full"
      heading
      favoriteLine
      top={
        <div className="group-name">
          <TextFieldCustom controller={name} label={t('createGroupPage.groupName')} errorLabel="" />
        </div>
      }
      onAddFavorite={() =>
        void nav.push(screen('CreateFavorite', { returnPage: screen('CreateGroup') }), { transition: 'fade' })
      }
      {...choice.pickerProps}
    />
  );
}
