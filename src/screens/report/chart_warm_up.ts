/**
 * Draws the report's two charts once, with a few made-up points, on boxes
 * that are never on the page, and lets them go: the report's first drawing
 * then finds ECharts' code for its settings (the pie's outside labels, its
 * legend, the trend's axes and markers) compiled.
 */
import { expensePieOption, trendOption, type ChartSize } from './chart_options';
import { drawOption, initChart, type ChartOption } from './echarts_setup';
import { chartData } from './report_data';

const SIZE: ChartSize = { width: 360, height: 300 };

function drawOnce(option: ChartOption): void {
  const chart = initChart(document.createElement('div'), null, { renderer: 'canvas', ...SIZE });
  drawOption(chart, option);
  chart.dispose();
}

/** Each chart in a step of its own, `between` awaited before each. */
export async function warmUpCharts(between: () => Promise<void>): Promise<void> {
  const months = [new Date(2025, 0, 1), new Date(2025, 1, 1), new Date(2025, 2, 1)];
  await between();
  drawOnce(expensePieOption([chartData('الف', 3), chartData('ب', 2), chartData('پ', 1)], SIZE));
  await between();
  drawOnce(trendOption(months.map((m, i) => chartData(m, i + 1)), months.map((m, i) => chartData(m, 3 - i)), SIZE));
}
