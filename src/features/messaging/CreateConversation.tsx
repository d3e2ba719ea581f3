/*
 * Lets her pick one person from a friend list and moves on to that person's chat, replacing this
 * screen in the history rather than stacking on top of it. The picker hands a tapped mum to the
 * chat opening, and for the star also an update function for patching the row. Both requests can
 * outlast the screen, so after each reply the scope is asked whether the screen is still open
 * before anything is shown or navigated.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { isAccepted } from '../../api/replies';
import { screen, useNavigator } from '../../app/navigation';
import { useScreenScope } from '../../app/screenScope';
import { appState } from '../../app/state';
import type { ApiMum } from '../../models/mum';
import { showInformationModal } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';
import { FavoriteStar, favoriteRequest } from './friends/FavoriteStar';
import { FRIEND_LISTS, FriendPicker, RowRing } from './friends/FriendPicker';
import { openOrCreateChat } from './friends/openChat';

/** A new private chat: her friends (or favourites), a star each, and a tap that opens the chat. */
export function CreateConversation() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const opening = useRef(false);

  const open = async (mum: ApiMum) => {
    // One open-or-create at a time; a reply after the screen left opens nothing.
    if (opening.current) return;
    // A ref changes at once, without waiting for a render, so a second tap right after the first
    // already sees true.
    opening.current = true;
    try {
      const outcome = await openOrCreateChat(appState.currentMumId.value, mum.mumId, scope.client);
      if (!scope.isOpen()) return;
      if (outcome.kind === 'open')
        nav.replace(screen('ConversationPage', { conversationId: outcome.conversationId }), {
          transition: 'fade',
        });
      else
        await showInformationModal(
          { title: t('common.errorShow'), text: t('common.errorShowTryLater') },
          nav,
        );
    } finally {
      // Runs after the early return and after a thrown error too; otherwise one failed attempt
      // would block later taps.
      opening.current = false;
    }
  };

  const toggleFavorite = async (mum: ApiMum, update: (patch: Partial<ApiMum>) => void) => {
    const wasFavorite = mum.isFavorite === true;
    // The flag swaps the star for a ring in `trailing`, so the row offers no second tap while the
    // request runs.
    update({ isProcessing: true });
    const reply = await favoriteRequest(mum);
    if (!scope.isOpen()) return;
    if (isAccepted(reply)) {
      // The new value is the opposite of the state read before the request: true ends as false,
      // and a missing flag counts as off and ends as true.
      update({ isProcessing: false, isFavorite: !wasFavorite });
      return;
    }
    update({ isProcessing: false });
    showToast(t('common.failure.favoriteFailed'), { look: 'error' });
  };

  return (
    <FriendPicker
      className="create-conversation"
      title={t('createConversationPage.createConversation')}
      onBack={() => nav.replace(screen('MessageNavigation'), { transition: 'fade' })}
      source={{ friends: FRIEND_LISTS.friends, favorites: FRIEND_LISTS.favorites }}
      names="full"
      heading
      top={
        <button
          type="button"
          className="new-group-bar"
          onClick={() => void nav.push(screen('CreateGroup'), { transition: 'fade' })}
        >
          {t('common.createGroup')}
          <img src="assets/images/messages/arrow.svg" alt="" />
        </button>
      }
      onAddFavorite={() =>
        void nav.push(screen('CreateFavorite', { returnPage: screen('CreateConversation') }), {
          transition: 'fade',
        })
      }
      onRow={(mum) => void open(mum)}
      // Favourites are taken back only from the friends tab.
      trailing={(mum, tab, update) =>
        tab !== 'friends' ? null : mum.isAccepting || mum.isProcessing ? (
          <RowRing />
        ) : (
          <FavoriteStar mum={mum} onTap={() => void toggleFavorite(mum, update)} />
        )
      }
    />
  );
}
