import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import type { CommunityGroup } from '../../models/conversation';
import { MemberPictures, MembershipButton } from './CommunityGroupCard';

export interface GroupFeedHeaderProps {
  group: CommunityGroup;
  /** The member pictures and the count: the group's member list. */
  onOpenMembers: () => void;
  /** The join or leave pill, by the group's membership. */
  onMembership: () => void;
  /** A join or leave is under way. */
  busy: boolean;
}

/** The head of a group's feed: its picture and name, its members and the join or leave pill. */
export function GroupFeedHeader({ group, onOpenMembers, onMembership, busy }: GroupFeedHeaderProps) {
  const { t } = useTranslation();
  return (
    <div className="group-feed-header">
      {group.image ? (
        <img className="group-feed-picture" src={pictureUrl('communityGroupPicture', group.image)} alt="" />
      ) : (
        <div className="group-feed-picture" />
      )}
      <div className="group-feed-join">
        <h2 className="group-feed-name">{group.name}</h2>
        <div className="group-feed-membership">
          <button
            type="button"
            className="group-card-members group-feed-members"
            aria-label={t('communityFeedPage.seeMembers')}
            onClick={onOpenMembers}
          >
            <MemberPictures members={group.members} />
            {/* Every member counted, whatever the pictures show. */}
            <span className="group-card-others">+{group.membersCount}</span>
          </button>
          <MembershipButton isMember={group.isMember} busy={busy} onPress={onMembership} />
        </div>
      </div>
    </div>
  );
}
