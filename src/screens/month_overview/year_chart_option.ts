/**
 * The bar chart of a Jalali year: one band per month from فروردین at the top,
 * its income and expense as bars that grow from the right, as Persian reads,
 * and its net as a diamond in green or red.
 */
import type { TooltipComponentFormatterCallbackParams } from 'echarts';
import { formatCompactNumber, isolate } from '../../display/format';
import { jalaliMonthName } from '../../models/jalali_month';
import { chartStyle, LEGEND_ITEM, LEGEND_ROW_HEIGHT, MARGIN, tooltipLine, type ChartStyle } from '../report/chart_options';
import type { ChartOption } from '../report/echarts_setup';
import { netOf, type MonthFigures } from './month_overview_data';
import { MONTH_OVERVIEW_TEXTS as TEXTS } from './month_overview_texts';

/** Room per month band, and the bars' thickness in it. */
const BAND_HEIGHT = 30;
const BAR_WIDTH = 9;
const NET_SYMBOL_SIZE = 12;
/** Below the plot: the amount labels. */
const AXIS_LABEL_ROOM = 28;
/** Beside the plot: the month names. */
const MONTH_LABEL_ROOM = 64;
const PLOT_TOP = MARGIN + LEGEND_ROW_HEIGHT + 4;

/** The chart box's height: every month gets its band whatever the width. */
export const YEAR_CHART_HEIGHT = PLOT_TOP + 12 * BAND_HEIGHT + AXIS_LABEL_ROOM + MARGIN;

const isEmptyMonth = (m: MonthFigures) => m.income === 0 && m.expense === 0;
const netColor = ({ colors }: ChartStyle, net: number) => (net >= 0 ? colors.income : colors.expense);

/** The tapped month: its name, then its income, expense and net. */
function monthTooltip(style: ChartStyle, figures: readonly MonthFigures[], points: TooltipComponentFormatterCallbackParams): string {
  const index = (Array.isArray(points) ? points[0] : points)?.dataIndex;
  const month = index === undefined ? undefined : figures[index];
  if (!month) return '';
  const dot = (color: string) => `<span style="display:inline-block;width:10px;height:10px;border-radius:5px;background:${color}"></span>`;
  return (
    `<div style="direction:rtl;margin-bottom:2px">${jalaliMonthName(month.month)}</div>` +
    tooltipLine(dot(style.colors.income), TEXTS.income, Math.round(month.income)) +
    tooltipLine(dot(style.colors.expense), TEXTS.expense, Math.round(month.expense)) +
    tooltipLine(dot(netColor(style, netOf(month))), TEXTS.net, Math.round(netOf(month)))
  );
}

/** `currentIndex`: the band of the month we are in, its name drawn bold in the primary colour; null in another year. */
export function yearChartOption(figures: readonly MonthFigures[], currentIndex: number | null): ChartOption {
  const names = figures.map((m) => jalaliMonthName(m.month));
  const style = chartStyle();
  const { colors, text } = style;
  const bar = (id: string, name: string, color: string, values: number[]) => ({
    id,
    type: 'bar' as const,
    name,
    barWidth: BAR_WIDTH,
    barGap: '15%',
    itemStyle: { color, borderRadius: 2 },
    data: values,
  });
  return {
    textStyle: text,
    // Reversed, so that «درآمد» is the first item from the right.
    legend: {
      id: 'year',
      type: 'plain',
      left: 'center',
      top: MARGIN,
      ...LEGEND_ITEM,
      data: [{ name: TEXTS.net, itemStyle: { color: colors.chartText } }, { name: TEXTS.expense }, { name: TEXTS.income }],
      textStyle: style.legendText,
      ...style.legendOff,
    },
    tooltip: { ...style.tooltip, trigger: 'axis', axisPointer: { type: 'shadow' }, formatter: (points) => monthTooltip(style, figures, points) },
    grid: { left: MARGIN + 4, right: MARGIN + MONTH_LABEL_ROOM, top: PLOT_TOP, bottom: MARGIN + AXIS_LABEL_ROOM, outerBoundsMode: 'none' },
    yAxis: {
      type: 'category',
      data: names,
      inverse: true,
      position: 'right',
      axisTick: { show: false },
      axisLine: style.axisLine,
      axisLabel: {
        ...text,
        margin: 8,
        formatter: (name: string, index: number) => (index === currentIndex ? `{current|${name}}` : name),
        rich: { current: { ...text, fontWeight: 'bold', color: colors.primaryText } },
      },
    },
    xAxis: {
      type: 'value',
      inverse: true,
      splitNumber: 3,
      // Isolated, so that the canvas's right-to-left text keeps a minus in front.
      axisLine: style.axisLine,
      axisLabel: { ...text, hideOverlap: true, formatter: (value: number) => isolate(formatCompactNumber(value)) },
      splitLine: style.splitLine,
    },
    series: [
      bar('income', TEXTS.income, colors.income, figures.map((m) => m.income)),
      bar('expense', TEXTS.expense, colors.expense, figures.map((m) => m.expense)),
      {
        id: 'net',
        type: 'scatter',
        name: TEXTS.net,
        symbol: 'diamond',
        symbolSize: NET_SYMBOL_SIZE,
        z: 3,
        // No diamond for a month without transactions.
        data: figures.map((m, i) => (isEmptyMonth(m) ? null : { value: [netOf(m), i], itemStyle: { color: netColor(style, netOf(m)) } })),
      },
    ],
  };
}
