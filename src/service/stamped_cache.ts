import { platform } from '../platform/platform';
import { cachedJson } from './cached_json';
import { isRecord, type Field } from './decode';
import type { Ok, Refused, ServiceResult, Unconfirmed } from './operator/result';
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

/** Where one screen keeps its last good answer: the key, what it answers, how to read it back. */
export interface AnswerCache<T> {
  store: SessionStore;
  key: StampedKey;
  /** What the answer is for (a card and month, a month): a cache of another one is not used. */
  id: string;
  read: Field<T>;
}

/** A result, or in place of no answer the cached one; `at` dates a cached value (null: fresh). */
export type CachedResult<T> = (Ok<T> & { at: number | null }) | Refused | Unconfirmed;

/** The cached value for the cache's id, read back through the answer's own decoder. */
export function readCached<T>({
  store,
  key,
  id,
  read,
}: AnswerCache<T>): { value: T; at: number } | undefined {
  const cached = cachedJson(store.getString(key), key);
  if (!isRecord(cached) || cached.id !== id || typeof cached.at !== 'number') return undefined;
  const value = read(cached.value, key);
  return value === undefined ? undefined : { value, at: cached.at };
}

/**
 * Asks the service at once. A good answer is cached and given fresh; when no answer comes the
 * cached one for the id is given with its time instead, and without one the result goes on as it
 * is. A refusal replaces nothing.
 */
export async function loadOrCached<T>(
  cache: AnswerCache<T>,
  load: () => Promise<ServiceResult<T>>,
): Promise<CachedResult<T>> {
  const result = await load();
  if (result.kind === 'ok') {
    const at = platform().clock.now().date.getTime();
    cache.store.setString(cache.key, JSON.stringify({ id: cache.id, at, value: result.value }));
    return { ...result, at: null };
  }
  if (result.kind === 'refused') return result;
  const cached = readCached(cache);
  return cached ? { kind: 'ok', value: cached.value, at: cached.at } : result;
}
