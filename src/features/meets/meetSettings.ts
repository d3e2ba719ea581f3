import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import type { ApiAccountSetting } from '../../models/mum';

/** What the location filter holds when it validates. */
export interface LocationChoice {
  city: string;
  postalCode: string;
  placeId: string;
  longitude: number;
  latitude: number;
  /** The radius in hundreds of kilometres. */
  radius: number;
  /** The chosen place replaces the device position. */
  closeToMe: boolean;
}

/** Every key goes whatever the switch says: a place kept while the switch is off is not lost. */
export const locationBody = (c: LocationChoice) => ({
  city: c.city,
  postal_code: c.postalCode,
  place_id: c.placeId,
  longitude: c.longitude,
  latitude: c.latitude,
  current_slider_value: c.radius,
  activate_location: c.closeToMe,
});

/** How often a profile she ignored comes back: 0 without limit, 1 once, 2 never. */
export type IgnoredPolicy = 0 | 1 | 2;

/** The policy a stored value stands for; anything unknown is the strictest. */
export const policyOf = (stored: number): IgnoredPolicy => (stored === 0 || stored === 1 ? stored : 2);

export const profileTypeBody = (c: { mum: boolean; pregnant: boolean; policy: IgnoredPolicy }) => ({
  activate_is_mum: c.mum,
  is_pregnant: c.pregnant,
  ignored_profil: c.policy,
});

export interface DisplayChoice {
  online: boolean;
  mutualFriends: boolean;
  mutualInterests: boolean;
  /** No switch shows it: it is sent back as it was read. */
  mutualLife: boolean;
}

export const displayChoiceOf = (s: ApiAccountSetting): DisplayChoice => ({
  online: s.activateOnlineWeek,
  mutualFriends: s.activateMutualFriends,
  mutualInterests: s.activateMutualInterests,
  mutualLife: s.activateSameLifeSituation,
});

export const displayBody = (c: DisplayChoice) => ({
  activate_online_week: c.online,
  activate_mutual_friends: c.mutualFriends,
  activate_mutual_interests: c.mutualInterests,
  activate_life_situation: c.mutualLife,
});

/** Sends part of the settings; true only for a reply that says so (maintenance is a failure). */
export async function saveAccountSetting(body: Record<string, unknown>): Promise<boolean> {
  return isAccepted(await new RequestApi().postApi(apiUrl`/account/setting`, body));
}

/** The slider's ends, in hundreds of kilometres, by the country of her profile. */
export interface RadiusRange {
  min: number;
  max: number;
  /** The left end's number of kilometres. */
  minKm: number;
  /** The right end's label key. */
  maxLabel: string;
}

export const radiusRange = (mumCountryCode: string): RadiusRange =>
  mumCountryCode === 'BE'
    ? { min: 0.5, max: 10, minKm: 50, maxLabel: 'localisationPage.allCountryBE' }
    : { min: 2, max: 10, minKm: 200, maxLabel: 'localisationPage.allCountry' };

/** The radius in whole kilometres, halves away from zero. */
export const radiusKm = (radius: number): number => Math.sign(radius) * Math.round(Math.abs(radius * 100));

/** Where the thumb sits: a stored radius outside the range shows at the nearest end. */
export const thumbValue = (radius: number, range: RadiusRange): number =>
  Math.min(range.max, Math.max(range.min, radius));

/** A place counts as picked once the search gave its id and coordinates. */
export const hasPickedPlace = (c: Pick<LocationChoice, 'placeId' | 'latitude' | 'longitude'>): boolean =>
  c.placeId !== '' && c.latitude !== 0 && c.longitude !== 0;
