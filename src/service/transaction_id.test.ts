/*
 * Pins the exact text of each transaction id form and the two ways of prefixing a subscriber
 * number, using a fixed clock reading.
 */
import { describe, expect, it } from 'vitest';
import { clockAt } from '../test/test_platform';
import { normaliseMsisdn, prefixedMsisdn, transactionId, type TransactionIdForm } from './transaction_id';

describe('per-request transaction id', () => {
  // 12 s, 345 ms, 678 µs with the stored id "T".
  const at = clockAt(12, 345, 678).now();

  // Forms 1 and 3 end in a space that 2 and 4 lack, so the trailing blanks in the expected texts
  // matter.
  it.each<[TransactionIdForm, string]>([
    [1, '67812T '],
    [2, '67812T'],
    [3, '345T '],
    [4, '345T'],
    [5, `12345${at.epochMicros}T`],
    [6, '12345678T'],
  ])('form %i is "%s"', (form, expected) => {
    expect(transactionId(form, at, 'T')).toBe(expected);
  });

  it('writes parts without leading zeros', () => {
    // Second 7, millisecond 5 and microsecond 42 simply join as "7542"; padding would give
    // "07005042".
    expect(transactionId(6, clockAt(7, 5, 42).now(), 'T')).toBe('7542T');
  });

  it('form 5 carries the whole microseconds since the epoch', () => {
    const id = transactionId(5, at, 'T');
    expect(at.epochMicros % 1000n).toBe(678n);
    // Cuts off "12345" (second and millisecond) in front and the stored "T" at the end.
    expect(id.slice(5, -1)).toBe(String(at.epochMicros));
  });
});

describe('normalised MSISDN', () => {
  // Length decides: 10 or 11 digits are under 12 and gain "55", while 12 or 13 pass unchanged.
  it.each([
    ['11987654321', '5511987654321'],
    ['1198765432', '551198765432'],
    ['551198765432', '551198765432'],
    ['5511987654321', '5511987654321'],
  ])('%s is sent as %s', (stored, sent) => {
    expect(normaliseMsisdn(stored)).toBe(sent);
  });

  it('has nothing to send without a stored number, in either form', () => {
    expect(() => normaliseMsisdn(null)).toThrow();
    expect(() => prefixedMsisdn(null)).toThrow();
  });

  it('puts "55" in front whatever the length in the prefixed form', () => {
    expect([prefixedMsisdn('11987654321'), prefixedMsisdn('5511987654321')]).toEqual([
      '5511987654321',
      '555511987654321',
    ]);
  });
});
