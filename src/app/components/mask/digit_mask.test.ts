/*
 * Tables of cases pin the mask functions: digits laid into a mask, whole edits with their caret,
 * and service numbers as screens show them.
 */
import { describe, expect, it } from 'vitest';
import { applyDigitMask, maskEdit, shownPhoneNumber } from './digit_mask';

const PHONE = '(##) # ####-####';

describe('digit masks', () => {
  // A mask's own characters appear only once a further digit follows, so "11" stays "(11" with no
  // closing bracket.
  it.each([
    [PHONE, '', ''],
    [PHONE, '1', '(1'],
    [PHONE, '11', '(11'],
    [PHONE, '119', '(11) 9'],
    [PHONE, '11987654321', '(11) 9 8765-4321'],
    ['###.###.###-##', '12345678909', '123.456.789-09'],
    ['#### #### #### #### ###', '8955010000000000017', '8955 0100 0000 0000 017'],
  ])('%s shows "%s" as "%s"', (mask, digits, shown) => {
    expect(applyDigitMask(mask, digits)).toBe(shown);
  });

  // Columns: text before, text after the edit, caret in it, then expected text and caret. For the
  // removed space, "119" before the caret loses its 9, leaving "11" and "8": "(11) 8", caret 3.
  it.each([
    ['typing at the end', '(11) 9 8', '(11) 9 87', 9, '(11) 9 87', 9],
    ['a letter', '(11', '(11a', 4, '(11', 3],
    ['a digit beyond the mask', '(11) 9 8765-4321', '(11) 9 8765-43219', 17, '(11) 9 8765-4321', 16],
    ['a pasted formatted number', '', '(11) 98765-4321', 15, '(11) 9 8765-4321', 16],
    ['backspace on a digit', '(11) 9 87', '(11) 9 8', 8, '(11) 9 8', 8],
    ['backspace on a space the mask put in', '(11) 9 8', '(11) 98', 6, '(11) 8', 3],
    ['a digit typed in the middle', '(11) 9 8765-432', '(11) 9 58765-432', 8, '(11) 9 5876-5432', 8],
  ])('%s', (_case, previous, raw, caret, shown, newCaret) => {
    expect(maskEdit(PHONE, previous, raw, caret)).toEqual({ shown, caret: newCaret });
  });

  // Without its 55 the third number has ten digits, not eleven, so it comes back whole, 55
  // included.
  it.each([
    ['5521955500025', '(21) 9 5550-0025'],
    ['21955500025', '(21) 9 5550-0025'],
    ['552195550002', '552195550002'],
    ['', ''],
  ])('shows the number %j as %j', (msisdn, shown) => {
    expect(shownPhoneNumber(msisdn)).toBe(shown);
  });
});
