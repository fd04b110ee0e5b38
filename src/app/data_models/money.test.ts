/*
 * Checks the money helpers on texts as the service sends them: whole cents for prices, decimals
 * with a comma or a point for paid amounts.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatPaidAmount, formatReais, readDecimal } from './money';

describe('formatAmount', () => {
  // Short texts are padded to three digits after leading zeros go: "007" becomes "7", then "007",
  // shown as "0,07".
  it.each([
    ['1990', '19,90'],
    ['5', '0,05'],
    ['123456', '1234,56'],
    ['0', '0,00'],
    ['007', '0,07'],
    ['', ''],
  ])('%j gives %j', (text, shown) => {
    expect(formatAmount(text)).toBe(shown);
  });

  it.each(['19.90', 'abc', '12a'])('refuses %j as a format error', (text) => {
    expect(() => formatAmount(text)).toThrow(SyntaxError);
  });
});

describe('readDecimal', () => {
  // Number() alone would take "0x10" as 16 and "1e3" as 1000; the decimal pattern refuses both.
  it.each([
    ['12,50', 12.5],
    ['7.5', 7.5],
    [' 3 ', 3],
    ['-0,5', -0.5],
    [4.25, 4.25],
    ['', null],
    ['1,234,50', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
    [true, null],
  ])('%j reads as %j', (value, read) => {
    expect(readDecimal(value)).toBe(read);
  });

  it('writes sums in the pt-BR form', () => {
    expect([20, 1234.5, 0].map(formatReais)).toEqual(['20,00', '1.234,50', '0,00']);
  });
});

describe('formatPaidAmount', () => {
  // "0.005" is half a cent and rounds up to 1, shown as "0,01".
  it.each([
    ['49,90', '49,90'],
    ['7.5', '7,50'],
    [20, '20,00'],
    ['1234,5', '1234,50'],
    ['0.005', '0,01'],
    ['-3,2', '-3,20'],
    ['grátis', 'grátis'],
    [undefined, ''],
  ])('%j is shown %j', (value, shown) => {
    expect(formatPaidAmount(value)).toBe(shown);
  });
});
