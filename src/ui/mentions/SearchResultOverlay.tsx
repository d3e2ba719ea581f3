import { IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import type { MentionController } from './mentionController';
import { useSearchState } from './searchViewModel';

/** Where the box stands: (x, y) moves it by x times its width and y times its height. */
export interface BoxOffset {
  /** Where it starts when the box opens. */
  from: readonly [number, number];
  /** Where it comes to rest. */
  to: readonly [number, number];
  /** How long the move takes (150 ms on every screen). */
  durationMs?: number;
}

export interface SuggestionListProps {
  controller: MentionController;
  animation: BoxOffset;
}

export const NO_PHOTO = 'assets/images/user.png';

/** A candidate's photo from the back end, or the packaged picture when she has none. */
export const candidatePhoto = (photo: string): string => (photo ? pictureUrl('mumPicture', photo) : NO_PHOTO);

function ListFrame({
  controller,
  animation,
  closeBeside,
  children,
}: SuggestionListProps & { closeBeside?: boolean; children: ReactNode }) {
  const { t } = useTranslation();
  const [fx, fy] = animation.from;
  const [tx, ty] = animation.to;
  const style = {
    '--mention-from': `translate(${fx * 100}%, ${fy * 100}%)`,
    '--mention-to': `translate(${tx * 100}%, ${ty * 100}%)`,
    '--mention-duration': `${animation.durationMs ?? 150}ms`,
  } as CSSProperties;
  return (
    <div className="mention-list" style={style}>
      <div className={closeBeside ? 'mention-list-top mention-list-top-spaced' : 'mention-list-top'}>
        <button
          type="button"
          className="mention-list-close"
          aria-label={t('common.close')}
          // The field keeps the focus: the member goes on typing.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => controller.closeBox()}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      {children}
    </div>
  );
}

function EmptyOrLoading({ loading, text }: { loading: boolean; text: string }) {
  return loading ? (
    <div className="mention-list-state">
      <IonSpinner name="crescent" />
    </div>
  ) : (
    <div className="mention-list-state">
      <span className="mention-list-none">{text}</span>
    </div>
  );
}

/** The member candidates: photo, full name, and "@" with the user name. */
export function UserListView({ controller, animation }: SuggestionListProps) {
  const { t } = useTranslation();
  const { users, loading } = useSearchState();
  return (
    <ListFrame controller={controller} animation={animation}>
      {users.length === 0 ? (
        <EmptyOrLoading loading={loading} text={t('common.noUserFound')} />
      ) : (
        <ul className="mention-list-rows" aria-label={t('mentions.members')}>
          {users.map((user) => (
            <li key={user.id}>
              <button
                type="button"
                className="mention-row"
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => controller.addTag(user.id, user.userName)}
              >
                <img className="mention-avatar" src={candidatePhoto(user.photo)} alt="" />
                <span className="mention-row-texts">
                  <span className="mention-row-title">{user.fullName}</span>
                  <span className="mention-row-subtitle">@{user.userName}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </ListFrame>
  );
}

/** The hashtag candidates, each behind a blue "#". */
export function HashtagListView({ controller, animation }: SuggestionListProps) {
  const { t } = useTranslation();
  const { hashtags, loading } = useSearchState();
  return (
    <ListFrame controller={controller} animation={animation} closeBeside>
      {hashtags.length === 0 ? (
        <EmptyOrLoading loading={loading} text={t('common.noHashtagFound')} />
      ) : (
        <ul className="mention-list-rows" aria-label={t('mentions.hashtags')}>
          {hashtags.map((tag) => (
            <li key={tag.id}>
              <button
                type="button"
                className="mention-row"
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => controller.addTag(tag.id, tag.display)}
              >
                <span className="mention-hash" aria-hidden="true">
                  #
                </span>
                <span className="mention-row-texts">
                  <span className="mention-row-title">{tag.display}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </ListFrame>
  );
}

/** The suggestion box: the list of the last search's kind, nothing before the first search. */
export function SearchResultOverlay(props: SuggestionListProps) {
  const { activeView } = useSearchState();
  if (activeView === 'users') return <UserListView {...props} />;
  if (activeView === 'hashtag') return <HashtagListView {...props} />;
  return <div className="mention-list-none-box" />;
}
