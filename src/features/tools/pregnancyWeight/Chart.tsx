import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { LineChart } from '../../../ui/charts/LineChart';
import { weightChartInput } from './weightChart';

export interface ChartProps {
  /** The weights in kilograms, oldest first; never empty. */
  values: readonly number[];
  /** One label per value, in the same order. */
  labels: readonly string[];
}

/** The weighings of one pregnancy as a line, oldest on the left, month labels underneath. */
export function Chart({ values, labels }: ChartProps) {
  const { t } = useTranslation();
  const input = useMemo(() => weightChartInput(values, labels), [values, labels]);
  return (
    <LineChart {...input} className="pregnancy-weight-chart" label={t('weightFollowDuringPregnancy.chart')} />
  );
}
