/*
 * Checks the report's chart options and the helpers behind them at two levels. Some tests read the
 * option objects and helper results directly; others let ECharts draw to an SVG string, with no
 * browser, and read colours, texts and positions back out of it. Two pieces of module-wide state
 * matter here: the text measuring installed for the month-label tests, and the chosen digits,
 * which are put back to the default after each test that changes them.
 */
import { init, setPlatformAPI } from 'echarts';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DISPLAY_CHOICES } from '../../models/display_choices';
import type { JalaliMonthIndex } from '../../models/jalali_month';
import { showDisplayChoices } from '../../models/shown_display_choices';
import { yearChartOption } from '../month_overview/year_chart_option';
import type { ChartOption } from './echarts_setup';
import { chartData } from './report_data';
import { expensePieHeight, expensePieOption, legendRows, monthLabelStep, pieTooltip, trendOption, trendTooltip } from './chart_options';
import { chartFormat } from './echarts_setup';
import { FONT_STACK, sliceColors } from '../../app/theme';

/** 10 px per character: a legend item is 25 + 5 + 10 × length wide. */
const measure = (text: string) => 10 * text.length;

describe('legendRows', () => {
  // Two items and their gap take 60 + 12 + 60 = 132 of the 140; a third would bring the row to
  // 204.
  it('fills each row with as many items as fit, in order, and gives an over-wide item a row of its own', () => {
    // Items of 60, 60, 60 with gaps of 12: two fit in 140, the third wraps.
    expect(legendRows(['abc', 'def', 'ghi'], 140, measure)).toEqual([['abc', 'def'], ['ghi']]);
    // The long name has 16 characters, so it is 190 wide against a row of 50. It still gets a row,
    // with no empty one before it, and the 40 wide "b" starts the next.
    expect(legendRows(['a-very-long-name', 'b'], 50, measure)).toEqual([['a-very-long-name'], ['b']]);
    expect(legendRows([], 300, measure)).toEqual([]);
  });

  it('keeps the pie box at 300 for two legend rows and adds room for each further row', () => {
    expect(expensePieHeight(['abc', 'def'], 400, measure)).toBe(300);
    // Ten names are 80 wide and the last two 90. In a row of 372, four of the short ones fit
    // (356), but the last four need 376 and split, which makes four rows and an expected height of
    // 300 + 2 × 48 = 396.
    const names = Array.from({ length: 12 }, (_, i) => `name${i}`);
    const rows = legendRows(names, 400 - 28, measure).length;
    // Makes sure the names really overflow two rows; otherwise the formula below would not test
    // the added room.
    expect(rows).toBeGreaterThan(2);
    expect(expensePieHeight(names, 400, measure)).toBe(300 + (rows - 2) * 48);
  });
});

