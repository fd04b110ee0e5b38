import type { CardScanOptions, ScannedCard } from './card_scanner';

/**
 * How a card is read from recognised text, apart from any camera or recogniser: each frame's lines
 * (top to bottom) give at most one reading, and a scan ends once enough readings agree.
 */

/** Characters a recogniser confuses with digits on embossed cards. */
const DIGIT_LOOKALIKES: Record<string, string> = {
  O: '0',
  o: '0',
  Q: '0',
  D: '0',
  I: '1',
  l: '1',
  '|': '1',
  '!': '1',
  Z: '2',
  z: '2',
  S: '5',
  s: '5',
  G: '6',
  B: '8',
};

const asDigits = (token: string) => [...token].map((char) => DIGIT_LOOKALIKES[char] ?? char).join('');

/** The Luhn checksum that every issued card number satisfies. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * The card number on one line: consecutive groups of digits (lookalike letters read as digits)
 * that make 13 to 19 digits, sixteen preferred, passing the checksum when it is asked for.
 */
export function numberOnLine(line: string, luhnCheck: boolean): string | null {
  const groups = line
    .split(/[\s.,:;\-_]+/)
    .map((token) => ({ token, digits: asDigits(token) }))
    .map(({ token, digits }) =>
      /^\d+$/.test(digits) && (/\d/.test(token) || token.length > 2) ? digits : null,
    );
  const found: string[] = [];
  for (let start = 0; start < groups.length; start++) {
    let joined = '';
    for (let end = start; end < groups.length && groups[end] !== null; end++) {
      joined += groups[end];
      if (joined.length > 19) break;
      if (joined.length >= 13 && (!luhnCheck || luhnValid(joined))) found.push(joined);
    }
  }
  return (
    found.sort((a, b) => Number(b.length === 16) - Number(a.length === 16) || b.length - a.length)[0] ?? null
  );
}

interface Expiry {
  month: number;
  year: number;
}

const DATE = /(?<!\d)(0[1-9]|1[0-2])\s?\/\s?(20\d\d|\d\d)(?!\d)/g;

function datesOnLine(line: string): Expiry[] {
  const mapped = line
    .split(/\s+/)
    .map((token) => (token.includes('/') ? asDigits(token) : token))
    .join(' ');
  return [...mapped.matchAll(DATE)].map((match) => ({
    month: Number(match[1]),
    year: match[2].length === 4 ? Number(match[2]) : 2000 + Number(match[2]),
  }));
}

/** A card is valid to the end of its month. */
const isPast = ({ month, year }: Expiry, now: Date) =>
  year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1);

/**
 * The expiry among the lines, as "MM/YY": the latest date printed (a card may show its start date
 * too), and none when that one has passed and past dates are refused.
 */
export function expiryOnLines(lines: string[], acceptPast: boolean, now: Date): string {
  const latest = lines.flatMap(datesOnLine).sort((a, b) => b.year - a.year || b.month - a.month)[0];
  if (!latest || (!acceptPast && isPast(latest, now))) return '';
  return `${String(latest.month).padStart(2, '0')}/${String(latest.year % 100).padStart(2, '0')}`;
}

/** Printed labels and brand marks that share the lines around the holder's name. */
const NOT_NAMES = new Set([
  'VALID',
  'THRU',
  'FROM',
  'GOOD',
  'MONTH',
  'YEAR',
  'EXPIRES',
  'END',
  'VALIDADE',
  'VALIDO',
  'ATE',
  'VENCIMENTO',
  'DEBIT',
  'CREDIT',
  'DEBITO',
  'CREDITO',
  'VISA',
  'MASTERCARD',
  'ELO',
  'AMEX',
  'HIPERCARD',
  'PLATINUM',
  'GOLD',
  'INTERNATIONAL',
]);

/** The holder's name on one line: capital letters and blanks only, once labels and dates are gone. */
export function nameOnLine(line: string, maxLength: number): string | null {
  const words = line
    .replace(DATE, ' ')
    .split(/\s+/)
    .map((word) => word.replace(/^[.,'"`-]+|[.,'"`-]+$/g, ''))
    .filter((word) => word && !NOT_NAMES.has(word.toUpperCase()));
  const name = words.join(' ');
  if (!/^[A-Z]+( [A-Z]+)*$/.test(name)) return null;
  if (name.length > maxLength || name.replace(/ /g, '').length < 3) return null;
  return name;
}

/**
 * What one frame's lines give: null unless a card number is among them; the expiry and name are
 * empty when they were not found.
 */
export function readFrame(lines: string[], options: CardScanOptions, now: Date): ScannedCard | null {
  const numberLine = lines.findIndex((line) => numberOnLine(line, options.luhnCheck) !== null);
  if (numberLine < 0) return null;
  const cardNumber = numberOnLine(lines[numberLine], options.luhnCheck)!;
  const others = lines.filter((_, index) => index !== numberLine);
  const nameLines = options.holderNameBelowNumber ? lines.slice(numberLine + 1) : others;
  let cardHolderName = '';
  if (options.scanHolderName) {
    for (const line of nameLines) {
      const name = nameOnLine(line, options.maxHolderNameLength);
      if (name) {
        cardHolderName = name;
        break;
      }
    }
  }
  return {
    cardNumber,
    expiryDate: options.scanExpiryDate ? expiryOnLines(others, options.acceptPastExpiryDates, now) : '',
    cardHolderName,
  };
}

function mostCommon(values: string[]): string {
  const counts = new Map<string, number>();
  let best = '';
  for (const value of values) {
    if (!value) continue;
    const count = (counts.get(value) ?? 0) + 1;
    counts.set(value, count);
    if (count > (counts.get(best) ?? 0)) best = value;
  }
  return best;
}

/**
 * One scan's readings. Frames without a number are not readings; the first readings are thrown
 * away while the camera settles; the scan ends when one number has been read the required number
 * of times, with the expiry and name read most often alongside it.
 */
export class CardReading {
  private readings = 0;
  private readonly byNumber = new Map<string, ScannedCard[]>();

  constructor(
    private readonly options: CardScanOptions,
    private readonly now: () => Date,
  ) {}

  /** Takes one frame's lines; answers the card once the readings agree, otherwise null. */
  offer(lines: string[]): ScannedCard | null {
    const reading = readFrame(lines, this.options, this.now());
    if (!reading) return null;
    this.readings++;
    if (this.readings <= this.options.droppedReadings) return null;
    const agreeing = this.byNumber.get(reading.cardNumber) ?? [];
    agreeing.push(reading);
    this.byNumber.set(reading.cardNumber, agreeing);
    if (agreeing.length < this.options.consistentReadings) return null;
    return {
      cardNumber: reading.cardNumber,
      expiryDate: mostCommon(agreeing.map((each) => each.expiryDate)),
      cardHolderName: mostCommon(agreeing.map((each) => each.cardHolderName)),
    };
  }
}
