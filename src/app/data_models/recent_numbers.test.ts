/*
 * Runs the list of recently recharged numbers against a session store, from writing through
 * reading to forgetting. Each step builds on the list the step before left, so their order
 * matters. The second test writes the stored text directly, to reach states the writing functions
 * would not produce.
 */
import { describe, expect, it } from 'vitest';
import { getSessionStore } from '@/service/session_store';
import { forgetRecentNumber, readRecentNumbers, rememberRecentNumber } from './recent_numbers';

const OWN = '11987654321';
const numbers = (...areas: number[]) => areas.map((area) => `(${area}) 9 1234-5678`);

describe('recent numbers', () => {
  it('keeps the last five other numbers newest first, once each, never the own line', async () => {
    const store = await getSessionStore();
    for (const typed of numbers(21, 31, 41, 51, 61, 71)) rememberRecentNumber(store, typed, OWN);
    expect(readRecentNumbers(store)).toEqual(numbers(71, 61, 51, 41, 31));
    // The same number again, typed another way, moves up.
    rememberRecentNumber(store, '41912345678', OWN);
    expect(readRecentNumbers(store)).toEqual(['41912345678', ...numbers(71, 61, 51, 31)]);
    // Neither call changes the list: the first number equals the own line once its leading 55 is
    // dropped, and the second has only 7 digits, not 11.
    rememberRecentNumber(store, '(11) 9 8765-4321', `55${OWN}`);
    rememberRecentNumber(store, '(11) 9 8765', OWN);
    expect(readRecentNumbers(store)).toHaveLength(5);
    expect(readRecentNumbers(store)[0]).toBe('41912345678');

    // Typed with punctuation or without, a number is matched by its digits.
    forgetRecentNumber(store, '(71) 9 1234-5678');
    expect(readRecentNumbers(store)).toEqual(['41912345678', ...numbers(61, 51, 31)]);
  });

  it('offers nothing of a damaged list', async () => {
    const store = await getSessionStore();
    store.setString('recent_numbers', JSON.stringify([7, '(21) 9 1234', null, '(21) 9 1234-5678']));
    expect(readRecentNumbers(store)).toEqual(['(21) 9 1234-5678']);
    store.setString('recent_numbers', '{');
    expect(readRecentNumbers(store)).toEqual([]);
  });
});
