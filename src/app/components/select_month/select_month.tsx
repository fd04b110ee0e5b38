import { platform } from '@/platform/platform';
import { monthLabel } from './month_label';
import type { MonthDirection } from './month_step';
import './select_month.css';

export interface SelectMonthProps {
  onChange: (month: number, direction: MonthDirection) => void;
  /** 0 = January */
  monthIndex: number;
  forwardEnabled: boolean;
  year: number;
  /** A look of the selector's own, for the screen that places it. */
  className?: string;
}

const chevron = (path: string) => (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
    <path d={path} fill="currentColor" />
  </svg>
);

/** The month on show between a back arrow and a forward arrow that is inert on the current month. */
export function SelectMonth({ onChange, monthIndex, forwardEnabled, year, className }: SelectMonthProps) {
  return (
    <div className={`select-month${className ? ` ${className}` : ''}`}>
      <button
        type="button"
        className="select-month-arrow"
        aria-label="Mês anterior"
        onClick={() => onChange(monthIndex, 'menos')}
      >
        {chevron('M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z')}
      </button>
      <span className="select-month-label" aria-live="polite">
        {monthLabel(monthIndex, year, platform().clock.now().date.getFullYear())}
      </span>
      <button
        type="button"
        className={`select-month-arrow${forwardEnabled ? '' : ' select-month-arrow-off'}`}
        aria-label="Próximo mês"
        aria-disabled={!forwardEnabled}
        onClick={() => {
          if (forwardEnabled) onChange(monthIndex, 'mais');
        }}
      >
        {chevron('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z')}
      </button>
    </div>
  );
}
