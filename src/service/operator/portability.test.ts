/*
 * Follows a number transfer from the operator list, through the check of the subscriber's own
 * line, to the submitted request and its port-in date. The operator list is fetched without a
 * token, while the submission carries the stored bearer. Faults set on a path before the call
 * replace the sandbox's normal answer, and the recorded requests show what was really sent.
 * portinDate is also tested alone, since it depends on nothing but its argument.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { loggedTransactionId, signedInSandbox, storedBearer } from '@/test/signed_in_sandbox';
import { clockOn } from '@/test/test_platform';
import { loadOperators, portinDate, requestPortability } from './portability';
import { isNetworkLine } from './sign_in';

const OPERATORS = '/listoperatorandddd/api/v1/operators';
const SUBMIT = '/Lumexa/v2/submitPortin';
const sandbox = signedInSandbox();

const signal = () => new AbortController().signal;
/**
 * Both defaults have 11 digits, so both get the country code. Tests override only the two numbers;
 * the other fields stay fixed.
 */
const submit = (msisdn = '11987654321', ported = '11977776666') =>
  requestPortability(
    { operatorCode: 'Vivo', document: '52998224725', name: 'Maria Silva', msisdn, portedMsisdn: ported },
    signal(),
  );

describe('operators', () => {
  it('lists what the service publishes, asked without a token', async () => {
    const operators = await loadOperators(signal());
    if (operators.kind !== 'ok') throw new Error(`no operators: ${operators.kind}`);
    expect(operators.value.map((operator) => operator.name)).toContain('Vivo');
    const [request] = await sandbox.requests(OPERATORS);
    expect(request.method).toBe('GET');
    expect(request.headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
    });
    expect(request.headers.authorization).toBeUndefined();
  });

  // An object without a usable list is still an answer, so it is refused. A body that is not an
  // object, an error status or a dropped connection gives no answer to judge and is unconfirmed.
  it.each([
    ['no payload', 'refused', { body: '{"success":true}' }],
    ['a payload that is not a list', 'refused', { body: '{"payload":{"name":"Vivo"}}' }],
    ['an answer that is not JSON', 'unconfirmed', { body: '<html>' }],
    ['an error status', 'unconfirmed', { status: 503 }],
    ['no answer at all', 'unconfirmed', { drop: true }],
    ['an answer that is a list', 'unconfirmed', { body: '[{"name":"Vivo"}]' }],
  ])('yields no operators for %s (%s)', async (_case, kind, fault) => {
    await sandbox.fault({ path: OPERATORS, ...fault });
    expect((await loadOperators(signal())).kind).toBe(kind);
  });

  it('drops the records that cannot be offered, keeping the others', async () => {
    // Only Claro and Vivo have a name that is non-blank text. The others fail as null, a missing
    // name, a number, a blank name and a bare string; the id of Claro is not carried over.
    await sandbox.fault({
      path: OPERATORS,
      body: '{"payload":[{"id":1,"name":"Claro"},null,{"id":3},{"name":42},{"name":" "},"Tim",{"name":"Vivo"}]}',
    });
    expect(await loadOperators(signal())).toEqual({
      kind: 'ok',
      value: [{ name: 'Claro' }, { name: 'Vivo' }],
    });
  });
});

describe('own number check', () => {
  it.each([
    ['(11) 9 8765-4321', true],
    ['(11) 9 1111-2222', false],
  ])('%s is accepted: %s', async (typed, accepted) => {
    // A number outside the network is an ok result with the value false, not a refusal, so callers
    // must look at the value as well as the kind.
    expect(await isNetworkLine(typed, signal())).toEqual({ kind: 'ok', value: accepted });
  });
});

