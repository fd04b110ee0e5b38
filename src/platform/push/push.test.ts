/*
 * Pins how loosely shaped input is narrowed to push messages and configuration documents: unusable
 * parts are left out, and a value of the wrong overall shape reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import { readRemoteDocs } from '../remote_config/remote_config';
import { readPushMessage } from './push';

describe('messages and snapshots read as they arrive', () => {
  // A body of 7 is dropped while its title stays; a null notification is kept as null, but a text
  // one vanishes.
  it.each([
    [
      { notification: { title: 'Oi', body: 7 }, data: { route: '/terms2' } },
      { notification: { title: 'Oi' }, data: { route: '/terms2' } },
    ],
    [{ notification: 'Oi', data: ['/terms2'] }, {}],
    [{ notification: null }, { notification: null }],
    [['a message'], undefined],
    ['a message', undefined],
  ])('push message %j reads as %j', (sent, read) => {
    expect(readPushMessage(sent)).toEqual(read);
  });

  it('keeps the documents of a snapshot that have an id and data, and nothing of one that is no list', () => {
    expect(
      readRemoteDocs([{ id: 'data', data: { color: '0xFF8E24AA' } }, { id: 7, data: {} }, null]),
    ).toEqual([{ id: 'data', data: { color: '0xFF8E24AA' } }]);
    expect(readRemoteDocs({ docs: [] })).toBeUndefined();
  });
});
