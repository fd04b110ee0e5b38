import { debugLog } from '../helpers/debug_log';
import { platform } from '../platform/platform';
import { cachedJson } from './cached_json';
import { isRecord, type Field } from './decode';
import type { Ok, Refused, ServiceResult, Unconfirmed } from './operator/result';
import type { SessionStore } from './session_store';
import { sessionSignal } from './session_work';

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
  waiting.get(key)?.();
  const cached = cachedJson(store.getString(key), key);
  if (!isRecord(cached) || cached.id !== id || typeof cached.at !== 'number') return undefined;
  const value = read(cached.value, key);
  return value === undefined ? undefined : { value, at: cached.at };
}

/**
 * The most one copy keeps, in characters of its JSON text: a month of some thousands of records.
 * A device's store has a few megabytes for the whole app, and a copy is read back whole at start.
 */
export const COPY_BOUND = 256 * 1024;

/**
 * The text kept for an answer: the whole answer when it fits the bound; past it, of a list, the
 * most recent records that fit (the service lists a month from its first record, so the last
 * ones); null when nothing of it can be kept.
 */
export function boundedCopy(id: string, at: number, value: unknown, bound = COPY_BOUND): string | null {
  if (!Array.isArray(value)) {
    const whole = JSON.stringify({ id, at, value });
    return whole.length <= bound ? whole : null;
  }
  // Walked from its end, so a month of any length costs no more than the bound's worth of text.
  let room = bound - JSON.stringify({ id, at, value: [] }).length;
  let from = value.length;
  for (; from > 0; from--) {
    // Each record takes its text and, but for the first, a comma.
    const size = (JSON.stringify(value[from - 1]) ?? 'null').length + (from < value.length ? 1 : 0);
    if (size > room) break;
    room -= size;
  }
  if (from === value.length && value.length > 0) return null;
  return JSON.stringify({ id, at, value: from === 0 ? value : value.slice(from) });
}

/** Keeps the answer's copy; a copy that cannot be kept is let go, and never costs the screen its data. */
function keepCopy<T>(cache: AnswerCache<T>, at: number, value: T): void {
  try {
    const copy = boundedCopy(cache.id, at, value);
    if (copy === null) debugLog(`${cache.key}: answer too large to keep a copy`);
    // A copy of an earlier answer that no longer fits is not kept either: it is of no use offline.
    cache.store.setString(cache.key, copy);
  } catch (error) {
    debugLog(`${cache.key}: copy not kept`, error instanceof Error ? error.name : 'unknown');
  }
}

/** The copies still to be written, by key: each writes itself once and leaves the map. */
const waiting = new Map<StampedKey, () => void>();

/** Once the next frame has been drawn (at once where nothing draws frames, as under test). */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * Keeps the answer's copy once the screen has drawn it: writing a month's copy (its text and the
 * store) would otherwise hold its first frame. A later answer for the key takes the place of one
 * still waiting, a read of the key writes it first, and a session that ends meanwhile keeps none.
 * Should the app close before then, the copy of the answer before stays.
 */
function keepCopyLater<T>(cache: AnswerCache<T>, value: T): void {
  const at = platform().clock.now().date.getTime();
  const session = sessionSignal();
  const write = () => {
    if (waiting.get(cache.key) !== write) return;
    waiting.delete(cache.key);
    if (!session.aborted) keepCopy(cache, at, value);
  };
  waiting.set(cache.key, write);
  afterNextFrame(write);
}

/**
 * Asks the service at once. A good answer is given fresh and cached (within the bound, once
 * drawn); when no answer comes the cached one for the id is given with its time instead, and
 * without one the result goes on as it is. A refusal replaces nothing.
 */
export async function loadOrCached<T>(
  cache: AnswerCache<T>,
  load: () => Promise<ServiceResult<T>>,
): Promise<CachedResult<T>> {
  const result = await load();
  if (result.kind === 'ok') {
    keepCopyLater(cache, result.value);
    return { ...result, at: null };
  }
  if (result.kind === 'refused') return result;
  const cached = readCached(cache);
  return cached ? { kind: 'ok', value: cached.value, at: cached.at } : result;
}
