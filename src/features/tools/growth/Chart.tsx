import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLocalDate } from '../../../lib/dateFormat';
import { LineChart } from '../../../ui/charts/LineChart';
import { growthChartInput, type GrowthChartData } from './growthChart';
import './chart.css';

export type ChartProps = GrowthChartData;

/** "Janv. 2024": the month and year in the interface's language, first letter upper-cased. */
export function monthYearLabel(date: Date): string {
  const text = formatLocalDate(date, 'MMM yyyy');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * One growth series of a child against the usual range for its age: the measures as a green line
 * with dots over the reference band (weight and height; head circumference has none). 300 high,
 * 20 below the top, across the container's width.
 */
export function Chart({ unit, lowerReference, upperReference, values, dates, birthdate }: ChartProps) {
  const { i18n } = useTranslation();
  const input = useMemo(
    () =>
      values.length === 0
        ? null
        : growthChartInput(
            { unit, lowerReference, upperReference, values, dates, birthdate },
            monthYearLabel,
          ),
    // The language changes the bottom labels.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [unit, lowerReference, upperReference, values, dates, birthdate, i18n.language],
  );
  if (!input) return null;
  return <LineChart {...input} className="growth-chart" />;
}
