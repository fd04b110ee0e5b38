import { luhnValid } from '@/platform/card_scanner/card_reading';

/** Said when a typed card number cannot be a card the service takes. */
export const INVALID_CARD_NUMBER_MESSAGE = 'Número de cartão inválido';
/** The service's own words for a CVV it would refuse. */
export const INVALID_CVV_MESSAGE = 'CVV inválido.';

/** A CVV has three or four digits: the add-card form and the purchase's dialog both check it. */
export function isCvv(text: string): boolean {
  return /^\d{3,4}$/.test(text);
}

/** The card form's values, handed to its listener after every change. */
export class CreditCardModel {
  constructor(
    public cardNumber = '',
    public expiryDate = '',
    public cardHolderName = '',
    public cvvCode = '',
    /** The CVV field has the focus: the preview shows the back of the card. */
    public cvvFocused = false,
  ) {}
}

/**
 * Whether an "MM/YY" expiry may be sent: a real month, not before the month of `today`. A card
 * is good through the last day of its month, so this month's expiry still passes. Anything not
 * in the full "MM/YY" shape is refused.
 */
export function validateExpirationDate(expiry: string, today: Date): boolean {
  const parts = /^(\d\d)\/(\d\d)$/.exec(expiry);
  if (!parts) return false;
  const month = Number(parts[1]);
  const year = Number(parts[2]);
  if (month < 1 || month > 12) return false;
  const thisYear = today.getFullYear() % 100;
  return year > thisYear || (year === thisYear && month >= today.getMonth() + 1);
}

export type CardBrand = 'visa' | 'mastercard' | 'amex' | 'elo' | 'hipercard' | 'diners' | 'discover';

/** Issuer ranges by the first six digits, as [from, to]; the brands whose ranges overlap others. */
const ELO_RANGES: readonly [number, number][] = [
  [401178, 401179],
  [431274, 431274],
  [438935, 438935],
  [451416, 451416],
  [457393, 457393],
  [457631, 457632],
  [504175, 504175],
  [506699, 506778],
  [509000, 509999],
  [627780, 627780],
  [636297, 636297],
  [636368, 636368],
  [650031, 650033],
  [650035, 650051],
  [650405, 650439],
  [650485, 650538],
  [650541, 650598],
  [650700, 650718],
  [650720, 650727],
  [650901, 650978],
  [651652, 651679],
  [655000, 655019],
  [655021, 655058],
];
const HIPERCARD_RANGES: readonly [number, number][] = [
  [606282, 606282],
  [384100, 384199],
];

function inRanges(bin: number, ranges: readonly [number, number][]): boolean {
  return ranges.some(([from, to]) => bin >= from && bin <= to);
}

/** The brand a card number belongs to, from its first digits; null while it cannot be told. */
export function cardBrand(number: string): CardBrand | null {
  const digits = number.replace(/\D/g, '');
  if (digits.length >= 6) {
    const bin = Number(digits.slice(0, 6));
    // Elo and Hipercard are issued inside ranges the global brands would otherwise claim.
    if (inRanges(bin, ELO_RANGES)) return 'elo';
    if (inRanges(bin, HIPERCARD_RANGES)) return 'hipercard';
  }
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if (digits.startsWith('4')) return 'visa';
  if ((two >= 51 && two <= 55) || (digits.length >= 4 && four >= 2221 && four <= 2720)) return 'mastercard';
  if (two === 34 || two === 37) return 'amex';
  if (/^(30[0-5]|36|38|39)/.test(digits)) return 'diners';
  if (/^(6011|64[4-9]|65)/.test(digits)) return 'discover';
  return null;
}

/** The brands the service takes ("Master, Visa, Elo, Diners"). */
const ACCEPTED_BRANDS: ReadonlySet<CardBrand> = new Set(['visa', 'mastercard', 'elo', 'diners']);

/**
 * Whether a typed card number may be sent: a whole card number (13 to 19 digits) whose check
 * digit is right, of an accepted brand. Blanks between the groups do not count.
 */
export function acceptableCardNumber(typed: string): boolean {
  const digits = typed.replace(/\s/g, '');
  if (!/^\d{13,19}$/.test(digits) || !luhnValid(digits)) return false;
  const brand = cardBrand(digits);
  return brand !== null && ACCEPTED_BRANDS.has(brand);
}
