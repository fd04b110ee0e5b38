/*
 * Checks the life of a scheduled recharge at the service: listing it, asking whether it can be
 * cancelled, fetching the reasons and cancelling it. The sandbox starts signed in as `DEMO_CARD`,
 * a line that has a scheduled recharge; tests that need a line without one sign in as `DEMO_SMS`.
 * Each call is judged by its result and, where the wire format matters, by the logged request. The
 * cases keep three outcomes apart: a clear answer, a refusal, and an answer that settles nothing.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { clockAt, clockOn } from '@/test/test_platform';
import { DEMO_CARD, DEMO_SMS, loggedTransactionId, signedInSandbox } from '@/test/signed_in_sandbox';
import {
  cancelScheduledRecharge,
  loadCanCancel,
  loadCancelReasons,
  loadScheduledRecharges,
} from './scheduled_recharge';

const net = signedInSandbox(DEMO_CARD);
const QUERY = '/Lumexa/v2/queryProgram';
const PRE_DELETE = '/Lumexa/v1/predeleteprogram';
const REASONS = '/Lumexa/v1/ListMotivoCancelamento';
const DELETE = '/Lumexa/v2/deleteProgram';
const signal = () => new AbortController().signal;

/**
 * Reads the first request to the path; if none was sent, reading `rawBody` throws and fails the
 * test. The keys come from the raw body to keep their wire order.
 */
const sent = async (path: string) => {
  const [request] = await net.requests(path);
  return { ...request, fields: Object.keys(JSON.parse(request.rawBody) as object) };
};

describe('scheduled recharge query', () => {
  it('sends the form 2 id and the number, and gives the typed list', async () => {
    // Months count from 0, so this is 20 December 2026, 10:00:12.345 and 678 µs. Form 2 puts the
    // microseconds before the seconds, hence the "67812" expected below; the 345 ms are not in it.
    platform().clock = clockOn(new Date(2026, 11, 20, 10, 0, 12, 345), 678);
    expect(await loadScheduledRecharges(signal())).toEqual({
      kind: 'ok',
      value: [
        {
          programID: '73105',
          nextRechargeDay: '2027-01-05 00:00',
          value: '2990',
          flag: 'Mastercard',
          paymentType: 'C',
          paymentID: '2001',
        },
      ],
    });
    const request = await sent(QUERY);
    const stored = (await getSessionStore()).getString('transactionID');
    expect(request.fields).toEqual(['transactionID', 'MSISDN']);
    expect(request.body).toEqual({
      transactionID: loggedTransactionId(`67812${stored}`),
      MSISDN: `55${DEMO_CARD}`,
    });
  });

  it('is none for a line without one, or a confirmed answer without a list', async () => {
    await net.signInAs(DEMO_SMS);
    expect(await loadScheduledRecharges(signal())).toEqual({ kind: 'ok', value: [] });
    // P00 with a null list counts as a clear "none", unlike the malformed lists in the cases
    // below.
    await net.fault({ path: QUERY, body: '{"code":"P00","program":null}' });
    expect(await loadScheduledRecharges(signal())).toEqual({ kind: 'ok', value: [] });
  });

  // An empty list would invite the subscriber to schedule a second recharge, so doubtful answers
  // must not become one. In the third case both entries are dropped, the second for having neither
  // id nor day: two entries sent and none readable is unconfirmed. The status case has a body that
  // would otherwise read as an empty list.
  it.each([
    ['an answer without a code', 'unreadable', { body: '{}' }],
    ['a program that is not a list', 'unreadable', { body: '{"code":"P00","program":{"id":1}}' }],
    ['a list of unreadable entries', 'unreadable', { body: '{"code":"P00","program":[null,{"value":7}]}' }],
    ['an answer that is not an object', 'unreadable', { body: '[]' }],
    ['an error status', 'status', { status: 500, body: '{"code":"P00","program":[]}' }],
    ['a dropped connection', 'transport', { drop: true }],
  ])('says nothing for %s', async (_case, reason, fault) => {
    await net.fault({ path: QUERY, ...fault });
    expect(await loadScheduledRecharges(signal())).toEqual({ kind: 'unconfirmed', reason });
  });
});

