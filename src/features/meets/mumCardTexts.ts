import { t as translate, type Translate } from '../../i18n';
import { distanceInMetres, type Coordinates, type DistanceFn } from '../../lib/distance';
import type { ApiMum } from '../../models/mum';

type Located = Pick<ApiMum, 'latitude' | 'longitude'>;

// A point as the decimal mark whatever the language: toFixed never localises.
const phrase = (t: Translate, amount: string, unit: 'common.km' | 'common.meter') =>
  `${t('common.at')} ${amount} ${t(unit)} ${t('common.fromMe')}`;

/**
 * The card's distance line: nothing when either point has a 0 coordinate; from 1000 m on in
 * kilometres with two decimals, below in whole metres.
 */
export function cardDistanceText(
  mum: Located,
  position: Coordinates | undefined,
  t: Translate = translate,
  distance: DistanceFn = distanceInMetres,
): string {
  if (mum.latitude === 0 || mum.longitude === 0) return '';
  if (!position || position.latitude === 0 || position.longitude === 0) return '';
  const d = distance(position, mum);
  return d >= 1000 ? phrase(t, (d / 1000).toFixed(2), 'common.km') : phrase(t, d.toFixed(0), 'common.meter');
}

/**
 * The swipe label's distance: nothing when the member has a 0 coordinate (the point is not
 * looked at); above 1000 m in kilometres, else in metres, both with two decimals.
 */
export function labelDistanceText(
  mum: Located,
  position: Coordinates | undefined,
  t: Translate = translate,
  distance: DistanceFn = distanceInMetres,
): string {
  if (mum.latitude === 0 || mum.longitude === 0 || !position) return '';
  const d = distance(mum, position);
  return d > 1000 ? phrase(t, (d / 1000).toFixed(2), 'common.km') : phrase(t, d.toFixed(2), 'common.meter');
}

const STATUS_WORDS: Record<string, string> = {
  futuremum: 'common.pregnant',
  mum: 'common.mum',
  both: 'common.mumAndPregnant',
};

/** The status word of a member; "" for an unknown status. */
export function statusWord(status: string, t: Translate = translate): string {
  const key = Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status] : undefined;
  return key ? t(key) : '';
}
