import { debugLog } from '../debug_log';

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
