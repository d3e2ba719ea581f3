/*
 * Draws a friend's star and builds the request that flips it. The button sends nothing itself: it
 * only calls `onTap`, and `favoriteRequest` chooses between adding and removing from the flag the
 * friend carries at that moment, so it must be called before that flag is changed.
 */
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import type { ApiReply } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import type { ApiMum } from '../../../models/mum';

/** Stars a friend, or takes her star back. */
export const favoriteRequest = (mum: ApiMum): Promise<ApiReply> =>
  mum.isFavorite
    ? new RequestApi().deleteApi(apiUrl`/remove-favorite/${mum.mumId}`)
    : new RequestApi().postApi(apiUrl`/add-favorite/${mum.mumId}`, {});

/** A friend's favourite star: full for a favourite, empty otherwise. */
export function FavoriteStar({ mum, onTap }: { mum: ApiMum; onTap: () => void }) {
  // The label names what a tap will do, while `aria-pressed` and the picture give the present
  // state.
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="friend-star"
      aria-pressed={mum.isFavorite === true}
      aria-label={t(mum.isFavorite ? 'newChat.removeFavorite' : 'newChat.addFavorite', {
        name: mum.firstName,
      })}
      onClick={onTap}
    >
      <img
        src={
          mum.isFavorite ? 'assets/images/messages/favorite.svg' : 'assets/images/messages/empty_favorite.svg'
        }
        alt=""
      />
    </button>
  );
}
