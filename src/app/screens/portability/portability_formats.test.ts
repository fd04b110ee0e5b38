import { describe, expect, it } from 'vitest';
import {
  documentEdit,
  formatCnpj,
  formatCpf,
  isValidCnpjText,
  isValidCpfText,
  nameEdit,
} from './portability_formats';

/** Types the characters one by one at the end, as a person does. */
function typeInto(edit: typeof documentEdit, characters: string, start = '') {
  let shown = start;
  for (const character of characters) {
    const raw = shown + character;
    shown = edit(shown, raw, raw.length).shown;
  }
  return shown;
}

describe('taxpayer-number field', () => {
  it.each([
    ['529', '529'],
    ['5299', '529.9'],
    ['52998224725', '529.982.247-25'],
    ['112223330001', '11.222.333/0001'],
    ['11222333000181', '11.222.333/0001-81'],
    ['112223330001819', '11.222.333/0001-81'],
    ['52a9.98', '529.98'],
  ])('typing %s shows %s', (typed, shown) => {
    expect(typeInto(documentEdit, typed)).toBe(shown);
  });

  it('goes back to the CPF layout when the 12th digit is deleted', () => {
    expect(documentEdit('11.222.333/0001', '11.222.333/000', 14)).toEqual({
      shown: '112.223.330-00',
      caret: 14,
    });
  });

  it('keeps the caret after a digit typed in the middle across the layout switch', () => {
    // "7" typed between the second and third digit of a full CPF.
    expect(documentEdit('529.982.247-25', '5279.982.247-25', 3)).toEqual({
      shown: '52.799.822/4725',
      caret: 4,
    });
  });
});

describe('name field', () => {
  it.each([
    ['José Ávila', 'Jos vila'],
    ['Maria-Clara 2', 'MariaClara '],
    ['Ana Souza', 'Ana Souza'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(typeInto(nameEdit, typed)).toBe(kept);
  });

  it('keeps the caret where it was when a pasted text loses characters', () => {
    expect(nameEdit('Ana', 'Aç1na', 3)).toEqual({ shown: 'Ana', caret: 1 });
  });
});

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

  it.each([
    ['11.222.333/0001-81', true],
    ['11.222.333/0001-82', false],
    ['11.111.111/1111-11', false],
    ['529.982.247-25', false],
  ])('CNPJ %s is valid: %s', (text, valid) => {
    expect(isValidCnpjText(text)).toBe(valid);
  });

  it('lays out the digits of each kind', () => {
    expect([formatCpf('52998224725'), formatCnpj('11222333000181')]).toEqual([
      '529.982.247-25',
      '11.222.333/0001-81',
    ]);
  });
});