describe('portability request', () => {
  it('returns the registered request with its ticket', async () => {
    expect(await submit()).toMatchObject({
      kind: 'ok',
      value: { code: 'P0001', mnppi: expect.stringMatching(/^\d+$/) as unknown },
    });
  });

  it('sends the fields in order, with the id and the port-in date from one instant', async () => {
    const store = await getSessionStore();
    // Two minutes before midnight would not be enough to catch a second reading; two seconds are.
    // The id starts with microsecond 421 and second 58, without a closing blank, and November 30
    // plus two days gives December 2.
    platform().clock = clockOn(new Date(2025, 10, 30, 23, 59, 58, 7), 421);
    await submit();
    const [request] = await sandbox.requests(SUBMIT);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: await storedBearer(),
    });
    // Entries are compared as a list, so order counts as well as content. The recorded CPF shows
    // only its last two digits, although the form's document was given in full.
    expect(Object.entries(request.body)).toEqual([
      ['transactionID', loggedTransactionId(`42158${store.getString('transactionID')}`)],
      ['MSISDN', '5511987654321'],
      ['PMSISDN', '5511977776666'],
      ['name', 'Maria Silva'],
      ['CPF', '*********25'],
      ['operatorCode', 'Vivo'],
      ['portinDate', '2025-12-02'],
    ]);
  });

  // The limit is the length, not the prefix: 11 digits get "55" in front, while 12 and 13 digits
  // are sent unchanged. The 12-digit row pins the boundary of the `< 12` test.
  it.each([
    ['11987654321', '5511977776666', '5511987654321', '5511977776666'],
    ['5511987654321', '11977776666', '5511987654321', '5511977776666'],
    ['551198765432', '11977776666', '551198765432', '5511977776666'],
  ])('puts the country code only before a short number: %s, %s', async (own, ported, sentOwn, sentPorted) => {
    await submit(own, ported);
    const [request] = await sandbox.requests(SUBMIT);
    expect([request.body.MSISDN, request.body.PMSISDN]).toEqual([sentOwn, sentPorted]);
  });

  // P00 means success for the plan requests, but this request accepts only P0001. A ticket in
  // `mnppi` does not make up for a wrong or missing code.
  it.each([
    ['the success code of other requests', '{"code":"P00","mnppi":"1"}', { kind: 'refused', code: 'P00' }],
    [
      'a refusal',
      '{"code":"P0104","msg":"Já existe um pedido"}',
      { kind: 'refused', code: 'P0104', msg: 'Já existe um pedido' },
    ],
    ['no code', '{"mnppi":"1"}', { kind: 'refused' }],
  ])('is refused for %s', async (_case, body, refusal) => {
    await sandbox.fault({ path: SUBMIT, body });
    expect(await submit()).toEqual(refusal);
  });

  // After a submission, unconfirmed leaves open whether the request was registered. The first row
  // shows that even P0001 does not count under an error status.
  it.each([
    [
      'an error status, whatever the body says',
      'status',
      { status: 500, body: '{"code":"P0001","mnppi":"1"}' },
    ],
    ['an answer that is not an object', 'unreadable', { body: '[{"code":"P0001"}]' }],
    ['a dropped connection', 'transport', { drop: true }],
  ])('is unconfirmed on %s', async (_case, reason, fault) => {
    await sandbox.fault({ path: SUBMIT, ...fault });
    expect(await submit()).toEqual({ kind: 'unconfirmed', reason });
  });
});

describe('port-in date', () => {
  // Month indexes count from 0. The Date constructor carries extra days over: November 32 becomes
  // December 2, and December 33 becomes January 2 of the next year. February 27 plus two is the
  // 29th in the leap year 2024, but March 1 in 2025.
  it.each([
    [new Date(2026, 2, 5, 10), '2026-03-07'],
    [new Date(2025, 10, 30, 23, 59), '2025-12-02'],
    [new Date(2025, 11, 31, 0, 1), '2026-01-02'],
    [new Date(2024, 1, 27), '2024-02-29'],
    [new Date(2025, 1, 27), '2025-03-01'],
  ])('%s moves on %s', (requestedAt, expected) => {
    expect(portinDate(requestedAt)).toBe(expected);
  });
});
