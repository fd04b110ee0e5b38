import { useState } from 'react';
import { ShimmerBar } from '@/app/components/shimmer_bar/shimmer_bar';
import { CHART_HEIGHT, PLOT_TOP, UNIT_BUTTON_HEIGHT, dayLabelsHeight } from './chart_geometry';
import { axisLabel, type Spot } from './graph_series';
import './usage_chart_axis.css';

export interface UsageChartAxisProps {
  spots: readonly Spot[];
  maxValue: number;
  unit: string;
}

/** The panel's scale: 0 at the bottom of the main plot, 6 at its top. */
const SCALE_TOP = 6;
const MARKS = [0, 3, 6];

/** The y scale beside the scrolling chart, so the amounts stay in sight while the days scroll. */
export function UsageChartAxis({ spots, maxValue, unit }: UsageChartAxisProps) {
  const [alternate, setAlternate] = useState(false);
  if (spots.length === 0) return <ShimmerBar width={100} height={270} />;

  // The plot of the main chart, measured from the top of this panel (which starts under the button).
  const plotTop = PLOT_TOP - UNIT_BUTTON_HEIGHT;
  const plotHeight = CHART_HEIGHT - PLOT_TOP - dayLabelsHeight();
  return (
    <div className="grafic-fixed">
      <button
        type="button"
        className={`grafic-fixed-unit${alternate ? ' grafic-fixed-unit-alternate' : ''}`}
        aria-pressed={alternate}
        onClick={() => setAlternate(!alternate)}
      >
        {unit}
      </button>
      {alternate ? (
        <div className="grafic-fixed-grid" aria-hidden="true" />
      ) : (
        <div className="grafic-fixed-scale">
          {MARKS.map((y) => (
            <span
              key={y}
              className="grafic-fixed-label"
              style={{ top: plotTop + plotHeight * (1 - y / SCALE_TOP) }}
            >
              {axisLabel(y, maxValue)}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
