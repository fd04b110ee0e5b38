/*
 * Runs decodeAnswer over one shape that combines plain, nested and list fields, to pin down what
 * is refused, left out or kept.
 */
import { describe, expect, it } from 'vitest';
import { AnswerError, bool, decodeAnswer, list, num, obj, text, textOrNum } from './decode';

const shape = {
  code: text,
  amount: textOrNum,
  count: num,
  active: bool,
  card: obj({ brand: text }),
  items: list(obj({ name: text })),
};

describe('decodeAnswer', () => {
  it.each([null, [], 'text', 12, true])('refuses an answer that is not an object: %j', (answer) => {
    expect(() => decodeAnswer(shape, answer, 'x')).toThrow(AnswerError);
  });

  it('reads wrong-typed fields as absent and drops unreadable list entries', () => {
    const decoded = decodeAnswer(
      shape,
      {
        code: 7,
        amount: '12.50',
        count: 'many',
        active: 'yes',
        card: null,
        items: [{ name: 'a' }, null, 3, { name: 1 }],
      },
      'x',
    );
    // Only the amount may be text or number, so '12.50' stays. In the list, null and 3 are
    // dropped, while { name: 1 } is an object and survives as {} without its unreadable name.
    expect(decoded).toEqual({ amount: '12.50', items: [{ name: 'a' }, {}] });
  });

  it('keeps well-typed fields', () => {
    const answer = { code: 'P00', amount: 5, count: 2, active: false, card: { brand: 'visa' }, items: [] };
    expect(decodeAnswer(shape, answer, 'x')).toEqual(answer);
  });
});
