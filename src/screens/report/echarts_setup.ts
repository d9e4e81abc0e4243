/**
 * The parts of Apache ECharts the report draws with, and nothing more, so the
 * bundle carries only these.
 */
import { LineChart, PieChart, type LineSeriesOption, type PieSeriesOption } from 'echarts/charts';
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
import { use as registerChartParts, type ComposeOption } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

registerChartParts([PieChart, LineChart, TitleComponent, LegendComponent, TooltipComponent, GridComponent, CanvasRenderer]);

export type ChartOption = ComposeOption<
  PieSeriesOption | LineSeriesOption | TitleComponentOption | LegendComponentOption | TooltipComponentOption | GridComponentOption
>;

export { format as chartFormat, init as initChart, type ECharts } from 'echarts/core';
