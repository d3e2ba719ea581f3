import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pictureUrl, type PictureRoute } from '../../api/pictures';
import { isSuccess } from '../../api/replies';
import { screen, useNavigator } from '../../app/navigation';
import { ShowFeedTime } from '../../lib/showFeedTime';
import type { CommunityGroup, Participant } from '../../models/conversation';
import { showToast } from '../../ui/toast';
import { joinGroup, leaveGroup } from './communityApi';

const DEFAULT_AVATAR = 'assets/images/user.png';

/** The member pictures a card shows, first drawn first: only for one to three entries, the first member last. */
export function memberPictures(members: readonly Participant[]): Participant[] {
  return members.length >= 1 && members.length <= 3 ? [...members].reverse() : [];
}

/** "+N" for the members beyond the three a card can picture; "" below four. */
export function othersCount(membersCount: number): string {
  return membersCount >= 4 ? `+${membersCount - 3}` : '';
}

/** A stored picture, with the default avatar in its place until it has loaded (or when it cannot). */
export function StoredPicture({
  route,
  path,
  className,
}: {
  route: PictureRoute;
  path: string;
  className: string;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={className}>
      {!loaded && <img src={DEFAULT_AVATAR} alt="" />}
      {path && (
        <img
          src={pictureUrl(route, path)}
          alt=""
          style={loaded ? undefined : { display: 'none' }}
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  );
}

/** Up to three overlapping member pictures (the card's rule), the first member on top at the end. */
export function MemberPictures({ members }: { members: readonly Participant[] }) {
  return (
    <>
      {memberPictures(members).map((m) => (
        <StoredPicture key={m.mumId} route="mumPicture" path={m.photo} className="group-card-member" />
      ))}
    </>
  );
}

/** The join or leave pill; a spinner while its request runs. */
export function MembershipButton({
  isMember,
  busy,
  onPress,
}: {
  isMember: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`group-card-action ${isMember ? 'group-card-leave' : 'group-card-join'}`}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={onPress}
    >
      {busy ? (
        <IonSpinner name="crescent" aria-label={t('common.loading')} />
      ) : (
        <span>{isMember ? t('communityGroupCardPage.leave') : t('common.join')}</span>
      )}
    </button>
  );
}

export interface CommunityGroupCardProps {
  communityGroup: CommunityGroup;
  /** Reloads the list the card stands in; the card waits for it before it takes taps again. */
  onReload: () => void | Promise<void>;
}

/** One group of the groups section: picture, name, author, age, members, and join or leave. */
export function CommunityGroupCard({ communityGroup, onReload }: CommunityGroupCardProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Drawn from the latest record: a reload keeps the cards in place and hands them fresh groups.
  const group = communityGroup;
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openFeed = async () => {
    const result = await nav.push(screen('CommunityGroupFeeds', { communityGroup: group }));
    if (result === true) await onReload();
  };

  const toggleMembership = async () => {
    if (busy) return;
    setBusy(true);
    const leaving = group.isMember;
    const reply = leaving
      ? await leaveGroup(group.communityGroupId)
      : await joinGroup(group.communityGroupId);
    if (!shown.current) return;
    if (!isSuccess(reply)) {
      setBusy(false);
      showToast(t(leaving ? 'communityGroupCardPage.leaveFailed' : 'communityGroupCardPage.joinFailed'));
      return;
    }
    await onReload();
    if (shown.current) setBusy(false);
  };

  const others = othersCount(group.membersCount);
  const showBadge = group.isMember && group.updatedFeedCount >= 1;

  return (
    <article className="group-card" onClick={() => void openFeed()}>
      <div className="group-card-head">
        <span className="group-card-picture">
          <StoredPicture
            key={group.image}
            route="communityGroupPicture"
            path={group.image}
            className="group-card-image"
          />
          {showBadge && (
            <span className="nb-badge group-card-badge" data-testid="group-updated-badge">
              {group.updatedFeedCount}
            </span>
          )}
        </span>
        <div className="group-card-titles">
          <h2 className="group-card-name">{group.name}</h2>
          <p className="group-card-author">
            {t('communityGroupCardPage.by')} {group.authorFirstName}
          </p>
          <p className="group-card-age">
            {t('communityGroupCardPage.since')} {ShowFeedTime.getGroupAge(group.createdAt, t)}
          </p>
        </div>
      </div>
      <div className="group-card-foot">
        <div className="group-card-members" data-testid="group-members">
          <MemberPictures members={group.members} />
          {others && <span className="group-card-others">{others}</span>}
        </div>
        {/* A tap on the button, even while it is busy, never opens the group. */}
        <span className="group-card-action-place" onClick={(e) => e.stopPropagation()}>
          <MembershipButton isMember={group.isMember} busy={busy} onPress={() => void toggleMembership()} />
        </span>
      </div>
    </article>
  );
}
