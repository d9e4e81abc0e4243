/*
 * Builds one year's figures in two forms: chart options for the canvas, and a text label with the
 * same months in the same order.
 */
import { memo, useCallback } from 'react';
import { formatAmountText } from '../../display/format';
import { jalaliMonthName } from '../../models/jalali_month';
import { EChartView } from '../report/echart_view';
import { ReportCard } from '../report/report_card';
import { netOf, type MonthFigures } from './month_overview_data';
import { MONTH_OVERVIEW_TEXTS as TEXTS } from './month_overview_texts';
import { YEAR_CHART_HEIGHT, yearChartOption } from './year_chart_option';

/** The year's bar chart; for those who cannot see the canvas, every month's three figures in words. */
export const YearChartCard = memo(function YearChartCard({ months, currentIndex }: { months: readonly MonthFigures[]; currentIndex: number | null }) {
  // Keeps its identity until the months or the marked index change, so EChartView gets the same
  // builder on other re-renders.
  const buildOption = useCallback(() => yearChartOption(months, currentIndex), [months, currentIndex]);
  // Net comes from netOf, as it does in the chart's option, so the words and the diamonds agree.
  const label = months
    .map(
      (m) =>
        `${jalaliMonthName(m.month)}: ${TEXTS.income} ${formatAmountText(m.income)}، ${TEXTS.expense} ${formatAmountText(m.expense)}، ${TEXTS.net} ${formatAmountText(netOf(m))}`,
    )
    .join('؛ ');
  return (
    <ReportCard title={TEXTS.chartTitle}>
      <EChartView buildOption={buildOption} label={`${TEXTS.chartTitle}: ${label}`} sx={{ mt: 1, width: '100%', height: YEAR_CHART_HEIGHT }} />
    </ReportCard>
  );
});
