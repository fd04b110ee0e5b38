/*
 * Checks CPF and CNPJ texts, written with punctuation, against their length, check digits and the
 * refusal of repeated digits.
 */
import { describe, expect, it } from 'vitest';
import { isValidCnpjText, isValidCpfText } from './tax_id';

describe('taxpayer numbers', () => {
  it.each([
    ['529.982.247-25', true],
    ['529.982.247-24', false],
    ['111.111.111-11', false],
    ['000.000.000-00', false],
    ['123.456.789-09', false],
    ['529.982.247', false],
  ])('CPF %s is valid: %s', (text, valid) => {
    expect(isValidCpfText(text)).toBe(valid);
  });

  // The last row is a valid CPF, refused here because it has 11 digits, not 14.
  it.each([
    ['11.222.333/0001-81', true],
    ['11.222.333/0001-82', false],
    ['11.111.111/1111-11', false],
    ['529.982.247-25', false],
  ])('CNPJ %s is valid: %s', (text, valid) => {
    expect(isValidCnpjText(text)).toBe(valid);
  });
});
