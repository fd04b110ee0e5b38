// The fields of an allowance's details as the service writes them: texts or numbers, decimals
// with a comma or a point.

/** A field as text: a number written out, anything else empty. */
export const fieldText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A decimal text with a comma or a point; NaN when it is none. */
export function fieldAmount(value: unknown): number {
  const written = fieldText(value).trim();
  return written === '' ? Number.NaN : Number(written.replace(/,/g, '.'));
}
