import { iconMarket } from '@/app/images';
import { formatPaidAmount } from '@/app/data_models/money';
import type { WindowRowProps } from '@/app/components/windowed_list/windowed_list';
import './item_history_card.css';

interface ItemHistoryCardProps {
  date: string;
  time: string;
  value: string;
  /** Its place in a windowed list. */
  row?: WindowRowProps;
}

/** The room a payment takes, in rem (64 px at the default text size). */
export const PAYMENT_ROW_REM = 4;

/** One payment with a card: the channel icon, when it was made and how much. */
export function ItemHistoryCard({ date, time, value, row }: ItemHistoryCardProps) {
  return (
    <li className="item-history-card" {...row}>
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
