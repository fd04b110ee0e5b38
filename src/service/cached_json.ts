import { debugLog } from '../helpers/debug_log';
import type { Field } from './decode';
import type { StringKey } from './session_keys';
import type { SessionStore } from './session_store';

/** A cached JSON text decoded, or undefined when it is absent or unreadable. */
export function cachedJson(text: string | null, what: string): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    debugLog(`cached ${what} unreadable`, error);
    return undefined;
  }
}

/**
 * A cached answer read back through the decoder of the answer itself, so an old or damaged cache
 * shows only what is readable; undefined when the key holds nothing of its shape.
 */
export function cachedAnswer<T>(store: SessionStore, key: StringKey, read: Field<T>): T | undefined {
  return read(cachedJson(store.getString(key), key), key);
}
