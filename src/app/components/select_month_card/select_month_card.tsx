import type { MonthDirection } from '../select_month/month_step';
import { SelectMonth } from '../select_month/select_month';
import './select_month_card.css';

interface SelectMonthCardProps {
  /** Told the month shown, the arrow pressed and the total to start the month's sum from. */
  onChange(month: number, direction: MonthDirection, startTotal: number): void;
  /** 0 = January. */
  month: number;
  forwardEnabled: boolean;
  year: number;
}

/** The month selector of the cards screen: each month's payments are summed from nothing. */
export function SelectMonthCard({ onChange, month, forwardEnabled, year }: SelectMonthCardProps) {
  return (
    <SelectMonth
      className="select-month-card"
      onChange={(shown, direction) => onChange(shown, direction, 0)}
      monthIndex={month}
      forwardEnabled={forwardEnabled}
      year={year}
    />
  );
}
