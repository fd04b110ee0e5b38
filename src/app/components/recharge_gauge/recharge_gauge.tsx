import type { ReactNode } from 'react';
import './recharge_gauge.css';

/** Colours of the scheduled-recharge gauge: the main colour, faint for the track. */
export const customColors03 = {
  trackColor: 'var(--main)',
  trackOpacity: 0.2,
  progressBarColor: 'var(--main)',
  dotColor: '#fff',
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
  customColors: customColors03,
} as const;

export interface RechargeDay {
  year: string;
  month: string;
  day: string;
}

/** A next-recharge day "YYYY-MM-DD 00:00", its parts as written; null for any other form. */
export function parseRechargeDay(text: unknown): RechargeDay | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.replace(' 00:00', ''));
  if (!match) return null;
  const [, year, month, day] = match;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  // 2027-02-30 would silently become March 2.
  if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) return null;
  return { year, month, day };
}

/** Whole days from now to the recharge day's midnight, truncated, plus one: due today shows 1. */
export function daysUntil({ year, month, day }: RechargeDay, now: Date): number {
  const due = new Date(Number(year), Number(month) - 1, Number(day));
  return Math.trunc((due.getTime() - now.getTime()) / 86_400_000) + 1;
}

/** The nearer the recharge, the fuller the gauge. */
export function gaugeValue(days: number): number {
  if (days <= 7) return 26;
  if (days <= 15) return 23;
  if (days <= 28) return 18;
  if (days <= 60) return 14;
  if (days <= 90) return 9;
  return 4;
}

function point(angle: number, radius: number, centre: number): [number, number] {
  const radians = (angle * Math.PI) / 180;
  return [centre + radius * Math.cos(radians), centre + radius * Math.sin(radians)];
}

export function Gauge({ value, children }: { value: number; children: ReactNode }) {
  const { size, startAngle, angleRange, min, max, trackWidth, customColors } = gaugeAppearance;
  const centre = size / 2;
  const radius = centre - trackWidth;
  const share = Math.min(Math.max((value - min) / (max - min), 0), 1);
  const [x0, y0] = point(startAngle, radius, centre);
  const [x1, y1] = point(startAngle + angleRange, radius, centre);
  const [hx, hy] = point(startAngle + angleRange * share, radius, centre);
  const arc = `M ${x0} ${y0} A ${radius} ${radius} 0 1 1 ${x1} ${y1}`;
  return (
    <div className="recharge-gauge" style={{ width: size, height: size }}>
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
        <circle
          className="recharge-gauge-dot"
          cx={hx}
          cy={hy}
          r={trackWidth / 2 - 1.5}
          fill={customColors.dotColor}
        />
      </svg>
      <span className="recharge-gauge-centre">{children}</span>
    </div>
  );
}
