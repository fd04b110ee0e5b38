import { platform } from '../platform/platform';
import { cachedJson } from './cached_json';
import { isRecord, type Field } from './decode';
import type { Ok, Refused, ServiceResult, Unconfirmed } from './operator/result';
import type { SessionStore } from './session_store';

/** The keys that keep one screen's last good answer, stamped with its id and time ({id, at, value}). */
export type StampedKey = 'cache_cards' | 'cache_card_payments' | 'cache_consumo';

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
