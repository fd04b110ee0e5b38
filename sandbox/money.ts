/** Cents as digits ("4990") to reais with a comma ("49,90"), as the history lists them. */
export function reais(cents: string | number): string {
  const n = Number(cents);
  return `${Math.floor(n / 100)},${String(n % 100).padStart(2, '0')}`;
}

/** A decimal written with a comma ("12,65") as a number. */
export const commaNumber = (text: string): number => Number(text.replace(',', '.'));

/** A number as the allowances write it: two decimals and a comma. */
export const commaText = (n: number): string => n.toFixed(2).replace('.', ',');
