import { platform } from '../../../platform/platform';
import { monthLabel, type MonthDirection } from '../select_month_card/select_month_card';
import './select_month.css';

export interface SelectMonthProps {
  onChange: (month: number, direction: MonthDirection) => void;
  /** 0 = January */
  monthIndex: number;
  forwardEnabled: boolean;
  year: number;
}

const chevron = (path: string) => (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <path d={path} fill="currentColor" />
  </svg>
);

/** The month on show between a back arrow and a forward arrow that is inert on the current month. */
export function SelectMonth({ onChange, monthIndex, forwardEnabled, year }: SelectMonthProps) {
  return (
    <div className="select-month">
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
