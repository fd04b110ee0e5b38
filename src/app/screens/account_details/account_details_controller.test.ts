/*
 * Checks the question whether a scheduled recharge may be cancelled against a signed-in sandbox:
 * the exact request sent, and which answers count as a yes. Only code P02 together with a
 * canDelete that is the boolean true gives true; a request without an answer rejects.
 */
import { describe, expect, it } from 'vitest';
import { getSessionStore } from '@/service/session_store';
import { DEMO_CARD, DEMO_SMS, signedInSandbox } from '@/test/signed_in_sandbox';
import { AccountDetailsController } from './account_details_controller';

const net = signedInSandbox(DEMO_CARD);
const PATH = '/Lumexa/v1/predeleteprogram';

describe('whether the scheduled recharge can be cancelled', () => {
  it('asks with a transaction id ending in one space, then the number', async () => {
    expect(await new AccountDetailsController().loadCanDeleteProgram()).toBe(true);
    const [request] = await net.requests(PATH);
    const stored = (await getSessionStore()).getString('transactionID');
    expect(Object.keys(JSON.parse(request.rawBody) as object)).toEqual(['transactionID', 'MSISDN']);
    // The id is two to five digits, the stored transactionID and one closing space, which the
    // anchors make part of the check.
    expect(request.body.transactionID).toMatch(new RegExp(`^\\d{2,5}${stored} $`));
    expect(request.body.MSISDN).toBe(`55${DEMO_CARD}`);
  });

  it('is false for a line without a scheduled recharge', async () => {
    await net.signInAs(DEMO_SMS);
    expect(await new AccountDetailsController().loadCanDeleteProgram()).toBe(false);
  });

  // Each row breaks one condition: the first has the wrong code, the second a text instead of a
  // boolean.
  it.each([
    ['the usual success code P00', '{"code":"P00","canDelete":true}'],
    ['P02 with a canDelete that is not true', '{"code":"P02","canDelete":"true"}'],
  ])('is false for %s', async (_, body) => {
    await net.fault({ path: PATH, body });
    expect(await new AccountDetailsController().loadCanDeleteProgram()).toBe(false);
  });

  it('fails when the request gets no answer', async () => {
    await net.fault({ path: PATH, drop: true });
    await expect(new AccountDetailsController().loadCanDeleteProgram()).rejects.toThrow();
  });
});
