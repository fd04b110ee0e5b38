/*
 * Checks phone input at two levels: the stripping of the country code by itself, then whole edits
 * run through the mask. An edit has its country code stripped only when it inserts two or more
 * characters at once, so pasted and typed digits are tested separately.
 */
import { describe, expect, it } from 'vitest';
import { maskEdit } from './digit_mask';
import { nationalDigits, PHONE_MASK } from './phone_number';

describe('phone numbers with a country code', () => {
  it.each([
    ['+55 (21) 91234-5678', '21912345678'],
    ['5521912345678', '21912345678'],
    ['+55 21 3333-4444', '2133334444'],
    ['0055 21 91234-5678', '21912345678'],
    ['(21) 91234-5678', '21912345678'],
    // The area code 55 itself stays: only a text longer than a national number loses the prefix.
    ['(55) 9 1234-5678', '55912345678'],
    ['5555912345678', '55912345678'],
    ['+1 415 555 0100', '14155550100'],
  ])('%s gives the national digits %s', (pasted, digits) => {
    expect(nationalDigits(pasted)).toBe(digits);
  });

  it.each([
    ['pasted into an empty field', '', '+55 (21) 91234-5678', 19],
    ['autofilled over a number', '(11) 9 8765-4321', '5521912345678', 13],
    ['pasted over the whole selected text', '(11) 9 87', '+55 21 91234-5678', 17],
  ])('fills the field with the national number when %s', (_case, previous, raw, caret) => {
    // In the autofill row no character is shared with the old text, so all 13 count as inserted.
    // Stripping leaves 11 digits and moves the caret from 13 to 11, which the mask turns into
    // position 16, the end of the text.
    expect(maskEdit(PHONE_MASK, previous, raw, caret)).toEqual({ shown: '(21) 9 1234-5678', caret: 16 });
  });

  it('leaves typed digits alone, one at a time, even after "55"', () => {
    let shown = '';
    // Each pass appends one character to the masked text, as a key press would.
    for (const digit of '55912345678') {
      const raw = shown + digit;
      shown = maskEdit(PHONE_MASK, shown, raw, raw.length).shown;
    }
    expect(shown).toBe('(55) 9 1234-5678');
    // A twelfth key press is ignored, not read as a country code.
    expect(maskEdit(PHONE_MASK, shown, `${shown}9`, 17).shown).toBe('(55) 9 1234-5678');
  });

  it('cleans a pasted text before the length limit of any mask', () => {
    // Cutting the raw text to four characters first would leave " 7 3" and lose the 9.
    expect(maskEdit('####', '', ' 7 3 9 ', 7)).toEqual({ shown: '739', caret: 3 });
  });
});
