import { format } from 'date-fns';
import type { ApiReply } from '../../api/replies';
import { STORE_KEYS } from '../../api/requestApi';
import { appState } from '../../app/state';
import { pregnancyLine } from '../../lib/familyTexts';
import { Tools } from '../../lib/toolsHelper';
import type { Translate } from '../../i18n';
import type { ApiMum } from '../../models/mum';
import { parseDateTime } from '../../models/reader';
import type { Batch } from '../../platform/batch';
import type { SecureStore } from '../../platform/secureStore';
import { CHIP_COLORS, colourInterests } from '../../ui/profile/InterestTiles';

/** A back-end day "yyyy-MM-dd" as the member reads it, "dd/MM/yyyy"; "" when it does not read. */
export function shownDay(text: string): string {
  const day = text === '' ? undefined : parseDateTime(text);
  return day ? format(day, 'dd/MM/yyyy') : '';
}

/** The member's user attributes, in the order they are set; a birth date that does not read is left unset. */
export function profileAttributes(mum: ApiMum): [key: string, value: string][] {
  const birthdate = shownDay(mum.dateOfBirth);
  return [
    ['nb_children', String(mum.children.length)],
    ['user_city', mum.city],
    ['user_postal_code', mum.postalCode],
    ['user_status', mum.status],
    ['firstname', mum.firstName],
    ...(birthdate !== '' ? [['birthdate', birthdate] as [string, string]] : []),
  ];
}

/** Each dated child's birthday in turn under the same attribute (the last one stays); unreadable ones skipped. */
export function childBirthdates(mum: ApiMum): string[] {
  return mum.children.map((c) => shownDay(c.dateOfBirth)).filter((day) => day !== '');
}

const tokenOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The partner tokens of a "/me" reply, access then refresh, each written before the next; absent ones removed. */
export async function storePartnerTokens(reply: ApiReply, store: SecureStore): Promise<void> {
  await store.set(STORE_KEYS.zuvAccessToken, tokenOf(reply.zuv_access_token));
  await store.set(STORE_KEYS.zuvRefreshToken, tokenOf(reply.zuv_refresh_token));
}

/**
 * What a successful "/me" changes outside the page: the side menu's name and photo, the member's
 * attributes and the partner tokens. Gives her record with each interest in a fresh chip colour.
 */
export async function applySignedInMember(
  mum: ApiMum,
  reply: ApiReply,
  deps: { batch: Batch; store: SecureStore; random?: () => number },
): Promise<ApiMum> {
  appState.currentPhoto.value = mum.photo;
  appState.currentFirstName.value = mum.firstName;
  for (const [key, value] of profileAttributes(mum)) deps.batch.setStringAttribute(key, value);
  await storePartnerTokens(reply, deps.store);
  const coloured = { ...mum, interests: colourInterests(mum.interests, deps.random, CHIP_COLORS) };
  for (const day of childBirthdates(mum)) deps.batch.setStringAttribute('child_birthdate', day);
  return coloured;
}

/** Street, city and postal code, each only when she gave it: "8 rue Paul Bert, Lyon 69003". */
export function addressLine(mum: Pick<ApiMum, 'street' | 'city' | 'postalCode'>): string {
  return (
    (mum.street !== '' ? `${mum.street}, ` : '') +
    (mum.city !== '' ? `${mum.city} ` : '') +
    (mum.postalCode !== '' ? mum.postalCode : '')
  );
}

export interface OwnFamily {
  isFutureMum: boolean;
  isYoungMum: boolean;
  /** The last expected baby still to come decides it; "" without one. */
  pregnancyText: string;
  /** Named born children with their ages, joined by " - "; "" for none. */
  childrenText: string;
}

const isPast = (text: string, now: Date) => {
  const day = text === '' ? undefined : parseDateTime(text);
  return day !== undefined && day.getTime() < now.getTime();
};
const isFuture = (text: string, now: Date) => {
  const day = text === '' ? undefined : parseDateTime(text);
  return day !== undefined && day.getTime() > now.getTime();
};

/** Her own family as her profile tells it: born children from `children`, pregnancies from `babies`. */
export function ownFamily(
  mum: Pick<ApiMum, 'children' | 'babies'>,
  t: Translate,
  now: Date = new Date(),
  locale?: string,
): OwnFamily {
  const born = mum.children.filter((c) => c.name !== '' && isPast(c.dateOfBirth, now));
  const expected = mum.babies.filter((b) => isFuture(b.dateOfBirth, now));
  const last = expected.at(-1);
  return {
    isYoungMum: born.length > 0,
    isFutureMum: last !== undefined,
    childrenText: born.map((c) => `${c.name} (${Tools.calculateChildAge(c.dateOfBirth, t)})`).join(' - '),
    pregnancyText:
      last === undefined ? '' : pregnancyLine(Tools.getPregnantDuration(last.dateOfBirth), t, locale),
  };
}
