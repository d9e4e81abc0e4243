/*
 * Draws the card that sets income against expense by month, or an empty text when `hasTrendChart`
 * turns the figures down. The two series go two ways: into an option builder for the chart view,
 * and into a text label that gives the months' amounts in words. Both series are matched by
 * position, so entry `i` of each must stand for the same month.
 */
import { memo, useCallback } from 'react';
import { formatAmountText, formatDigits, formatMonthKey } from '../../display/format';
import { trendOption, type ChartSize } from './chart_options';
import { EChartView } from './echart_view';
import { hasTrendChart, type ReportFigures } from './report_data';
import { ChartEmptyText, ReportCard } from './report_card';
import { REPORT_TEXTS } from './report_texts';

type TrendSeries = Pick<ReportFigures, 'monthlyIncomeData' | 'monthlyExpenseData'>;

/** Income against expense month by month, or the empty text when no month has any. */
export const TrendCard = memo(function TrendCard({ figures }: { figures: ReportFigures }) {
  return (
    <ReportCard title={REPORT_TEXTS.trendTitle}>
      {hasTrendChart(figures) ? <TrendChart {...figures} /> : <ChartEmptyText>{REPORT_TEXTS.noTrend}</ChartEmptyText>}
    </ReportCard>
  );
});

function TrendChart({ monthlyIncomeData, monthlyExpenseData }: TrendSeries) {
  // Keeps its identity until one of the two arrays is replaced, so a redraw with the same figures
  // hands the chart view the same builder; the size is supplied only when the builder is called.
  const buildOption = useCallback((size: ChartSize) => trendOption(monthlyIncomeData, monthlyExpenseData, size), [monthlyIncomeData, monthlyExpenseData]);
  const months = monthlyIncomeData.map((income, i) => {
    // Months are walked along the income series; one with no expense entry at its position reads
    // as 0.
    const expense = monthlyExpenseData[i]?.y ?? 0;
    return `${formatDigits(formatMonthKey(income.x))}: ${REPORT_TEXTS.income} ${formatAmountText(income.y)}، ${REPORT_TEXTS.expense} ${formatAmountText(expense)}`;
  });
  const label = `${REPORT_TEXTS.trendTitle}: ${months.join('؛ ')}`;
  return <EChartView buildOption={buildOption} label={label} sx={{ mt: 2.5, width: '100%', aspectRatio: '3 / 2' }} />;
}
