import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator } from '../../app/navigation';
import type { ScreenProps } from '../../app/navigation/screens';
import { useScreenScope } from '../../app/screenScope';
import { EmptyPage } from '../../ui/pageStates';
import { showToast } from '../../ui/toast';
import { FRIEND_LISTS, FriendPicker } from './friends/FriendPicker';
import { useFriendChoice } from './friends/useFriendChoice';

/** Picks friends who are not favourites yet and stars them all at once. */
export function CreateFavorite({ returnPage }: ScreenProps['CreateFavorite']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const choice = useFriendChoice();
  const chosen = choice.members;
  const [saving, setSaving] = useState(false);

  const validate = async () => {
    if (chosen.length === 0 || saving) return;
    setSaving(true);
    const reply = await new RequestApi().postApi(apiUrl`/add-favorites`, {
      favoriteIds: chosen.map((m) => m.mumId),
    });
    if (!scope.isOpen()) return;
    setSaving(false);
    if (isAccepted(reply)) nav.replace(screen('CreateConversation'), { transition: 'fade' });
    else showToast(t('common.failure.saveFailed'), { look: 'error' });
  };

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
      validate={{ onPress: validate, busy: saving }}
    />
  );
}
