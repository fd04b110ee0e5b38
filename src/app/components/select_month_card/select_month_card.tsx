import { platform } from '../../../platform/platform';
import './select_month_card.css';

export const MONTH_NAMES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

export type MonthDirection = 'menos' | 'mais';

/** The month's name, with the year only when it is not this calendar year. */
export function monthLabel(month: number, year: number, currentYear: number): string {
  const name = MONTH_NAMES[month] ?? '';
  return year === currentYear ? name : `${name} / ${year}`;
}

interface SelectMonthCardProps {
  onChange(month: number, direction: MonthDirection, startTotal: number): void;
  /** 0 = January. */
  month: number;
  forwardEnabled: boolean;
  year: number;
}

/** The month of the payments listed, with arrows to the month before and after. */
export function SelectMonthCard({ onChange, month, forwardEnabled, year }: SelectMonthCardProps) {
  const currentYear = platform().clock.now().date.getFullYear();
  return (
    <div className="select-month-card">
      <button
        type="button"
        className="select-month-card-arrow"
        aria-label="Mês anterior"
        onClick={() => onChange(month, 'menos', 0)}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
        </svg>
      </button>
      <span className="select-month-card-label" aria-live="polite">
        {monthLabel(month, year, currentYear)}
      </span>
      <button
        type="button"
        className={`select-month-card-arrow${forwardEnabled ? '' : ' select-month-card-arrow-off'}`}
        aria-label="Próximo mês"
        aria-disabled={!forwardEnabled}
        onClick={() => {
          if (forwardEnabled) onChange(month, 'mais', 0);
        }}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