describe('expensePieOption', () => {
  const points = [chartData('خوراک', 1500), chartData('حمل و نقل', 700.5)];
  const option = expensePieOption(points, { width: 326, height: 300 });
  const series = (option.series as Record<string, unknown>[])[0] as Record<string, unknown>;

  it('is one full, solid pie at 80 % with no pull-out, transparent borders and labels outside on curved lines', () => {
    expect(option.title).toMatchObject({ text: 'درصد هزینه\u200cها', left: 'center', borderWidth: 0, backgroundColor: 'transparent' });
    expect(series).toMatchObject({
      type: 'pie',
      center: ['50%', '50%'],
      radius: '80%',
      endAngle: 'auto',
      selectedMode: false,
      itemStyle: { borderColor: 'transparent' },
      label: { show: true, position: 'outside', formatter: expect.any(Function), fontFamily: FONT_STACK },
      labelLine: { show: true, smooth: true, lineStyle: { width: 1 } },
      avoidLabelOverlap: true,
      data: [
        { name: 'خوراک', value: 1500 },
        { name: 'حمل و نقل', value: 700.5 },
      ],
    });
    // Only the presence of a line height is fixed here, not its value.
    expect(series.label).toHaveProperty('lineHeight');
    // The slice's amount as it stands, as ECharts' own "{c}" writes it.
    expect((series.label as { formatter: (slice: { value: number }) => string }).formatter({ value: 700.5 })).toBe('700.5');
  });

  it('lays its legend out in centred rows that read from the right', () => {
    const legends = option.legend as Record<string, unknown>[];
    // Each legend is one row whose names are stored in reverse, so turning each row back gives the
    // order of the points. The copy is needed because reverse works in place and the tests here
    // share `option`.
    expect(legends.flatMap((l) => [...(l.data as string[])].reverse())).toEqual(['خوراک', 'حمل و نقل']);
    for (const legend of legends) expect(legend).toMatchObject({ type: 'plain', left: 'center', align: 'right' });
  });

  it('shows tooltips on tap', () => {
    expect(option.tooltip).toMatchObject({ show: true, trigger: 'item', triggerOn: 'click' });
  });

  it('draws each of 40 categories in a colour of its own', () => {
    const many = Array.from({ length: 40 }, (_, i) => chartData(`دسته ${i}`, 1000 + i));
    // Without a DOM element there is no box to take a size from, so width and height must be
    // given.
    const chart = init(null, null, { renderer: 'svg', ssr: true, width: 326, height: 900 });
    chart.setOption(expensePieOption(many, { width: 326, height: 900 }));
    // The fills ECharts draws the slices and their legend icons with.
    const svg = chart.renderToSVGString();
    chart.dispose();
    // Only paths filled with a six-digit hex colour count, so other kinds of fill stay out. A
    // slice and its legend icon share a colour, which the set merges into one. The drawn colours
    // are put in upper case, so sliceColors has to return upper case too.
    const fills = new Set([...svg.matchAll(/<path [^>]*fill="(#[0-9a-fA-F]{6})"/g)].map((m) => (m[1] as string).toUpperCase()));
    expect([...fills].sort()).toEqual([...new Set(sliceColors(40))].sort());
    // Needed besides the comparison above: both sides there are sets, so a colour used twice would
    // vanish from each without a mismatch.
    expect(fills.size).toBe(40);
  });
});

describe('trendOption', () => {
  // Month indexes count from 0, so these are November 2023 and February 2024. The two months
  // between have no points, yet the axis test below expects labels for them.
  const months = [new Date(2023, 10, 1), new Date(2024, 1, 1)];
  const option = trendOption(
    [chartData(months[0] as Date, 100), chartData(months[1] as Date, 0)],
    [chartData(months[0] as Date, 0), chartData(months[1] as Date, 2_500_000)],
    { width: 326, height: 217 },
  );
  const xAxis = option.xAxis as Record<string, { customValues?: number[]; formatter?: (v: number) => string }> & Record<string, unknown>;
  const yAxis = option.yAxis as Record<string, { formatter?: (v: number) => string }> & Record<string, unknown>;

  it('has a date-time axis with one label a month, written like "Nov 1", overlaps hidden, no vertical grid lines', () => {
    const perMonth = [new Date(2023, 10, 1), new Date(2023, 11, 1), new Date(2024, 0, 1), new Date(2024, 1, 1)].map((d) => d.getTime());
    expect(xAxis).toMatchObject({ type: 'time', name: 'تاریخ', splitLine: { show: false } });
    expect(xAxis.axisLabel?.customValues).toEqual(perMonth);
    expect(xAxis.axisTick?.customValues).toEqual(perMonth);
    expect(xAxis.axisLabel).toMatchObject({ hideOverlap: true });
    expect(xAxis.axisLabel?.formatter?.(perMonth[0] as number)).toBe('Nov 1');
  });

  it('has an amount axis with compact labels and grid lines 0.7 wide', () => {
    expect(yAxis).toMatchObject({ type: 'value', name: 'مبلغ (تومان)', splitLine: { show: true, lineStyle: { width: 0.7 } } });
    expect(yAxis.axisLabel?.formatter?.(1500)).toBe('1.5K');
    expect(yAxis.axisLabel?.formatter?.(2_000_000)).toBe('2M');
  });

  it('draws a green income line and a red expense line with 8 × 8 circles and no labels, under a scrolling legend', () => {
    expect(option.series).toMatchObject([
      { type: 'line', name: 'درآمد', itemStyle: { color: '#4CAF50' }, symbol: 'circle', symbolSize: 8, label: { show: false }, data: [[months[0]?.getTime(), 100], [months[1]?.getTime(), 0]] },
      { type: 'line', name: 'هزینه', itemStyle: { color: '#F44336' }, symbol: 'circle', symbolSize: 8, label: { show: false }, data: [[months[0]?.getTime(), 0], [months[1]?.getTime(), 2_500_000]] },
    ]);
    expect(option.legend).toMatchObject({ type: 'scroll' });
    expect(option.title).toBeUndefined();
  });
});

