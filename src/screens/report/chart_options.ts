/**
 * The ECharts options of the report's two charts, built from the chart points
 * and the size of the box each chart is drawn in.
 */
import { shownPaletteMode } from '../../app/palette_mode';
import { colorsOf, FONT_STACK, sliceColors, type Palette } from '../../app/theme';
import { formatChartDay, formatChartMonth, formatCompactNumber, formatDigits } from '../../display/format';
import { shownMonthStarts } from '../../display/shown_months';
import type { TooltipComponentFormatterCallbackParams } from 'echarts';
import { DAY_MS } from '../../models/day';
import { chartFormat, type ChartOption } from './echarts_setup';
import type { ChartData } from './report_data';
import { REPORT_TEXTS } from './report_texts';

export interface ChartSize {
  width: number;
  height: number;
}

/** A tapped point's tooltip goes away after this long. */
export const TOOLTIP_HIDE_MS = 3000;

/** Outer margin of the charts. */
export const MARGIN = 10;
const FONT_SIZE = 12;
// ECharts measures line height from a CJK glyph, which Vazirmatn lacks: say it.
const LINE_HEIGHT = 18;
const FONT = { fontFamily: FONT_STACK, fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT } as const;

/** Legend items: a text padding that makes each item a thumb-sized target. */
const LEGEND_TEXT_PADDING = 13;

/**
 * What every chart draws in the palette shown, in its concrete shades (a
 * canvas reads no CSS variable): the series' colours, the texts, the
 * legends' switched-off items, the tooltip, the axes and the split lines.
 * A chart is drawn again when the palette changes (see `EChartView`).
 */
export function chartStyle(colors: Palette = colorsOf(shownPaletteMode())) {
  const text = { ...FONT, color: colors.chartText };
  return {
    colors,
    text,
    legendText: { ...text, padding: [LEGEND_TEXT_PADDING, 0] as number[] },
    legendOff: { inactiveColor: colors.chartLegendOff, inactiveBorderColor: colors.chartLegendOff },
    /** The one tooltip setting the charts share: on tap, in ECharts' own words. */
    tooltip: {
      show: true,
      trigger: 'item',
      triggerOn: 'click',
      confine: true,
      backgroundColor: colors.chartTooltip,
      textStyle: { fontFamily: FONT_STACK, fontSize: 13, color: colors.chartTooltipText },
    },
    axisLine: { lineStyle: { color: colors.chartAxis } },
    splitLine: { show: true, lineStyle: { width: 0.7, color: colors.chartSplit } },
  } as const;
}

export type ChartStyle = ReturnType<typeof chartStyle>;

/** What a tooltip formatter gets: with an item trigger, the one tapped slice or point. */
type TooltipPoints = TooltipComponentFormatterCallbackParams;

function tappedPoint(points: TooltipPoints) {
  return Array.isArray(points) ? points[0] : points;
}

/**
 * ECharts' own tooltip line, mirrored for right-to-left: the colour dot at
 * the right, the name beside it, the value at the far left. Names are the
 * user's text and are escaped.
 */
export function tooltipLine(marker: unknown, name: string, value: number): string {
  const dot = typeof marker === 'string' ? marker : '';
  return (
    `<div style="display:flex;align-items:center;gap:4px;direction:rtl">${dot}<span>${chartFormat.encodeHTML(name)}</span>` +
    `<b style="margin-inline-start:auto;padding-inline-start:20px;direction:ltr">${chartFormat.encodeHTML(formatDigits(chartFormat.addCommas(value)))}</b></div>`
  );
}

/** A slice: its category and amount. */
export function pieTooltip(points: TooltipPoints): string {
  const point = tappedPoint(points);
  return point ? tooltipLine(point.marker, point.name, Number(point.value)) : '';
}

