import type { Translate } from '../../../i18n';
import type { Conversation } from '../../../models/conversation';
import type { ApiMum } from '../../../models/mum';
import { readRecord } from '../../../models/reader';
import { pictureUrl } from '../../../api/pictures';
import { gifAddress } from '../../../platform/gifPicker';

/**
 * The choice an add-members screen starts with: the chat's members as the back end lists them,
 * without the member herself (she is always sent first) and without any member twice.
 */
export function startingChoice(conversationMembers: readonly ApiMum[], currentMumId: string): ApiMum[] {
  const seen = new Set<string>([currentMumId]);
  return conversationMembers.filter((m) => {
    if (seen.has(m.mumId)) return false;
    seen.add(m.mumId);
    return true;
  });
}

/** The body of PUT "/conversation/participant/{id}": the member first, then the others once each. */
export function participantsBody(
  currentMumId: string,
  chosen: readonly Pick<ApiMum, 'mumId'>[],
): { participantIds: string[]; participants: '' } {
  const ids = [currentMumId];
  for (const { mumId } of chosen) if (!ids.includes(mumId)) ids.push(mumId);
  return { participantIds: ids, participants: '' };
}

export interface MemberMarks {
  /** The member's own row: "common.me" beside the name; a tap does nothing. */
  me: boolean;
  /** The chat's creator: the "common.admin" pill. */
  admin: boolean;
  /** The remove mark: only the creator sees it, on every row, her own included. */
  removable: boolean;
}

export function memberMarks(
  rowMumId: string,
  conversation: Pick<Conversation, 'userId'>,
  currentMumId: string,
): MemberMarks {
  return {
    me: rowMumId === currentMumId,
    admin: conversation.userId !== '' && rowMumId === conversation.userId,
    removable: conversation.userId !== '' && currentMumId === conversation.userId,
  };
}

/** "1 membre", "12 membres": the singular up to one. */
export const memberCount = (count: number, t: Translate) =>
  `${count} ${t(count <= 1 ? 'common.member' : 'common.members')}`;

/** The chat once a member was taken out of it, for the title of the fresh member list. */
export const withoutParticipant = (conversation: Conversation, mumId: string): Conversation => ({
  ...conversation,
  participants: conversation.participants.filter((p) => p.mumId !== mumId),
});

/** One element of a chat's gallery, as the back end sends it. */
export interface GalleryPicture {
  /** "gif" for a GIF; anything else is a stored picture. */
  type: string;
  /** A GIF's full address, else the stored path. */
  path: string;
}

export const GalleryPicture = {
  fromJson(json: unknown): GalleryPicture {
    return readRecord(json, 'GalleryPicture', (r) => ({ type: r.text('type', ''), path: r.text('path') }));
  },
};

/**
 * Where a gallery picture is loaded from: a GIF from its own address, only when it is the GIF
 * service's media; anything else through "/messagePicture". Null: nothing is loaded.
 */
export function galleryPictureAddress(picture: GalleryPicture): string | null {
  if (picture.type !== 'gif') return picture.path === '' ? null : pictureUrl('messagePicture', picture.path);
  return gifAddress(picture.path);
}