describe('whether the scheduled recharge can be cancelled', () => {
  it('asks with a transaction id ending in one space, then the number', async () => {
    // The clock is not set in this test, which is why the id is matched by a pattern further down.
    expect(await loadCanCancel(signal())).toEqual({ kind: 'ok', value: true });
    const request = await sent(PRE_DELETE);
    const stored = (await getSessionStore()).getString('transactionID');
    expect(request.fields).toEqual(['transactionID', 'MSISDN']);
    // The clock part is 2 to 5 digits long; the rest is the stored id, as the log shows it.
    expect(request.body.transactionID).toMatch(new RegExp(`^\\d{2,5}${loggedTransactionId(`${stored} `)}$`));
    expect(request.body.MSISDN).toBe(`55${DEMO_CARD}`);
  });

  it('is refused for a line without a scheduled recharge', async () => {
    await net.signInAs(DEMO_SMS);
    expect((await loadCanCancel(signal())).kind).toBe('refused');
  });

  // Success is P02 for this endpoint, so P00 is refused even with `canDelete` true. Under P02 only
  // the boolean true allows cancelling; the string "true" gives false.
  it.each([
    ['the usual success code P00', '{"code":"P00","canDelete":true}', { kind: 'refused', code: 'P00' }],
    [
      'P02 with a canDelete that is not true',
      '{"code":"P02","canDelete":"true"}',
      { kind: 'ok', value: false },
    ],
  ])('does not allow it for %s', async (_, body, result) => {
    await net.fault({ path: PRE_DELETE, body });
    expect(await loadCanCancel(signal())).toEqual(result);
  });

  it('is unconfirmed when the request gets no answer', async () => {
    await net.fault({ path: PRE_DELETE, drop: true });
    expect(await loadCanCancel(signal())).toEqual({ kind: 'unconfirmed', reason: 'transport' });
  });
});

describe('cancellation reasons', () => {
  it('asks with the transaction id (form 2) alone and hands back the list', async () => {
    platform().clock = clockAt(12, 345, 678);
    const reasons = await loadCancelReasons(signal());
    const request = await sent(REASONS);
    const stored = (await getSessionStore()).getString('transactionID');
    expect(request.fields).toEqual(['transactionID']);
    expect(request.body.transactionID).toBe(loggedTransactionId(`67812${stored}`));
    // The session's access token travels in this header, and the pattern demands that it is not
    // empty.
    expect(request.headers.authorization).toMatch(/^Bearer \S+/);
    // Narrows the type so that `value` can be read, and names the actual kind if the call did not
    // succeed.
    if (reasons.kind !== 'ok') throw new Error(`no reasons: ${reasons.kind}`);
    expect(reasons.value).toContainEqual({ descricao: 'Vou trocar de operadora', flag: false });
    expect(reasons.value).toContainEqual({ descricao: 'Outro motivo' });
  });

  it('drops the reasons without a text', async () => {
    // The first entry has no text and the second is no object, so both go. The third keeps its
    // text and loses only its flag, because "sim" is not a boolean.
    await net.fault({
      path: REASONS,
      body: '{"code":"P00","details":[{"flag":true},null,{"descricao":"Outro motivo","flag":"sim"}]}',
    });
    expect(await loadCancelReasons(signal())).toEqual({ kind: 'ok', value: [{ descricao: 'Outro motivo' }] });
  });

  // The P01 answer has a valid empty list, yet it must come back as a refusal, not as "no
  // reasons".
  it.each([
    ['any other code than P00', 'refused', { body: '{"code":"P01","details":[]}' }],
    ['an error status', 'unconfirmed', { status: 500 }],
  ])('gives no list for %s', async (_case, kind, fault) => {
    await net.fault({ path: REASONS, ...fault });
    expect((await loadCancelReasons(signal())).kind).toBe(kind);
  });
});

describe('cancellation', () => {
  it('names the program under "programId", after the number', async () => {
    const result = await cancelScheduledRecharge('73105', signal());
    const request = await sent(DELETE);
    // The request spells the key `programId`, while the query's list spells it `programID`.
    expect(request.fields).toEqual(['transactionID', 'MSISDN', 'programId']);
    expect(request.body).toMatchObject({ MSISDN: `55${DEMO_CARD}`, programId: '73105' });
    expect(result).toEqual({ kind: 'ok', value: 'Sua recarga programada foi cancelada.' });
  });

  // A null id is not stopped on the device: it is sent, and the refusal comes from the service.
  it.each([
    ['another program', '99999'],
    ['no program', null],
  ])('is refused with the service message for %s', async (_, programId) => {
    expect(await cancelScheduledRecharge(programId, signal())).toMatchObject({
      kind: 'refused',
      msg: 'Recarga programada não encontrada.',
    });
  });

  it('is refused for a line without a scheduled recharge', async () => {
    await net.signInAs(DEMO_SMS);
    expect((await cancelScheduledRecharge('73105', signal())).kind).toBe('refused');
  });

  // In both cases part of the answer looks like success, a P00 body or the message "Sucesso", but
  // neither may be reported as a cancellation or as a refusal.
  it.each([
    ['an HTTP error even when the body says P00', { status: 503, body: '{"code":"P00"}' }, 'status'],
    ['an answer without a code', { body: '{"msg":"Sucesso"}' }, 'unreadable'],
  ])('is unconfirmed on %s', async (_case, fault, reason) => {
    await net.fault({ path: DELETE, ...fault });
    expect(await cancelScheduledRecharge('73105', signal())).toEqual({ kind: 'unconfirmed', reason });
  });

  it('sends nothing without a session', async () => {
    (await getSessionStore()).remove('jwt');
    expect(await cancelScheduledRecharge('73105', signal())).toEqual({
      kind: 'unconfirmed',
      reason: 'no-session',
    });
    // The empty log shows that the missing token stopped the call before sending, so the recharge
    // is untouched.
    expect(await net.requests(DELETE)).toHaveLength(0);
  });
});
