/** How a plan row is marked: the plan's own glyph, or the dot of the rows that follow it. */
export type PlanDetailIcon = 'plan' | 'dot';

/** One row of a plan's details. */
export interface PlanDetail {
  title: string;
  text: string;
  icon: PlanDetailIcon;
}
