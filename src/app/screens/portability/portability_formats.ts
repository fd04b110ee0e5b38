import {
  applyDigitMask,
  caretAfterDigits,
  maskEdit,
  type MaskedEdit,
} from '@/app/components/mask/digit_mask';
import { nameFormat } from '@/app/components/mask/name_text';

const CPF_MASK = '###.###.###-##';
const CNPJ_MASK = '##.###.###/####-##';
/** Typed in full, punctuation included. */
export const FULL_CPF_LENGTH = 14;
export const FULL_CNPJ_LENGTH = 18;

/**
 * The taxpayer-number field: at most 14 digits, laid out as a CPF up to 11 digits and as a CNPJ
 * from the 12th on, so the layout switches as the holder types.
 */
export function documentEdit(previous: string, raw: string, caret: number): MaskedEdit {
  const edit = maskEdit(CNPJ_MASK, previous, raw, caret);
  const digits = edit.shown.replace(/\D/g, '');
  if (digits.length > 11) return edit;
  const digitsBeforeCaret = edit.shown.slice(0, edit.caret).replace(/\D/g, '').length;
  const shown = applyDigitMask(CPF_MASK, digits);
  return { shown, caret: caretAfterDigits(shown, digitsBeforeCaret) };
}

/** The longest holder's name the request carries. */
export const NAME_LIMIT = 60;

/** The holder's name: unaccented letters and spaces, accented ones turned into their base letter. */
export const nameEdit = nameFormat(NAME_LIMIT);

export const formatCpf = (digits: string) => applyDigitMask(CPF_MASK, digits);
export const formatCnpj = (digits: string) => applyDigitMask(CNPJ_MASK, digits);
