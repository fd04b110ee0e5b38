import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from './kv_store';

/**
 * What every adapter of the key-value shape must do (the key-value store and the secure store):
 * text comes back exactly as stored, keys are apart, a removal leaves nothing behind. `reopen`,
 * where the adapter persists, gives a second adapter over the same storage, as after a restart.
 */
export function keyValueContract(
  port: string,
  adapter: string,
  create: () => KeyValueStore,
  reopen?: () => KeyValueStore,
): void {
  describe(`${port}: ${adapter}`, () => {
    it('reads null for a key never written, and the exact text once written or overwritten', async () => {
      const store = create();
      await expect(store.get('contract-missing')).resolves.toBeNull();
      // The session store writes JSON text; empty text and accents must survive as they are.
      for (const value of ['"(11) 9 8765-4321"', '', 'true', '{"a":[1,"ç"]}', ' espaço ']) {
        await store.set('contract-value', value);
        await expect(store.get('contract-value')).resolves.toBe(value);
      }
    });

    it('keeps keys apart and removes only the one named; removing an absent key is no error', async () => {
      const store = create();
      await store.set('contract-a', '1');
      await store.set('contract-b', '2');
      await store.remove('contract-a');
      await expect(store.get('contract-a')).resolves.toBeNull();
      await expect(store.get('contract-b')).resolves.toBe('2');
      await expect(store.remove('contract-never-written')).resolves.toBeUndefined();
      await store.remove('contract-b');
    });

    if (reopen) {
      it('keeps what was written for the next start, and forgets what was removed', async () => {
        const store = create();
        await store.set('contract-kept', 'jwt-text');
        await store.set('contract-dropped', 'x');
        await store.remove('contract-dropped');
        const restarted = reopen();
        await expect(restarted.get('contract-kept')).resolves.toBe('jwt-text');
        await expect(restarted.get('contract-dropped')).resolves.toBeNull();
        await restarted.remove('contract-kept');
      });
    }
  });
}