/** The report's trend box on a 390 wide phone: the card's inner width, 3 : 2. */
const PHONE_TREND = { width: 326, height: 217 };

/** Draws the trend of `count` months from December 2023 with ECharts itself (SVG, no browser) and reads its month labels. */
function drawnMonthLabels(count: number): { text: string; left: number; right: number }[] {
  // An index past 11 rolls over into the next year: for i = 1, month 12 of 2023 is January 2024.
  const months = Array.from({ length: count }, (_, i) => new Date(2023, 11 + i, 1));
  const chart = init(null, null, { renderer: 'svg', ssr: true, ...PHONE_TREND });
  chart.setOption(trendOption(months.map((m) => chartData(m, 1_000_000)), months.map((m, i) => chartData(m, i * 250_000)), PHONE_TREND));
  const svg = chart.renderToSVGString();
  chart.dispose();
  // The pattern keeps only texts shaped like "Dec 1", which leaves out the axis names, the amounts
  // and the legend. The first number of the translate is the label's horizontal position.
  return [...svg.matchAll(/<text[^>]*transform="translate\(([\d.]+) [\d.]+\)"[^>]*>([A-Z][a-z]{2} 1)<\/text>/g)].map((m) => {
    const centre = Number(m[1]);
    // The SVG gives no text widths, so the label is measured again and half its width is laid on
    // each side of the centre. With the measuring set up below, "Dec 1" is (4 × 0.55 + 0.25) × 12
    // = 29.4 wide.
    const width = chartFormat.getTextRect(m[2] as string, `12px ${FONT_STACK}`).width;
    return { text: m[2] as string, left: centre - width / 2, right: centre + width / 2 };
  });
}

describe('the trend\'s month labels', () => {
  // Node has no canvas to measure text with: measure as Vazirmatn does, about 0.55 em a letter or digit, 0.25 em a space.
  beforeAll(() => {
    // This replaces ECharts' measuring for the whole module, so the drawing tests further down use
    // it too. A font without a px size is measured at 12.
    setPlatformAPI({
      measureText: (text: string, font?: string) => {
        const size = Number(/(\d+)px/.exec(font ?? '')?.[1] ?? 12);
        return { width: [...text].reduce((w, c) => w + (c === ' ' ? 0.25 : 0.55) * size, 0) };
      },
    });
  });

  // The expected names come from the platform's own date formatting, independent of the chart's
  // formatter.
  const monthNames = (count: number) => Array.from({ length: count }, (_, i) => new Date(2023, 11 + i, 1).toLocaleString('en-US', { month: 'short' }) + ' 1');

  it.each([2, 6])('label every one of %i months on a phone', (count) => {
    expect(drawnMonthLabels(count).map((l) => l.text)).toEqual(monthNames(count));
  });

  it.each([2, 6, 12, 24])('over %i months show evenly spread labels that never touch, and as many as fit', (count) => {
    const labels = drawnMonthLabels(count);
    const names = monthNames(count);
    // The step is read off the drawing: if the second label is "Mar 1", at index 3 after December,
    // the test expects every third month. Over 24 months the names repeat, and indexOf finds the
    // first match, which serves for steps below 12.
    const step = names.indexOf(labels[1]?.text ?? '') || 1;
    expect(labels.map((l) => l.text)).toEqual(names.filter((_, i) => i % step === 0));
    for (let i = 1; i < labels.length; i++) expect((labels[i] as { left: number }).left).toBeGreaterThan((labels[i - 1] as { right: number }).right);
  });

  it('writes every month while each label and its gap fit in the room a month gets', () => {
    const months = [new Date(2024, 0, 1), new Date(2024, 1, 1), new Date(2024, 2, 1)];
    const measure = () => 30;
    // 60 days and 10 on each side: the shortest month (February, 29 days) gets 29/80 of the width,
    // and a label needs 30 and 4 of gap.
    expect(monthLabelStep(months, 100, measure)).toBe(1);
    // At 100 wide February gets 36.25, enough for the 34 needed; at 80 it gets just 29, so every
    // second month is labelled.
    expect(monthLabelStep(months, 80, measure)).toBe(2);
    // A single month has no neighbour to collide with, so the step stays 1 even though the label
    // is wider than the chart.
    expect(monthLabelStep([new Date(2024, 0, 1)], 10, measure)).toBe(1);
  });
});

