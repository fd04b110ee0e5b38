/*
 * Holds every remote configuration adapter to the same behaviour by running one set of cases
 * against a store factory. Snapshots are pushed, so the cases read them through a small recorder
 * that turns the nth delivery into a promise. The sandbox adapter always runs and adds cases for
 * signed writes and offline reads; the Firestore one runs only when an emulator address is set.
 * Cases within a run share the backing data, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForFile } from '@/test/sandbox_harness';
import { FetchHttpClient } from '../http/fetch';
import { MemoryKeyValueStore } from '../kv_store/memory';
import { FirebaseRemoteConfigStore } from './firebase';
import type { RemoteConfigStore, RemoteDoc } from './remote_config';
import { SandboxRemoteConfigStore } from './sandbox';

/** Collects the snapshots a subscription delivers, so a test can wait for the next one. */
function watch(store: RemoteConfigStore, collection: string) {
  const seen: RemoteDoc[][] = [];
  const waiters: (() => void)[] = [];
  const stop = store.subscribe(collection, (docs) => {
    seen.push(docs);
    // Emptying the list while waking means each waiter is woken once; one still short of its count
    // queues itself again.
    waiters.splice(0).forEach((wake) => wake());
  });
  const next = async (count: number) => {
    // Counts from 1 and includes past deliveries: next(2) returns seen[1] at once if two have
    // already arrived.
    while (seen.length < count) await new Promise<void>((wake) => waiters.push(wake));
    return seen[count - 1];
  };
  return { seen, next, stop };
}

const data = (docs: RemoteDoc[], id: string) => docs.find((doc) => doc.id === id)?.data;

/** What every adapter of the port must do, whichever document store is behind it. */
function contract(name: string, create: () => RemoteConfigStore, seed?: () => Promise<void>) {
  describe(`remote configuration: ${name}`, () => {
    it('delivers the current snapshot on subscribing, then one after every merging update', async () => {
      // Only this case seeds; the unsubscribe case works on the config document as it is left
      // here.
      await seed?.();
      const store = create();
      const config = watch(store, 'config');
      const first = await config.next(1);
      expect(data(first, 'data')?.version).toMatchObject({ version: '1.0.0' });

      await store.update('config', 'data', { plans: false });
      const second = await config.next(2);
      // The version was not among the updated fields, so finding it here proves a merge rather
      // than a replacement.
      expect(data(second, 'data')).toMatchObject({ plans: false, version: { version: '1.0.0' } });
      config.stop();
    });

    it('replaces a whole document on set, and tells a watcher of each later write', async () => {
      const store = create();
      await store.set('notes', 'first', { text: 'a', extra: 1 });
      await store.set('notes', 'first', { text: 'b' });
      // Watching starts after both writes, so the first snapshot already holds the second one; the
      // missing "extra" field shows the replacement.
      const notes = watch(store, 'notes');
      expect(data(await notes.next(1), 'first')).toEqual({ text: 'b' });
      await store.set('notes', 'second', { text: 'c' });
      // This order suits both adapters: the sandbox appends new documents, and Firestore sorts by
      // id, where "first" precedes "second".
      expect(await notes.next(2)).toEqual([
        { id: 'first', data: { text: 'b' } },
        { id: 'second', data: { text: 'c' } },
      ]);
      notes.stop();
    });

    it('stops delivering after unsubscribing', async () => {
      const store = create();
      const config = watch(store, 'config');
      await config.next(1);
      config.stop();
      await store.update('config', 'data', { addons: false });
      // A delivery that must not happen cannot be awaited, so a late one gets 300 ms to show up.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(config.seen).toHaveLength(1);
    });
  });
}

describe('sandbox adapter', () => {
  const sandbox = sandboxForFile();
  // Shared by the stores below, so a snapshot cached by one can be read by another.
  const kv = new MemoryKeyValueStore();
  const create = () => new SandboxRemoteConfigStore(sandbox().url, kv, new FetchHttpClient());
  contract('sandbox', create, async () => {
    await fetch(`${sandbox().url}/__sandbox/reset`, { method: 'POST' });
  });

  it('writes the signed-in line’s own subscriber document with its session, and no other', async () => {
    const token = await sandbox().signIn('11987654321');
    const store = new SandboxRemoteConfigStore(sandbox().url, kv, new FetchHttpClient(), async () => token);
    await store.set('users', '11987654321', { notification_key: 'k' });
    await expect(store.set('users', '21912345678', { notification_key: 'k' })).rejects.toThrow();
    // The factory passes no bearer, so this write goes out without an authorization header.
    await expect(create().set('users', '11987654321', { notification_key: 'x' })).rejects.toThrow();
    const users = (await (await fetch(`${sandbox().url}/__sandbox/users`)).json()) as { docs: RemoteDoc[] };
    expect(users.docs).toEqual([{ id: '11987654321', data: { notification_key: 'k' } }]);
  });

  it('delivers the last known snapshot first when the sandbox cannot be reached', async () => {
    const online = watch(create(), 'config');
    await online.next(1);
    online.stop();

    // The live stream cannot deliver from here, so the snapshot must come from the shared
    // key-value store.
    const offline = new SandboxRemoteConfigStore('http://127.0.0.1:9', kv, new FetchHttpClient());
    const config = watch(offline, 'config');
    expect(data(await config.next(1), 'data')?.version).toMatchObject({ version: '1.0.0' });
    config.stop();
  });
});

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
if (emulator) {
  const { initializeApp, getApps } = await import('firebase/app');
  // The adapter calls getApp(), which throws unless a default app exists.
  if (getApps().length === 0) initializeApp({ projectId: process.env.FIREBASE_PROJECT_ID ?? 'demo-veltro' });
  // One store serves all cases, because the emulator must be connected before the app's Firestore
  // is first used.
  const store = new FirebaseRemoteConfigStore({ emulatorHost: emulator });
  contract(
    'firebase emulator',
    () => store,
    async () => {
      await store.set('config', 'data', {
        version: { version: '1.0.0', criticism: false },
        color: '0xFF053345',
      });
    },
  );
} else {
  describe('remote configuration: firebase', () => {
    it.skip('runs only against the Firestore emulator: set FIRESTORE_EMULATOR_HOST=host:port', () => {});
  });
}
