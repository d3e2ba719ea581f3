import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { isAccepted, type ApiReply } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { appState } from '../../../app/state';
import { ApiMum } from '../../../models/mum';
import { readRows } from '../../../ui/lists/usePagedList';
import { FriendPicker } from '../friends/FriendPicker';
import { useFriendChoice } from '../friends/useFriendChoice';
import { participantsBody, startingChoice } from './groupMembership';

/** Who takes part in a group chat: her friends ticked in, the chat's members chosen from the start. */
export function AddMembers({ conversation }: ScreenProps['AddMembers']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const id = conversation.conversationId;
  const choice = useFriendChoice(async (members) => {
    const reply = await new RequestApi().putApi(
      apiUrl`/conversation/participant/${id}`,
      participantsBody(appState.currentMumId.value, members),
    );
    return isAccepted(reply) ? screen('ConversationPage', { conversationId: id }) : null;
  });

  // The chat's members come with every page; only the first reply sets the choice, so later pages,
  // searches and tabs keep what the member ticked and took out since.
  const started = useRef(false);
  const { setChoice } = choice;
  const onReply = (reply: ApiReply) => {
    if (started.current || !Array.isArray(reply.conversationMembers)) return;
    started.current = true;
    const members = readRows(reply.conversationMembers, ApiMum.fromJson, 'conversation members');
    setChoice(startingChoice(members, appState.currentMumId.value));
  };

  return (
    <FriendPicker
      className="add-members"
      title={t('messagePage.addMembers')}
      onBack={() => nav.pop()}
      source={{
        friends: `/conversation-friends/${encodeURIComponent(id)}`,
        favorites: `/conversation/get-favorites/${encodeURIComponent(id)}`,
      }}
      names="full"
      heading
      favoriteLine
      onReply={onReply}
      onAddFavorite={() =>
        void nav.push(screen('CreateFavorite', { returnPage: screen('AddMembers', { conversation }) }), {
          transition: 'fade',
        })
      }
      {...choice.pickerProps}
      chosen={{ ...choice.pickerProps.chosen, wholeNames: true }}
      validate={{ ...choice.pickerProps.validate, fixed: true }}
    />
  );
}
