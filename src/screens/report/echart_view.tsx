/**
 * One ECharts canvas in a box: drawn once the Vazirmatn font is ready, redrawn
 * when its option or its size changes, disposed with the component. A tapped
 * point's tooltip hides again after a few seconds.
 */
import Box from '@mui/material/Box';
import type { SxProps } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { TOOLTIP_HIDE_MS, type ChartSize } from './chart_options';
import { initChart, type ChartOption, type ECharts } from './echarts_setup';

/** Canvas text does not fetch fonts by itself: load the app's font first. */
const fontReady: Promise<unknown> = Promise.all(
  ['12px Vazirmatn', 'bold 14px Vazirmatn'].map((font) => document.fonts.load(font, 'درآمد May 1.5K')),
).catch(() => undefined);

interface EChartViewProps {
  /** The chart for a box of this size. */
  buildOption: (size: ChartSize) => ChartOption;
  /** What the chart shows, for those who cannot see the canvas. */
  label: string;
  /** The box's height for its width, when the box itself does not fix it. */
  heightFor?: (width: number) => number;
  sx?: SxProps;
}

export function EChartView({ buildOption, label, heightFor, sx }: EChartViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<ECharts | null>(null);
  const [size, setSize] = useState<ChartSize | null>(null);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let instance: ECharts | null = null;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    let disposed = false;
    const observer = new ResizeObserver(() => {
      instance?.resize();
      setSize({ width: box.clientWidth, height: box.clientHeight });
    });
    void fontReady.then(() => {
      if (disposed) return;
      instance = initChart(box, null, { renderer: 'canvas' });
      instance.on('showTip', () => {
        clearTimeout(hideTimer);
        hideTimer = setTimeout(() => instance?.dispatchAction({ type: 'hideTip' }), TOOLTIP_HIDE_MS);
      });
      observer.observe(box);
      setChart(instance);
    });
    return () => {
      disposed = true;
      observer.disconnect();
      clearTimeout(hideTimer);
      instance?.dispose();
    };
  }, []);

  useEffect(() => {
    if (!chart || !size || size.width === 0 || size.height === 0) return;
    const animation = !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    chart.setOption({ animation, ...buildOption(size) }, { notMerge: true });
  }, [chart, size, buildOption]);

  const height = heightFor && size ? heightFor(size.width) : undefined;
  return <Box ref={boxRef} role="img" aria-label={label} sx={sx} style={height === undefined ? undefined : { height }} />;
}
