import { useState } from 'react';
import { formatPaidAmount } from '@/app/data_models/money';
import type { WindowRowProps } from '@/app/components/windowed_list/windowed_list';
import './item_history_home.css';

// The status greens, reds and greys, in the shades that stay readable as small text on white.
const GREY = 'var(--grey-text)';
const GREEN = 'var(--status-good)';
const RED = 'var(--status-bad)';

/** What the subscriber is told about one recharge, and the colour of its status line. */
export function historyStatus(status: string, value: string): { message: string; color: string } {
  const amount = `Recarga no valor de R$ ${formatPaidAmount(value)}`;
  switch (status) {
    case 'Sucesso':
      return { message: `${amount} foi efetuada com sucesso 😁🤩`, color: GREEN };
    case 'Pendente':
      return { message: `${amount} está pendente aguardando confirmação 😁🤩`, color: GREY };
    case 'Negada':
      return { message: `${amount} foi negada`, color: RED };
    case 'Operadora Negou':
      return { message: `${amount} não realizada, número não pertence à operadora.`, color: RED };
    default:
      return { message: '', color: GREY };
  }
}

export interface ItemHistoryHomeProps {
  date: string;
  rechargeStatus: string;
  rechargeValue: string;
  /** Opens the receipt this device keeps for the recharge, where it keeps one. */
  onOpenReceipt?(): void;
  /** Its place in a windowed list. */
  row?: WindowRowProps;
}

/** The room a row takes, in rem (130 px at the default text size), and one with its receipt control. */
export const HISTORY_ROW_REM = 8.125;
export const HISTORY_ROW_WITH_RECEIPT_REM = 10.875;

/** One recharge of the month: its date, "#" and status, and what happened to it. */
export function ItemHistoryHome({
  date,
  rechargeStatus,
  rechargeValue,
  onOpenReceipt,
  row,
}: ItemHistoryHomeProps) {
  // A row keeps the sentence it was first shown with.
  const [{ message, color }] = useState(() => historyStatus(rechargeStatus, rechargeValue));
  return (
    <article
      className={`item-history-home${onOpenReceipt ? ' item-history-home-with-receipt' : ''}`}
      {...row}
    >
      <span className="item-history-home-date">{date}</span>
      <div className="item-history-home-box">
        <span className="item-history-home-status" style={{ color }}>
          {`#${rechargeStatus}`}
        </span>
        <span className="item-history-home-message">{message}</span>
      </div>
      {onOpenReceipt && (
        <button type="button" className="item-history-home-receipt" onClick={onOpenReceipt}>
          Ver comprovante
        </button>
      )}
    </article>
  );
}
