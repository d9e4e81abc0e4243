/**
 * The ECharts options of the report's two charts, built from the chart points
 * and the size of the box each chart is drawn in.
 */
import { COLORS } from '../../app/theme';
import { formatChartDay, formatCompactNumber } from '../../display/format';
import { chartFormat, type ChartOption } from './echarts_setup';
import type { ChartData } from './report_data';
import { REPORT_TEXTS } from './report_texts';

export interface ChartSize {
  width: number;
  height: number;
}

/** A tapped point's tooltip goes away after this long. */
export const TOOLTIP_HIDE_MS = 3000;

/** Outer margin of both charts. */
const MARGIN = 10;
const FONT_FAMILY = 'Vazirmatn, sans-serif';
const FONT_SIZE = 12;
// ECharts measures line height from a CJK glyph, which Vazirmatn lacks: say it.
const LINE_HEIGHT = 18;
const TEXT = { fontFamily: FONT_FAMILY, fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT, color: '#424242' } as const;

/** The one tooltip setting both charts share: on tap, in ECharts' own words. */
const TOOLTIP = {
  show: true,
  trigger: 'item',
  triggerOn: 'click',
  confine: true,
  textStyle: { fontFamily: FONT_FAMILY, fontSize: 13 },
} as const;

/**
 * Legend items: the icon on the right of its name, as a right-to-left reader
 * expects, and a text padding that makes each item a thumb-sized target.
 */
const LEGEND_ITEM = { itemWidth: 25, itemHeight: 14, itemGap: 12, padding: 0, align: 'right' } as const;
const LEGEND_TEXT_PADDING = 13;
const LEGEND_TEXT = { ...TEXT, padding: [LEGEND_TEXT_PADDING, 0] };
/** 44, a thumb's target. */
const LEGEND_ROW_HEIGHT = LINE_HEIGHT + 2 * LEGEND_TEXT_PADDING;
const LEGEND_ROW_GAP = 4;
/** Room ECharts leaves between a legend item's icon and its text. */
const LEGEND_ICON_GAP = 5;

export type TextMeasure = (text: string) => number;

function measureChartText(text: string): number {
  return chartFormat.getTextRect(text, `${FONT_SIZE}px ${FONT_FAMILY}`).width;
}

/**
 * The names split into legend rows that each fit in `width`, in reading order,
 * as many to a row as fit (at least one).
 */
