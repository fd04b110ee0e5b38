import { debugLog } from './debug_log';

/**
 * Lets work run without anyone waiting for it: a failure only reaches the debug log, so the screen
 * that started it stays as it was.
 */
export function quietly(what: string, work: Promise<unknown>): void {
  work.catch((error) => debugLog(`${what} failed`, error));
}
