import { platform } from '@/platform/platform';
import { daysInMonth } from './graph_series';

/** Both charts share one vertical frame, so the axis panel's labels sit on the main chart's lines. */
export const CHART_HEIGHT = 260;
export const CHART_WIDTH = 1000;
/** Room above the plot, so the top dot and its line are not clipped. */
export const PLOT_TOP = 20;
export const UNIT_BUTTON_HEIGHT = 14;

/** How far the system's text size enlarges the page's type: the root's font size over the usual 16px. */
export function textScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / 16 : 1;
}

/** The day labels are drawn on the canvas; their type follows the text size as the page's does. */
export function dayLabelFont(): string {
  return `${12 * textScale()}px sans-serif`;
}

/** The strip under the plot kept for the day labels. */
export function dayLabelsHeight(): number {
  return daysInMonth(platform().clock.now().date) * textScale();
}