export function legendRows(names: readonly string[], width: number, measure: TextMeasure = measureChartText): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let used = 0;
  for (const name of names) {
    const item = LEGEND_ITEM.itemWidth + LEGEND_ICON_GAP + measure(name);
    const needed = row.length === 0 ? item : used + LEGEND_ITEM.itemGap + item;
    if (row.length > 0 && needed > width) {
      rows.push(row);
      row = [name];
      used = item;
    } else {
      row.push(name);
      used = needed;
    }
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

const TITLE_HEIGHT = 22;
/** A little less than the box, so ECharts never wraps a row that was measured to fit. */
const LEGEND_SLACK = 8;

/** The pie's box is 300 high; a legend of more than two rows adds its further rows, so the pie keeps its size. */
const PIE_BOX_HEIGHT = 300;
const PIE_LEGEND_ROWS_INCLUDED = 2;

function pieLegendRows(names: readonly string[], chartWidth: number, measure?: TextMeasure): string[][] {
  return legendRows(names, chartWidth - 2 * MARGIN - LEGEND_SLACK, measure);
}

export function expensePieHeight(names: readonly string[], chartWidth: number, measure?: TextMeasure): number {
  const extraRows = Math.max(0, pieLegendRows(names, chartWidth, measure).length - PIE_LEGEND_ROWS_INCLUDED);
  return PIE_BOX_HEIGHT + extraRows * (LEGEND_ROW_HEIGHT + LEGEND_ROW_GAP);
}

/**
 * The pie of expense per category: a full, solid circle, labels outside on
 * curved lines. Its legend wraps: each row is a legend of its own, centred,
 * its items from right to left; tapping an item hides or shows its slice.
 */
export function expensePieOption(points: readonly ChartData<string>[], size: ChartSize): ChartOption {
  const rows = pieLegendRows(
    points.map((p) => p.x),
    size.width,
  );
  const legendTop = MARGIN + TITLE_HEIGHT + 4;
  const rowTop = (i: number) => legendTop + i * (LEGEND_ROW_HEIGHT + LEGEND_ROW_GAP);
  const pieTop = rowTop(rows.length);
  const pieBox = { width: size.width, height: Math.max(0, size.height - pieTop - MARGIN) };
  const radius = (0.8 * Math.min(pieBox.width, pieBox.height)) / 2;
  return {
    textStyle: TEXT,
    title: {
      text: REPORT_TEXTS.pieTitle,
      left: 'center',
      top: MARGIN,
      padding: 0,
      backgroundColor: 'transparent',
      borderWidth: 0,
      textStyle: { ...TEXT, fontSize: 14, fontWeight: 'bold', lineHeight: TITLE_HEIGHT },
    },
    legend: rows.map((row, i) => ({
      type: 'plain',
      left: 'center',
      // Rows are measured to fit here. ECharts' own wrap check counts a right-aligned item's
      // text at the wrong end and can wrap a row that fits onto the next one: give it no cause.
      width: 4 * size.width,
      top: rowTop(i),
      ...LEGEND_ITEM,
      data: [...row].reverse(),
      textStyle: LEGEND_TEXT,
    })),
    tooltip: TOOLTIP,
    series: [
      {
        type: 'pie',
        left: 0,
        right: 0,
        top: pieTop,
        bottom: MARGIN,
        center: ['50%', '50%'],
        radius: '80%',
        startAngle: 90,
        endAngle: 'auto',
        selectedMode: false,
        emphasis: { scale: false },
        itemStyle: { borderColor: 'transparent', borderWidth: 0 },
        label: { show: true, position: 'outside', formatter: '{c}', bleedMargin: MARGIN, ...TEXT },
        labelLine: { show: true, smooth: true, length: 0.2 * radius, length2: 8, lineStyle: { width: 1 } },
        avoidLabelOverlap: true,
        data: points.map((p) => ({ name: p.x, value: p.y })),
      },
    ],
  };
}

const DAY_MS = 86_400_000;
/** Room on either side of the first and last month, so their points sit inside the plot. */
const MONTH_PAD_MS = 15 * DAY_MS;

/** 00:00 on the first day of every month from `first` to `last`. */
function monthsFrom(first: Date, last: Date): Date[] {
  const months: Date[] = [];
  for (let m = new Date(first.getFullYear(), first.getMonth(), 1); m.getTime() <= last.getTime(); m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) {
    months.push(m);
  }
  return months;
}

function trendLine(name: string, color: string, points: readonly ChartData<Date>[]) {
  return {
    type: 'line' as const,
    name,
    data: points.map((p) => [p.x.getTime(), p.y]),
    itemStyle: { color },
    lineStyle: { color, width: 2 },
    symbol: 'circle',
    symbolSize: 8,
    showSymbol: true,
    showAllSymbol: true,
    label: { show: false },
  };
}

/**
 * Income against expense per month on a date-time axis, one label per month.
 * Both series hold the same months; there is at least one.
 */
export function trendOption(income: readonly ChartData<Date>[], expense: readonly ChartData<Date>[]): ChartOption {
  const monthsShown = (income.length > 0 ? income : expense).map((p) => p.x);
  const first = monthsShown[0] ?? new Date();
  const last = monthsShown[monthsShown.length - 1] ?? first;
  const ticks = monthsFrom(first, last).map((m) => m.getTime());
  return {
    textStyle: TEXT,
    // Reversed, so that "درآمد" is the first item from the right.
    legend: { type: 'scroll', left: 'center', top: MARGIN, ...LEGEND_ITEM, data: [REPORT_TEXTS.expense, REPORT_TEXTS.income], textStyle: LEGEND_TEXT },
    tooltip: TOOLTIP,
    grid: { left: MARGIN, right: MARGIN + 8, top: MARGIN + LEGEND_ROW_HEIGHT + 8, bottom: MARGIN, outerBoundsMode: 'same', outerBoundsContain: 'all' },
    xAxis: {
      type: 'time',
      name: REPORT_TEXTS.dateAxis,
      nameLocation: 'middle',
      nameGap: 30,
      nameTextStyle: TEXT,
      min: first.getTime() - MONTH_PAD_MS,
      max: last.getTime() + MONTH_PAD_MS,
      axisTick: { customValues: ticks },
      axisLabel: { ...TEXT, customValues: ticks, formatter: (value: number) => formatChartDay(new Date(value)), hideOverlap: true },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      name: REPORT_TEXTS.amountAxis,
      nameLocation: 'middle',
      nameGap: 46,
      nameTextStyle: TEXT,
      // The plot is little more than 100 high on a phone: four steps keep the labels apart.
      splitNumber: 4,
      axisLabel: { ...TEXT, lineHeight: 14, formatter: (value: number) => formatCompactNumber(value) },
      splitLine: { show: true, lineStyle: { width: 0.7 } },
    },
    series: [trendLine(REPORT_TEXTS.income, COLORS.income, income), trendLine(REPORT_TEXTS.expense, COLORS.expense, expense)],
  };
}
