/*
 * Table tests for the three pure checks on a typed card: expiry, brand and whole number. The
 * expiry check takes its current date as an argument, so the results don't depend on the day of
 * the run. The number check builds on brand recognition, adding length, check digit and the
 * accepted brands.
 */
import { describe, expect, it } from 'vitest';
import { acceptableCardNumber, cardBrand, validateExpirationDate } from './card_model';

describe('expiry check', () => {
  // The last day of June: the month itself still counts.
  const june2024 = new Date(2024, 5, 30, 23, 59);
  // Against June 2024, 05/24 fails because 5 is below 6 in the same year, while 01/25 passes on
  // the year alone.
  it.each([
    ['05/24', false, 'a month already past in the current year'],
    ['01/24', false, 'January of the current year'],
    ['06/24', true, 'the current month'],
    ['07/24', true, 'a later month of the current year'],
    ['01/25', true, 'an earlier month of a later year'],
    ['12/23', false, 'an earlier year'],
    ['13/26', false, 'month 13'],
    ['00/26', false, 'month 00'],
    ['08/2', false, 'a year half typed'],
    ['8/26', false, 'a month of one digit'],
    ['', false, 'nothing typed'],
    ['0826', false, 'no separator'],
  ])('%s → %s (%s)', (expiry, accepted) => {
    expect(validateExpirationDate(expiry, june2024)).toBe(accepted);
  });
});

describe('brand recognition', () => {
  // Order decides some rows: 4011 78 gives 401178, an Elo range tested before the leading 4 would
  // make it Visa.
  it.each([
    ['4111 1111 1111 1111', 'visa'],
    ['5454 5454 5454 5454', 'mastercard'],
    ['2221 0000 0000 0009', 'mastercard'],
    ['3782 822463 10005', 'amex'],
    ['4011 7888 8888 8888', 'elo'],
    ['6362 9700 0000 0000', 'elo'],
    ['6062 8200 0000 0000', 'hipercard'],
    ['3056 9309 0259 04', 'diners'],
    ['6011 1111 1111 1117', 'discover'],
    ['9999 9999 9999 9999', null],
    ['', null],
    ['2', null],
  ])('%j is %s', (number, brand) => {
    expect(cardBrand(number)).toBe(brand);
  });
});

describe('card number check', () => {
  // The American Express and Discover rows have a valid length and check digit, so only the brand
  // turns them away.
  it.each([
    ['4111 1111 1111 1111', true, 'a Visa'],
    ['5555 5555 5555 4444', true, 'a Mastercard'],
    ['6362 9700 0045 7013', true, 'an Elo'],
    ['3056 9309 0259 04', true, 'a Diners of 14 digits'],
    ['4111 1111 1111 1112', false, 'a wrong check digit'],
    ['3782 8224 6310 005', false, 'an American Express, a brand not taken'],
    ['6011 1111 1111 1117', false, 'a Discover, a brand not taken'],
    ['4111 1111', false, 'a number half typed'],
    ['', false, 'nothing'],
  ])('%s is %s (%s)', (number, acceptable) => {
    expect(acceptableCardNumber(number)).toBe(acceptable);
  });
});
