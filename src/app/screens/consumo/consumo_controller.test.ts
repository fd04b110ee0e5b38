/*
 * Drives ConsumoController.loadHistory against a signed-in sandbox service, checking both the
 * request that leaves the app and the value made of the answer. A fault set on a path replaces the
 * sandbox's usual answer, so it has to be set before the call.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock, readingAt } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_SMS, signedInSandbox } from '@/test/signed_in_sandbox';
import { ConsumoController } from './consumo_controller';

const net = signedInSandbox();

describe('monthly usage', () => {
  it('asks for the month as numbers, with the second-millisecond-microsecond transaction id', async () => {
    const at = new Date(2026, 11, 20, 10, 0, 12, 345);
    // The clock is read in microseconds: 12 s, 345 ms and the added 678 µs give the prefix
    // 12345678 expected below.
    platform().clock = fixedClock(readingAt(BigInt(at.getTime()) * 1000n + 678n));
    const events = await new ConsumoController().loadHistory(12, 2026);

    const [request] = await net.requests('/Lumexa/v1/infoMonth');
    // Comparing the keys of the raw text pins their order too, which toEqual on the parsed body
    // would ignore.
    expect(Object.keys(JSON.parse(request.rawBody) as object)).toEqual([
      'transactionID',
      'MSISDN',
      'year',
      'month',
    ]);
    const stored = (await getSessionStore()).getString('transactionID');
    expect(request.body).toEqual({
      transactionID: `12345678${stored}`,
      MSISDN: `55${DEMO_SMS}`,
      year: 2026,
      month: 12,
    });
    // Narrows the type: past this line events is a list.
    if (events === false) throw new Error('the month was refused');
    expect(events.length).toBeGreaterThan(0);
    expect(events[0]).toEqual(
      expect.objectContaining({ date: expect.any(String) as unknown, line1: expect.any(String) as unknown }),
    );
  });

  it('gives an empty list for a month without usage', async () => {
    expect(await new ConsumoController().loadHistory(1, 2025)).toEqual([]);
  });

  it('gives false for any message other than "Sucesso", details or not', async () => {
    // The message alone decides; code P00 with an empty list is still false.
    await net.fault({ path: '/Lumexa/v1/infoMonth', body: '{"code":"P00","msg":"Falha","details":[]}' });
    expect(await new ConsumoController().loadHistory(12, 2026)).toBe(false);
  });

  it('fails when the service cannot be reached', async () => {
    await net.fault({ path: '/Lumexa/v1/infoMonth', drop: true });
    // No answer rejects instead of giving false, so callers can tell it from a refusal.
    await expect(new ConsumoController().loadHistory(12, 2026)).rejects.toThrow();
  });
});

it('drops the events that are not records, and reads a wrong-typed field as missing', async () => {
  await net.fault({
    path: '/Lumexa/v1/infoMonth',
    body: JSON.stringify({
      msg: 'Sucesso',
      details: [{ date: '12/03/2026 08:00:00', line1: 'SMS', line2: 7 }, 'odd', null],
    }),
  });
  // toEqual treats an undefined line2 like an absent one.
  expect(await new ConsumoController().loadHistory(12, 2026)).toEqual([
    { date: '12/03/2026 08:00:00', line1: 'SMS' },
  ]);
});
