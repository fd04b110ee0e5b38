/** Checks of a card number as the card gateway makes them. */

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const ELO_PREFIXES = [
  '401178',
  '401179',
  '431274',
  '438935',
  '451416',
  '457393',
  '457631',
  '457632',
  '504175',
  '506699',
  '5067',
  '509',
  '627780',
  '636297',
  '636368',
  '650',
  '6516',
  '6550',
];

/**
 * The brand the gateway names, or null for a brand that is not accepted. Mastercard comes back
 * as "master-card", the gateway's own spelling (seeded cards were saved as "Mastercard").
 */
export function brandOf(digits: string): string | null {
  if (ELO_PREFIXES.some((p) => digits.startsWith(p))) return 'Elo';
  if (/^3[47]/.test(digits)) return null; // American Express is not accepted
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return 'master-card';
  if (/^(36|38|30[0-5])/.test(digits)) return 'Diners';
  return null;
}
