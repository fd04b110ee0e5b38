import type { WindowRowProps } from '@/app/components/windowed_list/windowed_list';
import './item_history_consume.css';

/** The service writes month/day/year and a time; the subscriber reads day/month/year. */
export function dayFirst(date: unknown): string {
  const text = String(date ?? '');
  const blank = text.indexOf(' ');
  const day = blank < 0 ? text : text.slice(0, blank);
  const parts = day.split('/');
  return parts.length === 3 ? [parts[1], parts[0], parts[2]].join('/') : day;
}

export interface ItemHistoryConsumeProps {
  date: string;
  line1: string;
  line2: string;
  /** Its place in a windowed list. */
  row?: WindowRowProps;
}

/** The room an event takes in the list, in rem: its 90 px and 8 px to the next (default text size). */
export const USAGE_ROW_REM = 6.125;

/** One usage event of the consumption list. */
export function ItemHistoryConsume({ date, line1, line2, row }: ItemHistoryConsumeProps) {
  return (
    <article className="item-history-consume" {...row}>
      <span className="item-history-consume-date">{dayFirst(date)}</span>
      <div className="item-history-consume-box">
        <span className="item-history-consume-line1">{line1}</span>
        <span className="item-history-consume-line2">{line2}</span>
      </div>
    </article>
  );
}
