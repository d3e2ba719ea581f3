import { i18n, t as translate, type Translate } from '../../i18n';
import { distanceInMetres, type Coordinates, type DistanceFn } from '../../lib/distance';
import { formatNumber } from '../../lib/numbers';
import type { ApiMum } from '../../models/mum';

type Located = Pick<ApiMum, 'latitude' | 'longitude'>;

/**
 * "À 12,35 km de moi": from 1000 m on in kilometres with two decimals, below in whole metres, with
 * the reader's decimal mark. The card and its swipe label write a distance the same way.
 */
function phrase(t: Translate, metres: number, locale: string): string {
  const [amount, unit] =
    metres >= 1000
      ? [formatNumber(metres / 1000, 2, locale), 'common.km']
      : [formatNumber(metres, 0, locale), 'common.meter'];
  return `${t('common.at')} ${amount} ${t(unit)} ${t('common.fromMe')}`;
}

/** The card's distance line: nothing when either point has a 0 coordinate. */
export function cardDistanceText(
  mum: Located,
  position: Coordinates | undefined,
  t: Translate = translate,
  distance: DistanceFn = distanceInMetres,
  locale: string = i18n.language,
): string {
  if (mum.latitude === 0 || mum.longitude === 0) return '';
  if (!position || position.latitude === 0 || position.longitude === 0) return '';
  return phrase(t, distance(position, mum), locale);
}

/** The swipe label's distance: nothing when the member has a 0 coordinate (the point is not looked at). */
export function labelDistanceText(
  mum: Located,
  position: Coordinates | undefined,
  t: Translate = translate,
  distance: DistanceFn = distanceInMetres,
  locale: string = i18n.language,
): string {
  if (mum.latitude === 0 || mum.longitude === 0 || !position) return '';
  return phrase(t, distance(mum, position), locale);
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
