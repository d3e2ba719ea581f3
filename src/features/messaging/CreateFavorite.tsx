/*
 * Sends the chosen friends' ids in a single request and, once that is accepted, names the screen
 * to show next. The choice hook takes the request as a callback and supplies props that are spread
 * into the picker, while this component adds the texts, the source list and the way back.
 */
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator } from '../../app/navigation';
import type { ScreenProps } from '../../app/navigation/screens';
import { EmptyPage } from '../../ui/pageStates';
import { FRIEND_LISTS, FriendPicker } from './friends/FriendPicker';
import { useFriendChoice } from './friends/useFriendChoice';

/** Picks friends who are not favourites yet and stars them all at once. */
export function CreateFavorite({ returnPage }: ScreenProps['CreateFavorite']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // A refused reply gives null in place of a next screen. The back arrow is separate: it goes to
  // `returnPage`, which can be the group form.
  const choice = useFriendChoice(async (members) => {
    const reply = await new RequestApi().postApi(apiUrl`/add-favorites`, {
      favoriteIds: members.map((m) => m.mumId),
    });
    // Whichever screen opened the picker, a new chat screen follows.
    return isAccepted(reply) ? screen('CreateConversation') : null;
  });

  return (
    <FriendPicker
      className="create-favorite"
      title={t('common.addFavoriteFriend')}
      onBack={() => nav.replace(returnPage, { transition: 'fade' })}
      source={FRIEND_LISTS.notFavorites}
      names="first"
      favoriteLine
      {...choice.pickerProps}
      empty={<EmptyPage title={t('common.myFriends')} text={t('common.noFriends')} />}
    />
  );
}
