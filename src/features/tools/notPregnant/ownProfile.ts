import { format } from 'date-fns';
import { STORE_KEYS } from '../../../api/requestApi';
import { isPlainObject, type ApiReply } from '../../../api/replies';
import { appState } from '../../../app/state';
import { ApiMum } from '../../../models/mum';
import { parseDateTime } from '../../../models/reader';
import { batch } from '../../../platform/batch';
import { secureStore } from '../../../platform/secureStore';

/** A birth date as the attributes write it, "dd/MM/yyyy"; null when it cannot be read. */
function attributeDay(text: string): string | null {
  const date = text === '' ? undefined : parseDateTime(text);
  return date ? format(date, 'dd/MM/yyyy') : null;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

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
  appState.currentPhoto.value = mum.photo;
  appState.currentFirstName.value = mum.firstName;

  const attributes = batch();
  attributes.setStringAttribute('nb_children', String(mum.children.length));
  attributes.setStringAttribute('user_city', mum.city);
  attributes.setStringAttribute('user_postal_code', mum.postalCode);
  attributes.setStringAttribute('user_status', mum.status);
  attributes.setStringAttribute('firstname', mum.firstName);
  const birthdate = attributeDay(mum.dateOfBirth);
  if (birthdate !== null) attributes.setStringAttribute('birthdate', birthdate);

  const store = secureStore();
  await store.set(STORE_KEYS.zuvAccessToken, textOrNull(reply.zuv_access_token));
  await store.set(STORE_KEYS.zuvRefreshToken, textOrNull(reply.zuv_refresh_token));

  for (const child of mum.children) {
    const day = attributeDay(child.dateOfBirth);
    if (day !== null) attributes.setStringAttribute('child_birthdate', day);
  }
  return mum;
}
