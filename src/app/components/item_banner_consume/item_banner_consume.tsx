import { readDecimal } from '@/app/data_models/money';
import { ShimmerBar } from '../shimmer_bar/shimmer_bar';
import './item_banner_consume.css';

/** Amounts travel as decimal texts written with a comma or a point. */
function amount(text: unknown): number {
  return readDecimal(text) ?? 0;
}

/**
 * Share of the allowance used: the text with two decimals and the bar's fill (0–1). An empty
 * allowance counts as nothing used, and an overdraft shows its true share over a full bar.
 */
export function usageShare(used: unknown, total: unknown): { percent: string; fill: number } {
  const size = amount(total);
  const share = size > 0 ? (amount(used) * 100) / size : 0;
  return { percent: share.toFixed(2), fill: Math.min(Math.max(share / 100, 0), 1) };
}

export interface ItemBannerConsumeProps {
  /** A usage summary, or an empty list while the home data has not arrived. */
  item: unknown;
  title: string;
  unit: string;
  onTap: () => void;
}

/** One allowance: what was used, what is left and a bar, or "Ilimitado". */
export function ItemBannerConsume({ item, title, unit, onTap }: ItemBannerConsumeProps) {
  const details = (item as { details?: unknown } | null)?.details;
  const known = !Array.isArray(item) && typeof details === 'object' && details !== null;
  const { total, used, free, unlimited } = (known ? details : {}) as Record<string, unknown>;
  const limited = known && unlimited === false;
  const { percent, fill } = usageShare(used, total);
  const usedText = known ? `Utilizado ${used ?? ''} ${unit} ${limited ? `(${percent}%)` : ''}` : 'Utilizado';

  return (
    // Named by what it shows, title first, so a voice command with the visible words finds it.
    // While the allowance is on its way the title is there for assistive technology alone. The
    // blanks between the parts keep the words of the name apart; the rows' layout ignores them.
    <button type="button" className="item-banner-consume" onClick={onTap}>
      <span className="item-banner-consume-row">
        <b className={known ? undefined : 'visually-hidden'}>{title}</b> {limited && <span>Disponível</span>}
      </span>{' '}
      <span className="item-banner-consume-row">
        <span className="item-banner-consume-used">{usedText}</span>{' '}
        {/* An empty list is an allowance still on its way; an unreadable one shows no shimmer. */}
        {!known && Array.isArray(item) && <ShimmerBar width={60} height={10} />}
        {limited && <b>{`${free ?? ''} ${unit}`}</b>}
        {known && !limited && (
          <span className="item-banner-consume-unlimited">
            <span>Disponível</span> <b>Ilimitado</b>
          </span>
        )}
      </span>{' '}
      {limited && (
        <span className="item-banner-consume-row">
          {/* The percentage is already in the text; the bar only draws it. */}
          <span className="item-banner-consume-bar" aria-hidden="true">
            <span className="item-banner-consume-fill" style={{ width: `${fill * 100}%` }} />
          </span>{' '}
          <span>{`de ${total ?? ''} ${unit}`}</span>
        </span>
      )}
    </button>
  );
}
