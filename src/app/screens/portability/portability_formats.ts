import { isValidCnpj } from '@brazilian-utils/brazilian-utils/is-valid-cnpj';
import { isValidCpf } from '@brazilian-utils/brazilian-utils/is-valid-cpf';
import {
  applyDigitMask,
  caretAfterDigits,
  maskEdit,
  type MaskedEdit,
} from '@/app/components/mask/digit_mask';

export const PHONE_MASK = '(##) # ####-####';
/** A phone number typed in full, mask characters included. */
export const FULL_PHONE_LENGTH = 16;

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

const notNameCharacter = /[^a-zA-Z ]/g;

/** The holder's name: unaccented letters and spaces only; anything else never reaches the field. */
export function nameEdit(_previous: string, raw: string, caret: number): MaskedEdit {
  return {
    shown: raw.replace(notNameCharacter, ''),
    caret: raw.slice(0, caret).replace(notNameCharacter, '').length,
  };
}

export const formatCpf = (digits: string) => applyDigitMask(CPF_MASK, digits);
export const formatCnpj = (digits: string) => applyDigitMask(CNPJ_MASK, digits);

/** Its check digits work out, but it is the textbook example, never a real person's number. */
const SAMPLE_CPF = '12345678909';

/** A CPF with valid check digits that is not one digit repeated nor the textbook example. */
export function isValidCpfText(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  return digits.length === 11 && digits !== SAMPLE_CPF && isValidCpf(digits);
}

/** A CNPJ of 14 digits with valid check digits that is not one digit repeated. */
export function isValidCnpjText(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  return digits.length === 14 && isValidCnpj(digits);
}
