/*
 * Draws one payment as a list item, so it belongs inside a list element. Date and time appear
 * exactly as passed in, while the amount is formatted on the way to the screen.
 */
import { iconMarket } from '@/app/images';
import { formatPaidAmount } from '@/app/data_models/money';
import './item_history_card.css';

interface ItemHistoryCardProps {
  date: string;
  time: string;
  /**
   * Passed without the currency sign, since the row puts "R$ " in front.
   */
  value: string;
}

/** One payment with a card: the channel icon, when it was made and how much. */
export function ItemHistoryCard({ date, time, value }: ItemHistoryCardProps) {
  return (
    <li className="item-history-card">
      <span className="item-history-card-channel">
        <img src={iconMarket} alt="Loja" />
      </span>
      <span className="item-history-card-when">
        <span className="item-history-card-soft">{time}</span>
        <span>{date}</span>
      </span>
      <span className="item-history-card-value">
        <span className="item-history-card-soft">Cartão</span>
        <span>{`R$ ${formatPaidAmount(value)}`}</span>
      </span>
    </li>
  );
}
