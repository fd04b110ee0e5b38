/*
 * Drives the session store against in-memory device stores and checks both what its synchronous
 * reads return and what reached those stores. A write lands in the loaded map at once but is
 * persisted through a queue, so the cases that write await flush() before they look at the entries
 * or drop the handle. resetSessionStoreHandle() then makes the next getSessionStore() load from
 * the device stores again. The last group swaps in stores whose reads or writes fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/kv_store/memory';
import { platform, setPlatform } from '../platform/platform';
import { testPlatform, type TestPlatform } from '../test/test_platform';
import { deviceChoices, sessionKeys } from './session_keys';
import { getSessionStore, READ_TIME_MS, resetSessionStoreHandle } from './session_store';

/**
 * The cast gives access to the entries maps, where a test can see or plant the raw persisted text.
 */
const stores = () => platform() as TestPlatform;

describe('session store', () => {
  it('keeps every kind of value across a new handle, as after a restart', async () => {
    const store = await getSessionStore();
    store.setBool('logado', true);
    store.setString('phone_number', '(11) 9 8765-4321');
    store.setInt('paymentID', 7);
    store.setString('jwt', 'token-1');
    // Reads see writes at once, before persistence.
    expect(store.getString('phone_number')).toBe('(11) 9 8765-4321');
    await store.flush();

    resetSessionStoreHandle();
    const again = await getSessionStore();
    // A different object shows that the values below come from the device stores and not from the
    // first handle's map.
    expect(again).not.toBe(store);
    expect(again.getBool('logado')).toBe(true);
    expect(again.getString('phone_number')).toBe('(11) 9 8765-4321');
    expect(again.getInt('paymentID')).toBe(7);
    expect(again.getString('jwt')).toBe('token-1');
  });

  it('keeps the access token and the transaction id in the secure store only', async () => {
    const store = await getSessionStore();
    store.setString('jwt', 'secret-token');
    store.setString('transactionID', 'refresh');
    store.setString('phone', '11987654321');
    await store.flush();
    expect([...stores().secure.entries.keys()].sort()).toEqual(['jwt', 'transactionID']);
    expect(stores().kv.entries.has('jwt')).toBe(false);
    // Values are persisted as JSON text; the quotes make this one decode as a string and not as
    // the number 11987654321.
    expect(stores().kv.entries.get('phone')).toBe('"11987654321"');
  });

  it('reads absent keys, and keys of another kind, as absent', async () => {
    const store = await getSessionStore();
    expect(store.getBool('logado')).toBeNull();
    expect(store.containsKey('logado')).toBe(false);
    // This goes straight into the device store, which an already loaded map does not see. Only a
    // fresh load meets the text, fails to parse it and leaves the key out.
    stores().kv.entries.set('sms', 'not json');
    resetSessionStoreHandle();
    expect((await getSessionStore()).getBool('sms')).toBeNull();
  });

  it('removes a key written with an absent value', async () => {
    const store = await getSessionStore();
    store.setString('jwt', 'a');
    store.setString('jwt', undefined);
    expect(store.containsKey('jwt')).toBe(false);
    // The set and the removal were queued in that order, so the removal is the last to reach the
    // secure store.
    await store.flush();
    expect(stores().secure.entries.has('jwt')).toBe(false);
  });

  it('signs out: "logado" false, the device\'s own choices kept, every other key gone from both stores', async () => {
    const store = await getSessionStore();
    // Each key first gets a value of its own kind, so one that sign-out forgot would show up
    // below. The casts are needed because testing the kind does not narrow the key's type.
    for (const key of Object.keys(sessionKeys) as (keyof typeof sessionKeys)[]) {
      const kind = sessionKeys[key].kind;
      if (kind === 'boolean') store.setBool(key as never, true);
      else if (kind === 'integer') store.setInt(key as never, 1);
      else store.setString(key as never, 'x');
    }
    store.signOut();
    await store.flush();
    // "logado" is removed with the rest and then written false, which is why it is still among the
    // entries.
    expect([...stores().kv.entries.keys()].sort()).toEqual([
      'avisos_consumo',
      'flagPhoneView',
      'lembretes_vencimento',
      'logado',
    ]);
    expect([...stores().secure.entries.keys()]).toEqual([]);

    resetSessionStoreHandle();
    const after = await getSessionStore();
    expect(after.getBool('logado')).toBe(false);
    expect(deviceChoices.map((key) => after.getBool(key as never))).toEqual([true, true, true]);
  });

  describe('when the device store fails', () => {
    afterEach(() => vi.useRealTimers());

    /** A store that fails, or never answers, the reads of the given keys. */
    class BrokenStore extends MemoryKeyValueStore {
      constructor(
        private readonly failing: Record<string, 'throw' | 'hang'>,
        private readonly failingWrites: string[] = [],
      ) {
        super();
      }
      override async get(key: string): Promise<string | null> {
        if (this.failing[key] === 'throw') throw new Error('keystore locked');
        // This promise never settles, so only the session store's own time limit can end the read.
        if (this.failing[key] === 'hang') return new Promise<never>(() => undefined);
        return super.get(key);
      }
      override async set(key: string, value: string): Promise<void> {
        if (this.failingWrites.includes(key)) throw new Error('quota exceeded');
        return super.set(key, value);
      }
    }

    it.each([['throw' as const], ['hang' as const]])(
      'reads a key whose read fails (%s) as absent, and every other key as stored',
      async (failure) => {
        // The clock has to be fake before loading starts, because the reads set their timers as
        // soon as they are made.
        vi.useFakeTimers();
        const secure = new BrokenStore({ jwt: failure });
        secure.entries.set('jwt', '"token"');
        secure.entries.set('transactionID', '"refresh"');
        const kv = new MemoryKeyValueStore();
        kv.entries.set('logado', 'true');
        setPlatform(testPlatform({ kv, secure }));
        const loading = getSessionStore();
        // The clock moves before the load is awaited: with a hanging read the load ends only at
        // the limit, and awaiting it first would block for good.
        await vi.advanceTimersByTimeAsync(READ_TIME_MS);
        const store = await loading;
        expect(store.getString('jwt')).toBeNull();
        expect(store.getString('transactionID')).toBe('refresh');
        expect(store.getBool('logado')).toBe(true);
      },
    );

    it('does not keep a load that failed: the next request loads again', async () => {
      const working = testPlatform();
      working.kv.entries.set('logado', 'true');
      let kvReads = 0;
      setPlatform(
        Object.defineProperty({ ...working }, 'kv', {
          get: () => {
            // Only the first use of the getter throws. getSessionStore reads it inside an async
            // function, so the throw becomes a rejected load, which clears the handle.
            if (kvReads++ === 0) throw new Error('store not ready');
            return working.kv;
          },
        }),
      );
      await expect(getSessionStore()).rejects.toThrow('store not ready');
      expect((await getSessionStore()).getBool('logado')).toBe(true);
    });

    it('logs a write that fails and still persists the others', async () => {
      const kv = new BrokenStore({}, ['cache_infos']);
      setPlatform(testPlatform({ kv }));
      const store = await getSessionStore();
      store.setString('phone', '11987654321');
      // The failing write sits between two good ones. Its error is caught inside the queue;
      // otherwise "logado", queued after it, would not be persisted.
      store.setString('cache_infos', '{"big":true}');
      store.setBool('logado', true);
      await store.flush();
      // The loaded map keeps the value although the device store refused it.
      expect(store.getString('cache_infos')).toBe('{"big":true}');
      expect([...kv.entries.keys()].sort()).toEqual(['logado', 'phone']);
    });
  });
});
