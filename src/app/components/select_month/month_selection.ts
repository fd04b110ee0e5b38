import { action, computed, makeObservable, observable } from 'mobx';
import { stepMonth, type MonthDirection, type MonthOnShow } from './month_step';

/**
 * The month a screen with a month selector shows: it opens on the current month, steps with the
 * arrows (never past the current month), and names the month the way the service asks for it.
 */
export class MonthSelection implements MonthOnShow {
  monthIndex: number;
  yearOffset = 0;
  /** The forward arrow works once the selector has been stepped back. */
  forwardEnabled = false;

  constructor(readonly created: Date) {
    this.monthIndex = created.getMonth();
    makeObservable(this, {
      monthIndex: observable,
      yearOffset: observable,
      forwardEnabled: observable,
      year: computed,
      step: action,
    });
  }

  /** The year on show. */
  get year(): number {
    return this.created.getFullYear() - this.yearOffset;
  }

  /** The month on show as the service numbers it, 1–12. */
  get month(): number {
    return this.monthIndex + 1;
  }

  /** One press of an arrow, given the month the selector showed; false when it went nowhere. */
  step(month: number, direction: MonthDirection, today: Date): boolean {
    const next = stepMonth(this, month, direction, today);
    if (next === null) {
      this.forwardEnabled = false;
      return false;
    }
    this.forwardEnabled = true;
    this.monthIndex = next.monthIndex;
    this.yearOffset = next.yearOffset;
    return true;
  }
}
