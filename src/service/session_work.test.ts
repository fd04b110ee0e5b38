/*
 * Checks how work is given up and how cached answers stand in for missing ones. The first part
 * follows abort signals from an owner or from sign-out; the second passes loaders with fixed
 * results through `loadOrCached`, sharing one session store key.
 */
import { describe, expect, it } from 'vitest';
import { ok, unconfirmed } from './operator/result';
import { getSessionStore } from './session_store';
import { OwnedWork } from './session_work';
import { loadOrCached, type AnswerCache } from './stamped_cache';
import { list, text } from './decode';

describe('owned work', () => {
  it('fires when its owner ends it, or for every owner at sign-out, and a later owner starts afresh', async () => {
    const closed = new OwnedWork();
    const open = new OwnedWork();
    closed.end();
    expect([closed.signal.aborted, open.signal.aborted]).toEqual([true, false]);

    // Signing out aborts the session signal that `open` listens to. A replacement is in place
    // before that abort, so the owner created next starts with a live signal.
    (await getSessionStore()).signOut();
    expect(open.signal.aborted).toBe(true);
    expect(new OwnedWork().signal.aborted).toBe(false);
  });
});

describe('answer cache', () => {
  const cacheOf = async (id: string): Promise<AnswerCache<string[]>> => ({
    store: await getSessionStore(),
    key: 'cache_consumo',
    id,
    read: list(text),
  });

  it('keeps a good answer, and gives it with its time when no answer comes for the same id only', async () => {
    const december = await cacheOf('2026-12');
    expect(await loadOrCached(december, async () => ok(['a']))).toEqual({
      kind: 'ok',
      value: ['a'],
      at: null,
    });
    const offline = async () => unconfirmed('transport');
    const cached = await loadOrCached(december, offline);
    expect(cached).toMatchObject({ kind: 'ok', value: ['a'] });
    expect(cached.kind === 'ok' && typeof cached.at).toBe('number');
    // The key still holds the December answer, but its id differs from '2026-11', so the failed
    // result passes through unchanged.
    expect(await loadOrCached(await cacheOf('2026-11'), offline)).toEqual(unconfirmed('transport'));
  });

  it('does not show a cache its decoder cannot read', async () => {
    const cache = await cacheOf('2026-12');
    // Id and time are valid here, which leaves the list decoder as the one check that can turn the
    // entry down.
    cache.store.setString(
      'cache_consumo',
      JSON.stringify({ id: '2026-12', at: 1, value: { not: 'a list' } }),
    );
    expect(await loadOrCached(cache, async () => unconfirmed('timeout'))).toEqual(unconfirmed('timeout'));
  });
});
