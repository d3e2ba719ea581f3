import { isPlainObject, type ApiReply } from '../../../api/replies';
import { ApiMum } from '../../../models/mum';
import { batch } from '../../../platform/batch';
import { secureStore } from '../../../platform/secureStore';
import { applySignedInMember } from '../../profile/profileData';

/**
 * Reads the "/me" reply; null, and nothing written, when it is no success or its member cannot be
 * read. Otherwise refreshes the signed-in name and photo, the member's Batch attributes and the
 * stored partner tokens, in that order, and gives the member. A birth date that cannot be read
 * leaves only its own attribute unset.
 */
export async function applyOwnProfile(reply: ApiReply): Promise<ApiMum | null> {
  if (reply.success !== true || !isPlainObject(reply.mum)) return null;
  let mum: ApiMum;
  try {
    mum = ApiMum.fromJson(reply.mum);
  } catch {
    return null;
  }
  return applySignedInMember(mum, reply, { batch: batch(), store: secureStore() });
}
