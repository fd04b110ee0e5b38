/*
 * Checks which allowances lowAllowances reports and with what message, then which of those
 * dueNotices still lets through. Amounts go in as the texts the service writes, placed in the list
 * by position, and come out as warnings in a fixed order of their own. dueNotices records nothing
 * itself: the caller hands it the keys already notified.
 */
import { describe, expect, it } from 'vitest';
import { dueNotices, lowAllowances, noticeKey } from './low_allowance';

/**
 * The flag defaults to a real `false`, because any other value, even a missing one, makes the
 * allowance unlimited and silent.
 */
const item = (total: string, used: string, free: string, unlimited: unknown = false, unity = 'GB') => ({
  details: { total, used, free, unlimited, unity },
});
const unlimited = item('0', '41', '0', true);
/** SMS, Internet, calls: the order of the home list. */
const list = (sms: unknown, internet: unknown, calls: unknown) => [sms, internet, calls];

describe('lowAllowances', () => {
  // The limit is inclusive: 2,00 of 10,00 is 0.2 and warns, 2,01 is 0.201 and does not. A stated
  // free amount is repeated as written ("1.20"), while a computed one is formatted, so 10 less 9
  // reads "1".
  it.each([
    [
      'a fifth left is low',
      item('10,00', '8,00', '2,00'),
      'Seu pacote de internet está acabando: restam 2,00 GB.',
    ],
    ['just over a fifth is not', item('10,00', '7,99', '2,01'), null],
    [
      'the service writes decimals with a point too',
      item('10.00', '8.80', '1.20'),
      'Seu pacote de internet está acabando: restam 1.20 GB.',
    ],
    ['used up', item('10,00', '10,00', '0,00'), 'Seu pacote de internet acabou.'],
    ['overdrawn counts as used up', item('10,00', '10,50', '0'), 'Seu pacote de internet acabou.'],
    [
      'without a free amount, total less used',
      item('10,00', '9,00', ''),
      'Seu pacote de internet está acabando: restam 1 GB.',
    ],
    ['unlimited', item('10,00', '10,00', '0', true), null],
    ['unlimited when the flag is absent', { details: { total: '10,00', used: '10,00', free: '0' } }, null],
    ['a zero-sized allowance has nothing to run out', item('0', '0', '0'), null],
    ['an unreadable amount is no warning', item('muito', '1', '1'), null],
  ])('%s', (_case, internet, message) => {
    // Both neighbours are unlimited, so a message can come only from the internet entry in the
    // middle.
    const low = lowAllowances(list(unlimited, internet, unlimited));
    expect(low.map((allowance) => allowance.message)).toEqual(message === null ? [] : [message]);
  });

  it('names every low allowance, data first, calls and SMS with their own units', () => {
    const low = lowAllowances(
      list(item('100', '95', '5'), item('10,00', '8,80', '1,20'), item('300', '300', '0')),
    );
    // The input order is SMS, internet, calls. The "GB" that `item` fills in for SMS is ignored,
    // as calls and SMS carry fixed units.
    expect(low).toEqual([
      { kind: 'internet', usedUp: false, message: 'Seu pacote de internet está acabando: restam 1,20 GB.' },
      { kind: 'calls', usedUp: true, message: 'Seu pacote de ligações acabou.' },
      { kind: 'sms', usedUp: false, message: 'Seu pacote de SMS está acabando: restam 5 SMS.' },
    ]);
  });

  it('knows nothing before the list arrives', () => {
    expect(lowAllowances([])).toEqual([]);
    // None of these has a `details` object, and each is skipped without throwing.
    expect(lowAllowances([null, 'x', {}])).toEqual([]);
  });
});

describe('dueNotices', () => {
  const low = lowAllowances(list(item('100', '95', '5'), item('10,00', '8,80', '1,20'), unlimited));

  it('notifies each allowance once per validity date, and again after a renewal', () => {
    expect(dueNotices(low, '05-01-2027', []).map((allowance) => allowance.kind)).toEqual(['internet', 'sms']);
    const notified = [noticeKey('internet', '05-01-2027')];
    expect(dueNotices(low, '05-01-2027', notified).map((allowance) => allowance.kind)).toEqual(['sms']);
    // The stored key ends in the old date, so it no longer matches and internet is due again.
    expect(dueNotices(low, '04-02-2027', notified).map((allowance) => allowance.kind)).toEqual([
      'internet',
      'sms',
    ]);
  });
});
