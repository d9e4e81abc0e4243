/**
 * One ECharts canvas in a box: drawn once the Vazirmatn font is ready, and
 * kept for the life of the component: new figures or a new size are merged
 * into the chart it has, which redraws only what changed. Disposed with the
 * component. A tapped point's tooltip hides again after a few seconds. Drawn
 * again in the new palette when the palette changes.
 */
import Box from '@mui/material/Box';
import type { SxProps } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TOOLTIP_HIDE_MS, type ChartSize } from './chart_options';
import { drawOption, initChart, type ChartOption, type ECharts } from './echarts_setup';
import { usePaletteMode } from '../../app/palette_mode';
import { FONT_FAMILY } from '../../app/theme';

/** Canvas text does not fetch fonts by itself: load the app's font first. */
const fontReady: Promise<unknown> = Promise.all(
  [`12px ${FONT_FAMILY}`, `bold 14px ${FONT_FAMILY}`].map((font) => document.fonts.load(font, 'درآمد May 1.5K')),
).catch(() => undefined);

interface EChartViewProps {
  /** The chart for a box of this size; its legends and series carry ids. */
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
  // The options take the palette shown: a switch of palette draws the chart again in the new one.
  const palette = usePaletteMode();

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let instance: ECharts | null = null;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    let disposed = false;
    const observer = new ResizeObserver(() => {
      const [width, height] = [box.clientWidth, box.clientHeight];
      if (instance && (instance.getWidth() !== width || instance.getHeight() !== height)) instance.resize();
      setSize((shown) => (shown && shown.width === width && shown.height === height ? shown : { width, height }));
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

  // The size the chart is drawn for: a box whose height follows its width takes that height now, not a frame later.
  const width = size?.width ?? 0;
  const height = heightFor && size ? heightFor(size.width) : (size?.height ?? 0);

  // Before the browser lays the box out again, so that a box that grows with its figures draws them once, at its new size.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!chart || !box || width === 0 || height === 0) return;
    const resized = chart.getWidth() !== box.clientWidth || chart.getHeight() !== box.clientHeight;
    drawOption(chart, buildOption({ width, height }), resized);
    // Takes in the update set just above: one drawing at the new size.
    if (resized) chart.resize();
  }, [chart, width, height, buildOption, palette]);

  return <Box ref={boxRef} role="img" aria-label={label} sx={sx} style={heightFor && size ? { height } : undefined} />;
}
