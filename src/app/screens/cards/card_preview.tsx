/*
 * Draws both faces of a card from the text typed so far and flips between them by a class name. It
 * holds no state: the form's values arrive as props, and the brand is worked out again from the
 * number on each render.
 */
import { cardBrand, type CardBrand } from '@/app/data_models/card_model';
import './card_preview.css';

/**
 * Keyed by CardBrand, so a brand added to that type fails to compile until it has a name here.
 */
const BRAND_NAMES: Record<CardBrand, string> = {
  visa: 'VISA',
  mastercard: 'Mastercard',
  amex: 'American Express',
  elo: 'elo',
  hipercard: 'Hipercard',
  diners: 'Diners Club',
  discover: 'Discover',
};

interface CardPreviewProps {
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
  /** Shows the back of the card, where the CVV is. */
  showBackView: boolean;
}

/** A drawing of the card being typed, turned over while the CVV is typed. */
export function CardPreview({
  cardNumber,
  expiryDate,
  cardHolderName,
  cvvCode,
  showBackView,
}: CardPreviewProps) {
  // No brand is found for some numbers; both marks are then left out and the label is plain
  // "Cartão".
  const brand = cardBrand(cardNumber);
  const brandMark = brand && (
    <span className={`card-preview-brand card-preview-brand-${brand}`}>{BRAND_NAMES[brand]}</span>
  );
  // The typed values sit inside the aria-hidden part, so a screen reader hears the brand alone,
  // not the number or CVV.
  return (
    <div className="card-preview" role="img" aria-label={brand ? `Cartão ${BRAND_NAMES[brand]}` : 'Cartão'}>
      <div className={`card-preview-inner${showBackView ? ' card-preview-turned' : ''}`} aria-hidden="true">
        <div className="card-preview-face card-preview-front">
          <div className="card-preview-top">
            <span className="card-preview-chip" />
            {brandMark}
          </div>
          <span className="card-preview-number">{cardNumber || 'XXXX XXXX XXXX XXXX'}</span>
          <div className="card-preview-bottom">
            <span className="card-preview-name">{cardHolderName.toUpperCase()}</span>
            <span className="card-preview-expiry">
              <span className="card-preview-expiry-label">VALIDADE</span>
              {expiryDate || 'MM/YY'}
            </span>
          </div>
        </div>
        <div className="card-preview-face card-preview-back">
          <span className="card-preview-stripe" />
          <span className="card-preview-cvv">{cvvCode || 'XXX'}</span>
          <div className="card-preview-back-brand">{brandMark}</div>
        </div>
      </div>
    </div>
  );
}
