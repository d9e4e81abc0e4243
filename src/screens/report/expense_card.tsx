/*
 * Shows expense per category as a pie, or a text when there is none. hasExpenseChart picks between
 * the two, and the category map feeds the points, the height and the spoken label that EChartView
 * gets.
 */
import { memo, useCallback, useMemo } from 'react';
import { formatAmountText } from '../../display/format';
import { expensePieHeight, expensePieOption, type ChartSize } from './chart_options';
import { EChartView } from './echart_view';
import { expenseChartData, hasExpenseChart, type ReportFigures } from './report_data';
import { ChartEmptyText, ReportCard } from './report_card';
import { REPORT_TEXTS } from './report_texts';

/** Expense per category as a pie, or the empty text when there is nothing to share out. */
export const ExpenseCard = memo(function ExpenseCard({ figures }: { figures: ReportFigures }) {
  return (
    <ReportCard title={REPORT_TEXTS.expenseTitle}>
      {hasExpenseChart(figures) ? (
        <ExpensePieChart expenseByCategory={figures.expenseByCategory} />
      ) : (
        <ChartEmptyText>{REPORT_TEXTS.noExpense}</ChartEmptyText>
      )}
    </ReportCard>
  );
});

function ExpensePieChart({ expenseByCategory }: { expenseByCategory: ReadonlyMap<string, number> }) {
  const points = useMemo(() => expenseChartData(expenseByCategory), [expenseByCategory]);
  // EChartView draws again whenever this function changes, so it stays the same until the points
  // do.
  const buildOption = useCallback((size: ChartSize) => expensePieOption(points, size), [points]);
  // The same names in the same order as the points, so the legend rows counted here match those
  // drawn.
  const heightFor = useCallback((width: number) => expensePieHeight([...expenseByCategory.keys()], width), [expenseByCategory]);
  const label = `${REPORT_TEXTS.pieTitle}: ${points.map((p) => `${p.x} ${formatAmountText(p.y)}`).join('، ')}`;
  // The 300 holds until the box is measured; then the inline height from `heightFor` wins.
  return <EChartView buildOption={buildOption} label={label} heightFor={heightFor} sx={{ mt: 2.5, height: 300 }} />;
}