/** A month's point: the month, then the line's name and amount. */
export function trendTooltip(points: TooltipPoints): string {
  const point = tappedPoint(points);
  if (!point) return '';
  const [time, amount] = Array.isArray(point.value) ? point.value : [NaN, NaN];
  const month = `<div style="unicode-bidi:plaintext;text-align:right;margin-bottom:2px">${formatChartMonth(new Date(Number(time)))}</div>`;
  return month + tooltipLine(point.marker, point.seriesName ?? '', Number(amount));
}

/**
 * Legend items: the icon on the right of its name, as a right-to-left reader
 * expects, and a text padding that makes each item a thumb-sized target.
 */
export const LEGEND_ITEM = { itemWidth: 25, itemHeight: 14, itemGap: 12, padding: 0, align: 'right' } as const;
/** 44, a thumb's target. */
export const LEGEND_ROW_HEIGHT = LINE_HEIGHT + 2 * LEGEND_TEXT_PADDING;
const LEGEND_ROW_GAP = 4;
/** Room ECharts leaves between a legend item's icon and its text. */
const LEGEND_ICON_GAP = 5;

export type TextMeasure = (text: string) => number;

function measureChartText(text: string): number {
  return chartFormat.getTextRect(text, `${FONT_SIZE}px ${FONT_STACK}`).width;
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
  const colors = sliceColors(points.length);
  const style = chartStyle();
  return {
    textStyle: style.text,
    title: {
      text: REPORT_TEXTS.pieTitle,
      left: 'center',
      top: MARGIN,
      padding: 0,
      backgroundColor: 'transparent',
      borderWidth: 0,
      textStyle: { ...style.text, fontSize: 14, fontWeight: 'bold', lineHeight: TITLE_HEIGHT },
    },
    legend: rows.map((row, i) => ({
      id: `row-${i}`,
      type: 'plain',
      left: 'center',
      // Rows are measured to fit here. ECharts' own wrap check counts a right-aligned item's
      // text at the wrong end and can wrap a row that fits onto the next one: give it no cause.
      width: 4 * size.width,
      top: rowTop(i),
      ...LEGEND_ITEM,
      data: [...row].reverse(),
      textStyle: style.legendText,
      ...style.legendOff,
    })),
    tooltip: { ...style.tooltip, formatter: pieTooltip },
    series: [
      {
        id: 'expense',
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
        label: { show: true, position: 'outside', formatter: (slice: { value?: unknown }) => formatDigits(String(slice.value)), bleedMargin: MARGIN, ...style.text },
        labelLine: { show: true, smooth: true, length: 0.2 * radius, length2: 8, lineStyle: { width: 1 } },
        avoidLabelOverlap: true,
        // Each slice its own colour, however many categories: the kit's palette would start over after nine.
        data: points.map((p, i) => ({ name: p.x, value: p.y, itemStyle: { color: colors[i] } })),
      },
    ],
  };
}

/** Room on either side of the first and last month, so their points sit inside the plot. */
const MONTH_PAD_MS = 10 * DAY_MS;