describe('tooltips', () => {
  it('name the month of a trend point in its Gregorian form, then the line and its amount', () => {
    // The point's name is empty, so the month has to come from the timestamp in `value`. The cast
    // lets the test pass just the fields it sets.
    const html = trendTooltip({ seriesName: 'هزینه', name: '', value: [new Date(2024, 2, 1).getTime(), 2_500_000], marker: '<i></i>' } as never);
    expect(html).toContain('Mar 2024');
    expect(html).toContain('هزینه');
    expect(html).toContain('2,500,000');
  });

  it('escape the category a slice is named after', () => {
    // The tooltip is an HTML string, so a name put in as it stands would be read as markup.
    // Checking for the escaped form as well shows that the name is still written, not dropped.
    const html = pieTooltip({ name: '<img src=x onerror=alert(1)>', value: 1500, marker: '' } as never);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img');
    expect(html).toContain('1,500');
  });
});

/** Every text ECharts draws for `option` (SVG, no browser). */
function drawnTexts(option: ChartOption, size = PHONE_TREND): string[] {
  const chart = init(null, null, { renderer: 'svg', ssr: true, ...size });
  chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] as string);
}

describe('with Persian digits chosen', () => {
  // The choice is shared module state; resetting it here also works after a failed test, so
  // Persian digits don't leak into the next one.
  afterEach(() => showDisplayChoices(DEFAULT_DISPLAY_CHOICES));
  const months = [new Date(2024, 2, 1), new Date(2024, 3, 1)];
  // Each chart is a function so that its option is built inside the test, after the digits are
  // chosen. Built here, it would be formatted with the default digits.
  const charts: [string, () => ChartOption][] = [
    ['the pie', () => expensePieOption([chartData('خوراک', 1500), chartData('حمل و نقل', 700.5)], { width: 326, height: 300 })],
    ['the trend', () => trendOption(months.map((m) => chartData(m, 1_000_000)), months.map((m) => chartData(m, -250_000)), PHONE_TREND)],
    ['the year', () => yearChartOption(Array.from({ length: 12 }, (_, i) => ({ month: { year: 1403, index: i as JalaliMonthIndex }, income: 2_000_000, expense: 500_000 * i })), null)],
  ];

  it.each(charts)('%s writes every label and axis figure in Persian digits', (_name, option) => {
    showDisplayChoices({ ...DEFAULT_DISPLAY_CHOICES, digits: 'persian' });
    const texts = drawnTexts(option(), { width: 326, height: 520 });
    // Comparing the filtered list with an empty one makes a failure show the very texts that kept
    // Latin digits.
    expect(texts.filter((t) => /[0-9]/.test(t))).toEqual([]);
    // Guards against a hollow pass: a drawing without figures would also have no Latin digits.
    expect(texts.filter((t) => /[۰-۹]/.test(t)).length).toBeGreaterThan(1);
  });

  it('the tooltips write the month and the amount in Persian digits', () => {
    showDisplayChoices({ ...DEFAULT_DISPLAY_CHOICES, digits: 'persian' });
    // A negative amount with a fraction covers the sign, the thousands separators and the decimal
    // mark in one go. The month's name stays in Latin letters; only its year changes digits.
    const html = trendTooltip({ seriesName: 'هزینه', name: '', value: [new Date(2024, 2, 1).getTime(), -2_500_000.5], marker: '' } as never);
    expect(html).toContain('Mar ۲۰۲۴');
    expect(html).toContain('-۲٬۵۰۰٬۰۰۰٫۵');
    expect(pieTooltip({ name: 'خوراک', value: 1500, marker: '' } as never)).toContain('۱٬۵۰۰');
  });
});
