import { useEffect, useRef } from 'react';
import type uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { css } from '@/display/main_colour';
import { debugLog } from '@/helpers/debug_log';
import { ShimmerBar } from '@/app/components/shimmer_bar/shimmer_bar';
import { useColourScheme } from '@/app/components/system_bars/colour_scheme';
import { CHART_HEIGHT, CHART_WIDTH, PLOT_TOP, dayLabelFont, dayLabelsHeight } from './chart_geometry';
import { DAY_POINTS, dayLabel, seriesSummary, type Spot } from './graph_series';
import { loadChartLibrary } from './usage_chart_library';
import './usage_chart.css';

export interface UsageChartProps {
  spots: readonly Spot[];
  /** ARGB: the series colour, then its half-transparent form. */
  gradientColors: readonly number[];
  maxValue: number;
  /** The series name and unit, for the chart's spoken summary. */
  seriesTitle: string;
  unit: string;
}

/** The theme's grid and label colours where the chart is drawn: a canvas cannot read var(). */
function inkOf(host: Element): { grid: string; labels: string } {
  const style = getComputedStyle(host);
  return {
    grid: style.getPropertyValue('--slate').trim(),
    labels: style.getPropertyValue('--slate-light').trim(),
  };
}
const withOpacity = (argb: number, opacity: number) =>
  css(((Math.round(((argb >>> 24) & 0xff) * opacity) << 24) | (argb & 0xffffff)) >>> 0);

/** A left-to-right gradient across the plot, as wide as the plot is. */
function across(colors: readonly string[]) {
  return (u: uPlot) => {
    const { left, width } = u.bbox;
    const gradient = u.ctx.createLinearGradient(left, 0, left + width, 0);
    colors.forEach((color, at) =>
      gradient.addColorStop(colors.length > 1 ? at / (colors.length - 1) : 0, color),
    );
    return gradient;
  };
}

function chartOptions(
  gradient: readonly number[],
  maxValue: number,
  ink: { grid: string; labels: string },
): uPlot.Options {
  // A month without usage still draws its flat line at the bottom of a unit-high plot.
  const top = maxValue > 0 ? maxValue : 1;
  const grid = { stroke: ink.grid, width: 0.8, dash: [1] };
  return {
    width: CHART_WIDTH,
    height: CHART_HEIGHT,
    padding: [PLOT_TOP, 12, 0, 0],
    legend: { show: false },
    cursor: { show: false, drag: { x: false, y: false } },
    scales: {
      x: { time: false, range: [0, DAY_POINTS - 1] },
      y: { range: [0, top] },
    },
    axes: [
      {
        size: dayLabelsHeight(),
        stroke: ink.labels,
        font: dayLabelFont(),
        grid,
        ticks: { show: false },
        splits: () => Array.from({ length: DAY_POINTS }, (_, k) => k),
        values: (_, splits) => splits.map(dayLabel),
      },
      {
        size: 28,
        grid,
        ticks: { show: false },
        // Six bands, matching the axis panel's bottom, middle and top labels.
        splits: () => Array.from({ length: 7 }, (_, k) => (top * k) / 6),
        values: (_, splits) => splits.map(() => ''),
      },
    ],
    series: [
      {},
      {
        stroke: across(gradient.map((color) => css(color))),
        fill: across(gradient.map((color) => withOpacity(color, 0.3))),
        width: 3,
        cap: 'round',
        points: { show: true, size: 8, width: 0, fill: css(gradient[0] ?? 0xff000000) },
      },
    ],
  };
}

/** The month's daily usage of one series, in a strip wider than the screen. */
export function UsageChart({ spots, gradientColors, maxValue, seriesTitle, unit }: UsageChartProps) {
  const target = useRef<HTMLDivElement>(null);
  const empty = spots.length === 0;
  // Drawn again in the other colours when the system turns dark or light.
  const scheme = useColourScheme();

  useEffect(() => {
    const host = target.current;
    if (empty || !host) return;
    const data: uPlot.AlignedData = [spots.map((spot) => spot.x), spots.map((spot) => spot.y)];
    let chart: uPlot | undefined;
    let shown = true;
    // Where the drawing cannot be made (no canvas), the summary still tells the series.
    loadChartLibrary()
      .then((UPlot) => {
        if (shown) chart = new UPlot(chartOptions(gradientColors, maxValue, inkOf(host)), data, host);
      })
      .catch((error) =>
        debugLog('consumption chart not drawn', error instanceof Error ? error.message : error),
      );
    return () => {
      shown = false;
      chart?.destroy();
    };
  }, [empty, spots, gradientColors, maxValue, scheme]);

  if (empty) return <ShimmerBar width={CHART_WIDTH} height={270} />;
  return (
    <figure className="grafic-phone" aria-label={`Gráfico de ${seriesTitle}`}>
      <div className="grafic-phone-plot" ref={target} aria-hidden="true" />
      <figcaption className="visually-hidden">{seriesSummary(seriesTitle, unit, spots)}</figcaption>
    </figure>
  );
}