function trendLine(id: string, name: string, color: string, points: readonly ChartData<Date>[]) {
  return {
    id,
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

/** From the month axis to the middle of its title, below the labels. */
const DATE_NAME_GAP = 30;
/** Room kept clear between two month labels. */
const MONTH_LABEL_GAP = 4;
/** Between the amount labels and the amount axis's title, and the title's own half height. */
const AMOUNT_LABEL_MARGIN = 8;

/** The amount axis's labels are about as wide as its top label, a little above the largest amount, in compact form. */
function amountLabelWidth(values: readonly number[], measure: TextMeasure): number {
  const largest = values.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  return Math.max(measure(formatCompactNumber(0)), measure(formatCompactNumber(largest * 1.25)));
}

/**
 * Every how many months a month label is written: 1 while all of them fit
 * side by side in the plot, otherwise the smallest step that keeps labels
 * apart, so that the labels shown are evenly spread.
 */
export function monthLabelStep(months: readonly Date[], plotWidth: number, measure: TextMeasure = measureChartText): number {
  const first = months[0];
  const last = months[months.length - 1];
  if (!first || !last || months.length < 2) return 1;
  const spanMs = last.getTime() - first.getTime() + 2 * MONTH_PAD_MS;
  // The shortest month in the range sets the closest two labels.
  let closest = Infinity;
  for (let i = 1; i < months.length; i++) closest = Math.min(closest, (months[i] as Date).getTime() - (months[i - 1] as Date).getTime());
  const spacing = (plotWidth * closest) / spanMs;
  const widest = months.reduce((w, m) => Math.max(w, measure(formatChartDay(m))), 0);
  return Math.max(1, Math.ceil((widest + MONTH_LABEL_GAP) / spacing));
}

/**
 * Income against expense per month on a date-time axis, one label per month
 * wherever the labels fit side by side. Both series hold the same months;
 * there is at least one.
 */
export function trendOption(
  income: readonly ChartData<Date>[],
  expense: readonly ChartData<Date>[],
  size: ChartSize,
  measure: TextMeasure = measureChartText,
): ChartOption {
  const monthsShown = (income.length > 0 ? income : expense).map((p) => p.x);
  const first = monthsShown[0] ?? new Date();
  const last = monthsShown[monthsShown.length - 1] ?? first;
  const months = shownMonthStarts(first, last);
  const ticks = months.map((m) => m.getTime());

  // The plot is placed by hand, so that its width is known here: the amount axis's labels and
  // title on its left, the month labels and the axis title below it.
  const amountGap = amountLabelWidth([...income, ...expense].map((p) => p.y), measure) + AMOUNT_LABEL_MARGIN + LINE_HEIGHT / 2;
  const gridLeft = MARGIN + amountGap + LINE_HEIGHT / 2;
  const gridRight = MARGIN + 4;
  const plotWidth = size.width - gridLeft - gridRight;
  const step = monthLabelStep(months, plotWidth, measure);
  const labelled = ticks.filter((_, i) => i % step === 0);
  const style = chartStyle();
  const text = style.text;
  return {
    textStyle: text,
    // Reversed, so that "درآمد" is the first item from the right.
    legend: {
      id: 'trend',
      type: 'scroll',
      left: 'center',
      top: MARGIN,
      ...LEGEND_ITEM,
      data: [REPORT_TEXTS.expense, REPORT_TEXTS.income],
      textStyle: style.legendText,
      ...style.legendOff,
    },
    tooltip: { ...style.tooltip, formatter: trendTooltip },
    grid: { left: gridLeft, right: gridRight, top: MARGIN + LEGEND_ROW_HEIGHT + 8, bottom: MARGIN + DATE_NAME_GAP + LINE_HEIGHT / 2, outerBoundsMode: 'none' },
    xAxis: {
      type: 'time',
      name: REPORT_TEXTS.dateAxis,
      nameLocation: 'middle',
      nameGap: DATE_NAME_GAP,
      nameTextStyle: text,
      min: first.getTime() - MONTH_PAD_MS,
      max: last.getTime() + MONTH_PAD_MS,
      axisLine: style.axisLine,
      axisTick: { customValues: ticks },
      // Still hidden if, against the measure, two labels would touch.
      axisLabel: { ...text, customValues: labelled, formatter: (value: number) => formatChartDay(new Date(value)), hideOverlap: true },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      name: REPORT_TEXTS.amountAxis,
      nameLocation: 'middle',
      nameGap: amountGap,
      nameTextStyle: text,
      // The plot is little more than 100 high on a phone: four steps keep the labels apart.
      splitNumber: 4,
      axisLine: style.axisLine,
      axisLabel: { ...text, lineHeight: 14, formatter: (value: number) => formatCompactNumber(value) },
      splitLine: style.splitLine,
    },
    series: [trendLine('income', REPORT_TEXTS.income, style.colors.income, income), trendLine('expense', REPORT_TEXTS.expense, style.colors.expense, expense)],
  };
}
