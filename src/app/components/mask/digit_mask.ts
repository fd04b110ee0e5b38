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
 * Masks the field's text after an edit. Anything that is not a digit is dropped, and digits beyond
 * the mask's slots are ignored. Deleting only a character the mask put in deletes the digit
 * before it, so backspace never seems stuck on a "-" or a space.
 */
export function maskEdit(mask: string, previous: string, raw: string, caret: number): MaskedEdit {
  const digitsBeforeCaret = (text: string, end: number) => text.slice(0, end).replace(/\D/g, '');
  let before = digitsBeforeCaret(raw, caret);
  let after = raw.slice(caret).replace(/\D/g, '');
  const removedLiteralOnly =
    raw.length < previous.length && (before + after).length === previous.replace(/\D/g, '').length;
  if (removedLiteralOnly && before.length > 0) before = before.slice(0, -1);
  const slots = digitSlots(mask);
  before = before.slice(0, slots);
  after = after.slice(0, slots - before.length);
  const shown = applyDigitMask(mask, before + after);
  return { shown, caret: caretAfterDigits(shown, before.length) };
}
