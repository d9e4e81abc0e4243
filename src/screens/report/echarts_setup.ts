/**
 * The parts of Apache ECharts the report and the month-by-month overview draw
 * with, and nothing more, so the bundle carries only these.
 */
import {
  BarChart,
  LineChart,
  PieChart,
  ScatterChart,
  type BarSeriesOption,
  type LineSeriesOption,
  type PieSeriesOption,
  type ScatterSeriesOption,
} from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  type GridComponentOption,
  type LegendComponentOption,
  type TitleComponentOption,
  type TooltipComponentOption,
} from 'echarts/components';
import { use as registerChartParts, type ComposeOption, type ECharts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

registerChartParts([PieChart, LineChart, BarChart, ScatterChart, TitleComponent, LegendComponent, TooltipComponent, GridComponent, CanvasRenderer]);

export type ChartOption = ComposeOption<
  | PieSeriesOption
  | LineSeriesOption
  | BarSeriesOption
  | ScatterSeriesOption
  | TitleComponentOption
  | LegendComponentOption
  | TooltipComponentOption
  | GridComponentOption
>;

export { format as chartFormat, init as initChart, type ECharts } from 'echarts/core';

/** Components whose number changes with the figures (the pie's legend rows): matched by id, the rest removed. */
const REPLACED_COMPONENTS = ['legend', 'series'];

/**
 * Draws `option` at once, without an entry animation (its frames would keep a
 * phone busy for a second after the chart is shown); with `lazyUpdate`, at the
 * chart's next drawing instead.
 */
export function drawOption(chart: ECharts, option: ChartOption, lazyUpdate = false): void {
  chart.setOption({ animation: false, ...option }, { replaceMerge: REPLACED_COMPONENTS, lazyUpdate });
}
