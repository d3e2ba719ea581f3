import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator } from '../../app/navigation';
import type { ScreenProps } from '../../app/navigation/screens';
import { useScreenScope } from '../../app/screenScope';
import type { ApiMum } from '../../models/mum';
import { EmptyPage } from '../../ui/pageStates';
import { showToast } from '../../ui/toast';
import { choose, isChosen, unchoose } from './friends/friendChoice';
import { FRIEND_LISTS, FriendCheckbox, FriendPicker } from './friends/FriendPicker';

/** Picks friends who are not favourites yet and stars them all at once. */
export function CreateFavorite({ returnPage }: ScreenProps['CreateFavorite']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const [chosen, setChosen] = useState<ApiMum[]>([]);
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
      chosen={{ members: chosen, onRemove: (mum) => setChosen((c) => unchoose(c, mum)) }}
      empty={<EmptyPage title={t('common.myFriends')} text={t('common.noFriends')} />}
      trailing={(mum) => (
        <FriendCheckbox
          mum={mum}
          checked={isChosen(chosen, mum)}
          onTick={(m) => setChosen((c) => choose(c, m))}
        />
      )}
      validate={{ onPress: validate, busy: saving }}
    />
  );
}
