import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isAccepted, type ApiReply } from '../../api/replies';
import { Participant, type CommunityGroup } from '../../models/conversation';
import { showToast } from '../../ui/toast';
import { joinGroup, leaveGroup } from './communityApi';

/**
 * The group once the member joined, changed in place so that whoever handed it over sees it too:
 * the participant the back end returned is added (once), she is a member and counted.
 */
export function applyJoin(group: CommunityGroup, member: Participant): void {
  if (!group.members.some((m) => Participant.equals(m, member))) group.members = [...group.members, member];
  group.isMember = true;
  group.membersCount += 1;
}

/** The group once the member left, in place: that participant goes (by id) and the count drops. */
export function applyLeave(group: CommunityGroup, member: Participant): void {
  group.members = group.members.filter((m) => !Participant.equals(m, member));
  group.isMember = false;
  group.membersCount = Math.max(0, group.membersCount - 1);
}

/** The participant of an accepted join or leave; null when refused or unreadable. */
function memberOf(reply: ApiReply): Participant | null {
  if (!isAccepted(reply)) return null;
  try {
    return Participant.fromJson(reply.member);
  } catch {
    return null;
  }
}

/**
 * Joining and leaving a group from its own page. One request at a time (`busy`); an accepted one
 * changes the group in place and calls `onChange`; a refused one (maintenance too) says so in a
 * toast and changes nothing. A reply that lands after the page closed is dropped.
 */
export function useGroupMembership(group: CommunityGroup, onChange: () => void) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(
    async (leaving: boolean) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const reply = leaving
        ? await leaveGroup(group.communityGroupId)
        : await joinGroup(group.communityGroupId);
      if (!shown.current) return;
      running.current = false;
      setBusy(false);
      const member = memberOf(reply);
      if (!member) {
        showToast(t(leaving ? 'communityGroupCardPage.leaveFailed' : 'communityGroupCardPage.joinFailed'), {
          look: 'error',
        });
        return;
      }
      if (leaving) applyLeave(group, member);
      else applyJoin(group, member);
      onChangeRef.current();
    },
    [group, t],
  );

  const join = useCallback(() => void run(false), [run]);
  // Leaving is only for a member.
  const leave = useCallback(() => void (group.isMember && run(true)), [group, run]);
  return { busy, join, leave };
}
