/*
 * Checks both ends of loadMonthUsage: the body it posts to PATH and the result it makes of an
 * answer. Tests steer it by replacing the platform clock, by setting a fault for PATH before the
 * call, or by removing the stored 'jwt'; net.requests(PATH) then gives back what was sent.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_SMS, loggedTransactionId, signedInSandbox } from '@/test/signed_in_sandbox';
import { clockOn } from '@/test/test_platform';
import { loadMonthUsage } from './consumption';

const net = signedInSandbox();
const PATH = '/Lumexa/v1/infoMonth';
const load = (month: number, year: number) => loadMonthUsage(month, year, new AbortController().signal);

describe('monthly usage', () => {
  it('asks for the month as numbers, with the second-millisecond-microsecond transaction id', async () => {
    // Date months count from 0, so 11 is December. The expected id starts with 12 (second), 345
    // (millisecond) and 678 (microsecond), followed by the stored tail.
    const at = new Date(2026, 11, 20, 10, 0, 12, 345);
    platform().clock = clockOn(at, 678);
    const result = await load(12, 2026);

    const [request] = await net.requests(PATH);
    // toEqual on an object ignores key order, so the order is checked on the keys of the raw body.
    expect(Object.keys(JSON.parse(request.rawBody) as object)).toEqual([
      'transactionID',
      'MSISDN',
      'year',
      'month',
    ]);
    const stored = (await getSessionStore()).getString('transactionID');
    expect(request.body).toEqual({
      transactionID: loggedTransactionId(`12345678${stored}`),
      MSISDN: `55${DEMO_SMS}`,
      year: 2026,
      month: 12,
    });
    if (result.kind !== 'ok') throw new Error(`the month was not listed: ${result.kind}`);
    expect(result.value.length).toBeGreaterThan(0);
    expect(result.value[0]).toEqual(
      expect.objectContaining({ date: expect.any(String) as unknown, line1: expect.any(String) as unknown }),
    );
  });

  it('lists nothing for a month without usage', async () => {
    expect(await load(1, 2025)).toEqual({ kind: 'ok', value: [] });
  });

  // The first row carries code P00 and is still refused, because only the message decides. The
  // error status wins over a body that would otherwise count as a success.
  it.each([
    [
      'any message other than "Sucesso", details or not',
      'refused',
      { body: '{"code":"P00","msg":"Falha","details":[]}' },
    ],
    [
      'an error status, even with "Sucesso"',
      'unconfirmed',
      { status: 500, body: '{"msg":"Sucesso","details":[]}' },
    ],
    ['a dropped connection', 'unconfirmed', { drop: true }],
    ['an answer that is not an object', 'unconfirmed', { body: '[]' }],
  ])('reads %s as %s', async (_case, kind, fault) => {
    await net.fault({ path: PATH, ...fault });
    expect((await load(12, 2026)).kind).toBe(kind);
  });

  it('drops the events that are not records, and reads a wrong-typed field as missing', async () => {
    await net.fault({
      path: PATH,
      body: JSON.stringify({
        msg: 'Sucesso',
        details: [{ date: '12/03/2026 08:00:00', line1: 'SMS', line2: 7 }, 'odd', null],
      }),
    });
    // line2 was the number 7, which the text field does not accept; the event itself stays.
    expect(await load(12, 2026)).toEqual({
      kind: 'ok',
      value: [{ date: '12/03/2026 08:00:00', line1: 'SMS' }],
    });
  });

  it('sends nothing without a session', async () => {
    (await getSessionStore()).remove('jwt');
    expect(await load(12, 2026)).toEqual({ kind: 'unconfirmed', reason: 'no-session' });
    expect(await net.requests(PATH)).toHaveLength(0);
  });
});
