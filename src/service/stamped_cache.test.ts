/*
 * Checks the offline copies of service answers: how one is cut to COPY_BOUND, when it is written
 * and when it stands in for an answer. loadOrCached gives a fresh answer back with a null time,
 * and its copy reaches the session store only afterwards, so the cases poll or wait before they
 * look for it. After a transport failure the copy is returned with the time it was made.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/kv_store/memory';
import { setPlatform } from '../platform/platform';
import { clockOn, testPlatform } from '../test/test_platform';
import { readUsageList, type UsageRecord } from './operator/consumption';
import { ok, unconfirmed } from './operator/result';
import { getSessionStore } from './session_store';
import { boundedCopy, COPY_BOUND, loadOrCached, readCached } from './stamped_cache';

/** A device store with room for a few megabytes, as a browser's. */
class QuotaStore extends MemoryKeyValueStore {
  constructor(private readonly room: number) {
    super();
  }
  override async set(key: string, value: string): Promise<void> {
    // The limit applies to one value at a time, not to the sum of the entries. Thrown in an async
    // method, the error reaches the caller as a rejection.
    if (value.length > this.room)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await super.set(key, value);
  }
}

/**
 * Dates rise with the index and stop at day 20, so the end of a list is its newest part. Of 10
 * records the last has i = 9 and falls on day 1 + floor(9 * 20 / 10) = 19.
 */
const records = (count: number): UsageRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    date: `12/${String(1 + Math.floor((i * 20) / count)).padStart(2, '0')}/2026 10:00:00`,
    line1: 'SMS',
    line2: `Para (11) 9${String(i).padStart(4, '0')}-0000`,
  }));

describe('bounded offline copies', () => {
  // In the last column a positive count means the list is kept whole, -1 that only its end is
  // kept, and null that there is no copy.
  it.each([
    ['a list that fits', records(10), 10],
    ['a list past the bound, from its most recent records', records(20_000), -1],
    ['an object past the bound', { text: 'x'.repeat(COPY_BOUND) }, null],
  ] as const)('keeps %s', (_case, value, kept) => {
    const copy = boundedCopy('12/2026', 1, value);
    if (kept === null) return expect(copy).toBeNull();
    expect(copy!.length).toBeLessThanOrEqual(COPY_BOUND);
    const stored = JSON.parse(copy!) as { id: string; at: number; value: UsageRecord[] };
    expect(stored).toMatchObject({ id: '12/2026', at: 1 });
    const list = value as UsageRecord[];
    if (kept > 0) expect(stored.value).toEqual(list);
    else {
      expect(stored.value.length).toBeLessThan(list.length);
      // The newest records, up to the last one, and as many as the bound has room for.
      expect(stored.value).toEqual(list.slice(list.length - stored.value.length));
      // The added 1 is the comma between records: the unused room has to be smaller than another
      // short record would take.
      expect(COPY_BOUND - copy!.length).toBeLessThan(JSON.stringify(list[0]).length + 1);
    }
  });

  it('a month of 100,000 records stays on the screen whole, and its recent part is kept with its time', async () => {
    // A record takes at least 75 characters of JSON, so the whole month comes to over 7.5 million
    // and would be refused here.
    const kv = new QuotaStore(5_000_000);
    const at = new Date(2026, 11, 20, 13, 5);
    setPlatform(testPlatform({ kv, clock: clockOn(at) }));
    const store = await getSessionStore();
    const month = records(100_000);
    const cache = { store, key: 'cache_consumo', id: '12/2026', read: readUsageList } as const;

    const fresh = await loadOrCached(cache, async () => ok(month));
    expect(fresh).toEqual({ kind: 'ok', value: month, at: null });
    await vi.waitFor(() => expect(store.getString('cache_consumo')).not.toBeNull());
    await store.flush();
    // The session store encodes the copy's text as JSON once more and escapes its quotes: a
    // 75-character record with 12 quotes grows to 87. The limit is therefore wider than COPY_BOUND
    // itself.
    expect(kv.entries.get('cache_consumo')?.length).toBeLessThan(2 * COPY_BOUND);

    const offline = await loadOrCached(cache, async () => unconfirmed('transport'));
    expect(offline).toMatchObject({ kind: 'ok', at: at.getTime() });
    // Any other kind of result becomes an empty list, which fails both checks below.
    const kept = offline.kind === 'ok' ? offline.value : [];
    expect(kept.at(-1)).toEqual(month.at(-1));
    expect(kept.length).toBeGreaterThan(1000);
  });

  it('a store that refuses every write costs the screen nothing', async () => {
    // JSON text has at least one character, so no value fits.
    const kv = new QuotaStore(0);
    setPlatform(testPlatform({ kv }));
    const store = await getSessionStore();
    const cache = { store, key: 'cache_consumo', id: '12/2026', read: readUsageList } as const;
    const month = records(3);
    await expect(loadOrCached(cache, async () => ok(month))).resolves.toEqual({
      kind: 'ok',
      value: month,
      at: null,
    });
    await store.flush();
    expect(kv.entries.has('cache_consumo')).toBe(false);
    // Until the app starts again, this run still has its copy.
    expect(readCached(cache)?.value).toEqual(month);
  });

  it('keeps the copy once the answer is on the screen, of the latest answer only, and none past sign-out', async () => {
    setPlatform(testPlatform({}));
    const store = await getSessionStore();
    const cache = { store, key: 'cache_consumo', id: '12/2026', read: readUsageList } as const;
    await loadOrCached(cache, async () => ok(records(1)));
    expect(store.getString('cache_consumo')).toBeNull();
    // The second answer comes before the first one's copy is written, and only the second may be
    // kept.
    await loadOrCached(cache, async () => ok(records(2)));
    await vi.waitFor(() => expect(store.getString('cache_consumo')).not.toBeNull());
    expect(readCached(cache)?.value).toEqual(records(2));

    await loadOrCached(cache, async () => ok(records(3)));
    store.signOut();
    // Gives a copy still pending at sign-out time to land, so that null below means dropped and
    // not merely late.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getString('cache_consumo')).toBeNull();
  });
});
