/*
 * Draws the weighings as a table, one row per point. `WeightHistory` works out each variation from
 * the whole list and hands it as text to `HistoryRow`, which reads the number back and derives
 * from it the row's class, icon and figure. The order of `points` matters, since a variation
 * depends on the point's place in the list.
 */
import { format } from 'date-fns';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Colors } from '../../../lib/colors';
import type { ChartModel } from '../../../models/pregnancyWeightChart';
import { formatMeasure } from '../../../ui/tools/toolNumbers';
import { trendOf, variationText, variationValue, type Trend } from './weightPoints';

/**
 * Typed by `Trend`, so a new trend does not compile until it has an icon here. `down` and `drop`
 * share a picture and differ in colour; `flat` and `down` share a colour and differ in picture.
 */
const ICONS: Record<Trend, { path: string; color: string }> = {
  up: { path: 'assets/images/tools/trending_up.svg', color: Colors.green },
  flat: { path: 'assets/images/tools/trending_flat.svg', color: Colors.orange500 },
  down: { path: 'assets/images/tools/trending_down.svg', color: Colors.orange500 },
  drop: { path: 'assets/images/tools/trending_down.svg', color: Colors.red500 },
};

/** The trend icon in its colour: the picture is the mask, the colour its fill. */
function TrendIcon({ trend }: { trend: Trend }) {
  const { path, color } = ICONS[trend];
  // A mask keeps only the shape of the SVG, so one file can take several colours. The prefixed
  // property serves WebKit browsers that lack the plain one.
  const style = {
    backgroundColor: color,
    maskImage: `url(${path})`,
    WebkitMaskImage: `url(${path})`,
  } as CSSProperties;
  return <span className="pw-trend" data-trend={trend} style={style} aria-hidden="true" />;
}

export interface WeightHistoryProps {
  /** Newest first. */
  points: readonly ChartModel[];
  /** The edit button of each row; read-only rows without it. */
  onEdit?: (point: ChartModel) => void;
}

/** Every weighing, newest first, with its change since the one before it. */
export function WeightHistory({ points, onEdit }: WeightHistoryProps) {
  // Rows are keyed by `point.id`, so ids must be unique within the list.
  const { t } = useTranslation();
  return (
    <section className="pw-history" aria-labelledby="pw-history-title">
      <h2 id="pw-history-title" className="pw-history-title">
        {t('weightFollowDuringPregnancy.history')}
      </h2>
      <table className="pw-table">
        <thead>
          <tr>
            <th scope="col" className="pw-col-date">
              {t('weightFollowDuringPregnancy.date')}
            </th>
            <th scope="col">{t('weightFollowDuringPregnancy.week')}</th>
            <th scope="col">{t('weightFollowDuringPregnancy.variation')}</th>
            <th scope="col">{t('weightFollowDuringPregnancy.weight')}</th>
            <th scope="col" aria-label={t('weightFollowDuringPregnancy.edit')} />
          </tr>
        </thead>
        <tbody>
          {points.map((point, i) => (
            <HistoryRow key={point.id} point={point} variation={variationText(points, i)} onEdit={onEdit} />
          ))}
        </tbody>
      </table>
    </section>
  );
}

/**
 * One weighing. Without `onEdit` a spacer fills the last cell, so read-only rows keep the same
 * five columns.
 */
function HistoryRow({
  point,
  variation,
  onEdit,
}: {
  point: ChartModel;
  variation: string;
  onEdit?: (point: ChartModel) => void;
}) {
  // `ordinal: true` makes i18next choose the plural form for ranks, as in 1st or 2nd, from the
  // week number.
  const { t } = useTranslation();
  // The sign serves to pick the trend and is then dropped: a change of -0.5 is formatted from 0.5,
  // and the icon and row class carry the direction.
  const v = variationValue(variation);
  const trend = trendOf(v);
  // The first weighing is the reference: no change to show, no colour.
  const look = point.isFirst ? 'first' : trend;
  // `look` goes to both the class and `data-trend`, so a first weighing is marked `first` whatever
  // trend its variation would give.
  return (
    <tr className={`pw-row pw-row-${look}`} data-trend={look}>
      <td className="pw-col-date">{format(point.date, 'dd/MM/yy')}</td>
      <td className="pw-col-week">
        {t('weightFollowDuringPregnancy.weekOrdinal', { count: point.week, ordinal: true })}
      </td>
      <td className="pw-col-variation">
        {point.isFirst ? (
          '-'
        ) : (
          <span className="pw-variation">
            <TrendIcon trend={trend} />
            {`${formatMeasure(Math.abs(v))} kg`}
          </span>
        )}
      </td>
      <td className="pw-col-weight">{`${formatMeasure(Math.abs(point.value))} kg`}</td>
      <td className="pw-col-edit">
        {onEdit ? (
          <button
            type="button"
            className="pw-edit"
            aria-label={t('weightFollowDuringPregnancy.edit')}
            onClick={() => onEdit(point)}
          >
            <img src="assets/images/tools/edit.svg" alt="" width={20} height={20} />
          </button>
        ) : (
          <span className="pw-edit-spacer" aria-hidden="true" />
        )}
      </td>
    </tr>
  );
}
