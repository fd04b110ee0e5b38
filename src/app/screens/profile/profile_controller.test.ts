/*
 * Checks the scheduled-recharge query against a sandbox signed in with a demo line, from the
 * request body sent to the value or error that comes back. The clock is fixed in the first test
 * because the transaction id sent depends on it. The later tests change the signed-in line or
 * replace the service's answer with a fault, and so reach the empty results and the rejections.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock, readingAt } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_CARD, DEMO_SMS, signedInSandbox } from '@/test/signed_in_sandbox';
import { ProfileController, UnreadableProgramError } from './profile_controller';

const net = signedInSandbox(DEMO_CARD);
const PATH = '/Lumexa/v2/queryProgram';

describe('scheduled recharge query', () => {
  it('sends the form 2 id and the number, and gives the typed list', async () => {
    // Months count from 0, so 11 is December. The milliseconds times 1000 plus 678 give a reading
    // in microseconds: second 12, millisecond 345, microsecond 678.
    platform().clock = fixedClock(
      readingAt(BigInt(new Date(2026, 11, 20, 10, 0, 12, 345).getTime()) * 1000n + 678n),
    );
    const program = await new ProfileController().queryProgram();
    expect(program).toEqual([
      {
        programID: '73105',
        nextRechargeDay: '2027-01-05 00:00',
        value: '2990',
        flag: 'Mastercard',
        paymentType: 'C',
        paymentID: '2001',
      },
    ]);
    const [request] = await net.requests(PATH);
    const stored = (await getSessionStore()).getString('transactionID');
    // The key order is checked on the raw text, since `toEqual` on the parsed body ignores order.
    expect(Object.keys(JSON.parse(request.rawBody) as object)).toEqual(['transactionID', 'MSISDN']);
    // With the fixed clock the id starts with 678, the microseconds, then 12, the seconds,
    // followed by the stored `transactionID`.
    expect(request.body).toEqual({ transactionID: `67812${stored}`, MSISDN: `55${DEMO_CARD}` });
  });

  it('is nothing for a line without one, or a confirmed answer without a list', async () => {
    await net.signInAs(DEMO_SMS);
    expect(await new ProfileController().queryProgram()).toBeUndefined();
    // The code is P00, so this answer passes the code check and becomes undefined only through the
    // null check on `program`.
    await net.fault({ path: PATH, body: '{"code":"P00","program":null}' });
    expect(await new ProfileController().queryProgram()).toBeUndefined();
  });

  // The first body gets as far as the list reader and must give the specific error. The second row
  // names plain `Error`, which any error class satisfies.
  it.each([
    ['a program that is not a list', '{"code":"P00","program":{"id":1}}', UnreadableProgramError],
    ['an answer that is not an object', '[]', Error],
  ])('rejects %s', async (_case, body, error) => {
    await net.fault({ path: PATH, body });
    await expect(new ProfileController().queryProgram()).rejects.toThrow(error);
  });

  it('is named after the controller base', () => {
    // The name comes from the string given to `action` in the constructor, not from the method
    // itself.
    expect(new ProfileController().queryProgram.name).toBe('_ProfileControllerBase.queryProgram');
  });
});
