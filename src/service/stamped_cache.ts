import { cachedJson } from './cached_json';
import type { SessionStore } from './session_store';

export type StampedKey = 'cache_cards' | 'cache_card_payments' | 'cache_consumo';

/** A cached answer with when it arrived; `id` says what it answers (a card and month, a month). */
export interface Stamped {
  id: string;
  at: number;
  value: unknown;
}

/** The cached answer for `id`, or undefined when the cache holds another one or nothing readable. */
export function readStamped(store: SessionStore, key: StampedKey, id: string): Stamped | undefined {
  const cached = cachedJson(store.getString(key), key) as Partial<Stamped> | undefined;
  if (typeof cached !== 'object' || cached === null) return undefined;
  if (cached.id !== id || typeof cached.at !== 'number' || !('value' in cached)) return undefined;
  return cached as Stamped;
}

export function writeStamped(
  store: SessionStore,
  key: StampedKey,
  id: string,
  value: unknown,
  at: number,
): void {
  store.setString(key, JSON.stringify({ id, at, value }));
}

/**
 * Asks the service through `fetch`, at once. A good answer is cached and given with `at` null;
 * when the service cannot be reached the cached answer for `id` is given with its time instead,
 * and without one the failure goes on to the caller.
 */
export async function fetchOrCached<T>(
  store: Promise<SessionStore>,
  key: StampedKey,
  id: string,
  now: () => number,
  fetch: () => Promise<T>,
  good: (answer: T) => boolean,
): Promise<{ value: T | unknown; at: number | null }> {
  const asked = fetch();
  try {
    const answer = await asked;
    if (good(answer)) writeStamped(await store, key, id, answer, now());
    return { value: answer, at: null };
  } catch (error) {
    const cached = readStamped(await store, key, id);
    if (!cached) throw error;
    return { value: cached.value, at: cached.at };
  }
}
