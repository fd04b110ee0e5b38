import type { ReactNode } from 'react';
import './recharge_gauge.css';

/** Colours of the scheduled-recharge gauge: the main colour, faint for the track. */
export const gaugeColours = {
  trackColor: 'var(--accent)',
  trackOpacity: 0.2,
  progressBarColor: 'var(--accent)',
  dotColor: 'var(--surface)',
} as const;

/** The scheduled-recharge gauge: a 240° arc opening downwards, on a scale of four weeks. */
export const gaugeAppearance = {
  size: 150,
  startAngle: 150,
  angleRange: 240,
  min: 0,
  max: 28,
  trackWidth: 10,
  progressBarWidth: 10,
  animationEnabled: true,
  customColors: gaugeColours,
} as const;

function point(angle: number, radius: number, centre: number): [number, number] {
  const radians = (angle * Math.PI) / 180;
  return [centre + radius * Math.cos(radians), centre + radius * Math.sin(radians)];
}

/**
 * The days left to the scheduled recharge, as a gauge with the count in its centre. A page that
 * draws the count larger than the card does gives the ring a larger `size`, so the count stays
 * inside it.
 */
export function RechargeGauge({
  value,
  size = gaugeAppearance.size,
  children,
}: {
  value: number;
  size?: number;
  children: ReactNode;
}) {
  const { startAngle, angleRange, min, max, trackWidth, customColors } = gaugeAppearance;
  const centre = size / 2;
  const radius = centre - trackWidth;
  const share = Math.min(Math.max((value - min) / (max - min), 0), 1);
  const [x0, y0] = point(startAngle, radius, centre);
  const [x1, y1] = point(startAngle + angleRange, radius, centre);
  const [hx, hy] = point(startAngle + angleRange * share, radius, centre);
  const arc = `M ${x0} ${y0} A ${radius} ${radius} 0 1 1 ${x1} ${y1}`;
  return (
    // Sized in rem, so the ring grows with the count in its centre when the text is enlarged.
    <div className="recharge-gauge" style={{ width: `${size / 16}rem`, height: `${size / 16}rem` }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <g fill="none" strokeLinecap="round" strokeWidth={trackWidth}>
          <path d={arc} stroke={customColors.trackColor} strokeOpacity={customColors.trackOpacity} />
          <path
            className="recharge-gauge-progress"
            d={arc}
            pathLength={100}
            stroke={customColors.progressBarColor}
            strokeDasharray={`${share * 100} 100`}
          />
        </g>
        <circle cx={hx} cy={hy} r={trackWidth / 2 - 1.5} fill={customColors.dotColor} />
      </svg>
      <span className="recharge-gauge-centre">{children}</span>
    </div>
  );
}
