import { useRef, type PointerEvent } from 'react';
import { cardBrandPicture } from '@/app/data_models/card_brand';
import type { CardRecord } from '@/service/operator/cards';
import './card.css';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is swiping, not pressing. */
const PRESS_SLOP_PX = 10;

/** What the card says about deleting it, for eyes and for screen readers alike. */
export const LONG_PRESS_HINT = 'Pressione e segure para excluir';

/**
 * A long press opens the delete confirmation while the finger is still down. On a touch screen
 * the lift then arrives as a tap where the finger was, which would land on the confirmation's
 * backdrop and close it: that one tap is swallowed. A new touch ends the watch, so a tap that
 * never came cannot take a later one with it.
 */
function swallowLiftingTap(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
}

/** "MMYY" as the card prints it. */
function expiryText(expiration: string | undefined): string {
  const text = expiration ?? '';
  return `${text.slice(0, 2)}/${text.slice(2, 4)}`;
}

interface CreditCardProps {
  /** The card shown; a one-element list, as the carousel hands each page its card. */
  card: readonly [CardRecord];
  onLongPress?(): void;
}

/** The face of a saved card: brand, last four digits, holder and expiry. */
export function CreditCard({ card: [card], onLongPress }: CreditCardProps) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const release = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const begin = (event: PointerEvent) => {
    release();
    // Only the main button (or a finger) presses; a right click is not a long press.
    if (!onLongPress || event.button > 0) return;
    const timer = setTimeout(() => {
      press.current = null;
      swallowLiftingTap();
      onLongPress();
    }, LONG_PRESS_MS);
    press.current = { timer, x: event.clientX, y: event.clientY };
  };
  const move = (event: PointerEvent) => {
    const started = press.current;
    if (!started) return;
    if (Math.hypot(event.clientX - started.x, event.clientY - started.y) > PRESS_SLOP_PX) release();
  };
  // The service writes one brand two ways; people hear it one way.
  const brand = card.flag === 'master-card' ? 'Mastercard' : (card.flag ?? '');
  return (
    <div
      className="credit-card"
      role="group"
      aria-label={brand ? `Cartão ${brand} final ${card.digFour}` : `Cartão final ${card.digFour}`}
      aria-description={onLongPress ? LONG_PRESS_HINT : undefined}
      aria-keyshortcuts={onLongPress ? 'Delete' : undefined}
      tabIndex={onLongPress ? 0 : undefined}
      onPointerDown={begin}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      // The long press is ours: no system menu over the card.
      onContextMenu={(event) => event.preventDefault()}
      // Keyboard users cannot long-press; the Delete key starts the same deletion.
      onKeyDown={(event) => {
        if (event.key === 'Delete' && onLongPress) onLongPress();
      }}
    >
      {onLongPress && (
        <span className="credit-card-hint" aria-hidden="true">
          {LONG_PRESS_HINT}
        </span>
      )}
      <img
        className="credit-card-brand"
        src={cardBrandPicture(card.flag)}
        alt={brand || 'Bandeira do cartão'}
      />
      <p className="credit-card-number">{`**** **** **** ${card.digFour}`}</p>
      <div className="credit-card-bottom">
        <span className="credit-card-name">{card.name}</span>
        <span className="credit-card-expiry">
          <span className="credit-card-expiry-label">Validade</span>
          <span>{expiryText(card.expiration)}</span>
        </span>
      </div>
    </div>
  );
}
