/*
 * Draws a closing line with a title, a subtitle unless it is empty, and an amount. It adds nothing
 * up: the value arrives as finished text and gets "R$ " in front.
 */
import './item_history_total.css';

interface ItemHistoryTotalProps {
  title: string;
  subtitle: string;
  value: string;
}

/** The sum of the payments listed above it. */
export function ItemHistoryTotal({ title, subtitle, value }: ItemHistoryTotalProps) {
  return (
    <div className="item-history-total">
      <span className="item-history-total-title">
        {title}
        {subtitle !== '' && <span className="item-history-total-subtitle">{subtitle}</span>}
      </span>
      <span className="item-history-total-value">{`R$ ${value}`}</span>
    </div>
  );
}
