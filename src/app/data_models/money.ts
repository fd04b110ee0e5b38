/**
 * Money as the service writes it: prices as texts of cents ("1990"), paid amounts as decimal
 * texts with a comma or a point ("12,50", "7.5").
 */

/**
 * A price in cents written in reais, with a comma and two decimals and no thousands separator
 * ("1990" → "19,90"). An empty text stays empty; anything but an integer is a format error.
 */
export function formatAmount(text: string): string {
  if (text === '') return '';
  const match = /^([+-]?)(\d+)$/.exec(text.trim());
  if (!match) throw new SyntaxError(`not an amount in cents: "${text}"`);
  // Digit arithmetic instead of a division, so no amount is ever off by a rounding.
  const digits = match[2].replace(/^0+(?=\d)/, '').padStart(3, '0');
  const sign = match[1] === '-' && /[1-9]/.test(digits) ? '-' : '';
  return `${sign}${digits.slice(0, -2)},${digits.slice(-2)}`;
}

/** A plain decimal number, possibly between blanks: no hex, no "Infinity", no empty text. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * A decimal amount written with a comma or a point ("12,50", "7.5", 3), or null when the value
 * is no such number. Every comma counts as the decimal point, as the service writes them.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replaceAll(',', '.');
  return DECIMAL.test(text) ? Number(text) : null;
}

const reais = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A sum of reais in the pt-BR form without the currency sign: "1.234,50". */
export function formatReais(sum: number): string {
  return reais.format(sum);
}

/**
 * A paid amount as the service writes it ("49,90", "7.5", 20) in reais with a comma and two
 * decimals and no thousands separator ("49,90", "7,50", "20,00"), as every price is shown. A
 * value that is no number is shown as it came.
 */
export function formatPaidAmount(value: unknown): string {
  const amount = readDecimal(value);
  if (amount === null) return value === undefined || value === null ? '' : String(value);
  const cents = Math.round(Math.abs(amount) * 100);
  const sign = amount < 0 && cents > 0 ? '-' : '';
  return `${sign}${formatAmount(String(cents))}`;
}
