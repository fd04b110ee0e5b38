import { changeColor } from '@/display/main_colour';
import { debugLog } from '../helpers/debug_log';
import { platform } from '../platform/platform';
import type { RemoteDoc, Unsubscribe } from '../platform/remote_config/remote_config';

/**
 * Takes the main colour from a "config" snapshot (its first document's "color"). A missing or
 * unparsable value keeps the colour in use, so one bad edit of the configuration cannot leave the
 * app uncoloured. Returns whether the colour was applied.
 */
export function applyConfigColour(docs: readonly RemoteDoc[]): boolean {
  const doc = docs[0];
  if (!doc) return false;
  const color: unknown = doc.data.color;
  if (typeof color !== 'string' && typeof color !== 'number') {
    debugLog('config colour missing; keeping the current one');
    return false;
  }
  try {
    changeColor(color);
    return true;
  } catch (error) {
    debugLog('config colour unusable; keeping the current one', error);
    return false;
  }
}

/** Keeps the main colour on the configured one until the returned function is called. */
export function followConfigColour(): Unsubscribe {
  return platform().remoteConfig.subscribe('config', (docs) => {
    applyConfigColour(docs);
  });
}
