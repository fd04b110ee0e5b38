import { nationalDigits, PHONE_MASK } from './phone_number';

/**
 * Masks where "#" stands for one digit and every other character is put in by the mask as the
 * digits arrive: "(##) # ####-####" shows "11987" as "(11) 9 87".
 */
export function applyDigitMask(mask: string, digits: string): string {
  let shown = '';
  let next = 0;
  for (const slot of mask) {
    if (next >= digits.length) break;
    shown += slot === '#' ? digits[next++] : slot;
  }
  return shown;
}

/**
 * A number the service sends ("5521955500025", or without the country code) as every screen shows
 * one: "(21) 9 5550-0025". A number of another length is shown as it came.
 */
export function shownPhoneNumber(msisdn: string): string {
  const digits = nationalDigits(msisdn);
  return digits.length === digitSlots(PHONE_MASK) ? applyDigitMask(PHONE_MASK, digits) : msisdn;
}

/** How many digits the mask holds. */
export function digitSlots(mask: string): number {
  return [...mask].filter((slot) => slot === '#').length;
}

/** The position just after the given number of digits in a masked text. */
export function caretAfterDigits(shown: string, digitCount: number): number {
  if (digitCount === 0) return 0;
  let seen = 0;
  for (let i = 0; i < shown.length; i++) {
    if (/\d/.test(shown[i]) && ++seen === digitCount) return i + 1;
  }
  return shown.length;
}

export interface MaskedEdit {
  shown: string;
  caret: number;
}

/**
 * What an edit changed: `previous.slice(start, removedEnd)` gave way to `raw.slice(start, end)`.
 */
function editRange(previous: string, raw: string): { start: number; end: number; removedEnd: number } {
  let start = 0;
  while (start < previous.length && start < raw.length && previous[start] === raw[start]) start++;
  let end = raw.length;
  let removedEnd = previous.length;
  while (end > start && removedEnd > start && previous[removedEnd - 1] === raw[end - 1]) {
    end--;
    removedEnd--;
  }
  return { start, end, removedEnd };
}

/**
 * A pasted or autofilled number in a phone field loses its country code before the mask counts
 * digits; otherwise "+55 (21) 91234-5678" would fill the field as "(55) 2 1912-3456", another line.
 * A single typed character is never a pasted number.
 */
function withoutCountryCode(raw: string, caret: number, start: number, end: number): [string, number] {
  if (end - start < 2) return [raw, caret];
  const national = nationalDigits(raw.slice(start, end));
  const removed = end - start - national.length;
  const shifted = caret >= end ? caret - removed : Math.min(caret, start + national.length);
  return [raw.slice(0, start) + national + raw.slice(end), shifted];
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Masks the field's text after an edit. Anything that is not a digit is dropped before the mask's
 * length counts, and digits beyond the mask's slots are ignored. Deleting only a character the
 * mask put in deletes the digit before it, so backspace never seems stuck on a "-" or a space.
 */
export function maskEdit(mask: string, previous: string, raw: string, caret: number): MaskedEdit {
  const { start, end, removedEnd } = editRange(previous, raw);
  const removedLiteralOnly =
    start === end && removedEnd > start && digitsOf(previous.slice(start, removedEnd)) === '';
  if (mask === PHONE_MASK) [raw, caret] = withoutCountryCode(raw, caret, start, end);
  let before = digitsOf(raw.slice(0, caret));
  let after = digitsOf(raw.slice(caret));
  if (removedLiteralOnly && before.length > 0) before = before.slice(0, -1);
  const slots = digitSlots(mask);
  before = before.slice(0, slots);
  after = after.slice(0, slots - before.length);
  const shown = applyDigitMask(mask, before + after);
  return { shown, caret: caretAfterDigits(shown, before.length) };
}
