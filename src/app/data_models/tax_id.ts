import { isValidCnpj } from '@brazilian-utils/brazilian-utils/is-valid-cnpj';
import { isValidCpf } from '@brazilian-utils/brazilian-utils/is-valid-cpf';

/** Its check digits work out, but it is the textbook example, never a real person's number. */
const SAMPLE_CPF = '12345678909';

/** A CPF (punctuation allowed) with valid check digits that is not one digit repeated nor the textbook example. */
export function isValidCpfText(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  return digits.length === 11 && digits !== SAMPLE_CPF && isValidCpf(digits);
}

/** A CNPJ (punctuation allowed) of 14 digits with valid check digits that is not one digit repeated. */
export function isValidCnpjText(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  return digits.length === 14 && isValidCnpj(digits);
}
