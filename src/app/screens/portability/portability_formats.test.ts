/*
 * Checks the edit functions of the holder step as pure functions: previous text, raw text and
 * caret go in, the text to show and the new caret come out. Typing is simulated by feeding each
 * result back in as the next previous text.
 */
import { describe, expect, it } from 'vitest';
import { documentEdit, formatCnpj, formatCpf, nameEdit } from './portability_formats';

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
  // Twelve digits switch to the CNPJ layout, a fifteenth is dropped, and letters or stray dots
  // vanish.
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
    // Eleven digits remain, so the CPF layout returns; the caret stood after all of them and lands
    // at the end, 14.
    expect(documentEdit('11.222.333/0001', '11.222.333/000', 14)).toEqual({
      shown: '112.223.330-00',
      caret: 14,
    });
  });

  // Three digits precede the caret, and in "52.7" the third one ends at position 4.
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
    ['João Conceição', 'Joao Conceicao'],
    ['José Ávila', 'Jose Avila'],
    ['Maria-Clara 2', 'MariaClara '],
    ['Ana Souza', 'Ana Souza'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(typeInto(nameEdit, typed)).toBe(kept);
  });

  it('keeps the caret where it was when a pasted text loses characters', () => {
    // Before the caret "Aç1" shrinks to "Ac", hence 2.
    expect(nameEdit('Ana', 'Aç1na', 3)).toEqual({ shown: 'Acna', caret: 2 });
  });

  it('cleans a pasted name before cutting it to 60 characters', () => {
    // 30 letters, a space and 40 more make 71 characters; the cut leaves 29 of the last group.
    const pasted = `${'Ç'.repeat(30)} ${'é'.repeat(40)}`;
    const { shown } = nameEdit('', pasted, pasted.length);
    expect(shown).toBe(`${'C'.repeat(30)} ${'e'.repeat(29)}`);
    expect(typeInto(nameEdit, 'x', shown)).toBe(shown);
  });
});

describe('taxpayer-number layouts', () => {
  it('lays out the digits of each kind', () => {
    expect([formatCpf('52998224725'), formatCnpj('11222333000181')]).toEqual([
      '529.982.247-25',
      '11.222.333/0001-81',
    ]);
  });
});
