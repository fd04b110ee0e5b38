import { platform } from '@/platform/platform';
import { daysInMonth } from './graph_series';

/** Both charts share one vertical frame, so the axis panel's labels sit on the main chart's lines. */
export const CHART_HEIGHT = 260;
export const CHART_WIDTH = 1000;
/** Room above the plot, so the top dot and its line are not clipped. */
export const PLOT_TOP = 20;
export const UNIT_BUTTON_HEIGHT = 14;

/** The strip under the plot kept for the day labels. */
export function dayLabelsHeight(): number {
  return daysInMonth(platform().clock.now().date);
}
