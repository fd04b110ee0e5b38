/** Check digits of Brazilian taxpayer numbers (modulus 11). */

function checkDigit(digits: string, weights: number[]): number {
  const sum = weights.reduce((acc, w, i) => acc + w * Number(digits[i]), 0);
  const rest = sum % 11;
  // A rest of 0 or 1 would give 11 or 10, which is not a single digit, so both become 0.
  return rest < 2 ? 0 : 11 - rest;
}

/**
 * CPFs of one repeated digit, such as 11111111111, satisfy the check digits and must be excluded
 * separately.
 */
const repeated = (digits: string) => /^(\d)\1*$/.test(digits);

/**
 * For 52998224725 the sums are 295 (rest 9, digit 2) and 347 (rest 6, digit 5), matching the final
 * 25.
 */
export function isValidCpf(digits: string): boolean {
  if (!/^\d{11}$/.test(digits) || repeated(digits) || digits === '12345678909') return false;
  const first = checkDigit(digits, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = checkDigit(digits, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return Number(digits[9]) === first && Number(digits[10]) === second;
}

export function isValidCnpj(digits: string): boolean {
  if (!/^\d{14}$/.test(digits) || repeated(digits)) return false;
  const first = checkDigit(digits, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = checkDigit(digits, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return Number(digits[12]) === first && Number(digits[13]) === second;
}
