/*
 * Checks how a typed holder name is reduced to what the card form stores.
 */
import { describe, expect, it } from 'vitest';
import { holderNameText } from './card_fields';

describe('holder name', () => {
  it.each([
    ['João Conceição', 'Joao Conceicao'],
    ['ÂNGELA ÇÃO ÜBER', 'ANGELA CAO UBER'],
    ['ANA 2 SOUZA!', 'ANA  SOUZA'],
    ['Mary-Jane O’Neil', 'MaryJane ONeil'],
    // Cleaned first, then cut to the 26 characters a card holds.
    ['1234 Maria Antônia Conceição de Souza', ' Maria Antonia Conceicao d'],
  ])('keeps only unaccented letters and blanks of %j', (typed, kept) => {
    // Blanks survive the cleaning: a dropped digit leaves both its neighbours, and a leading blank
    // counts towards the 26.
    expect(holderNameText(typed)).toBe(kept);
  });
});
