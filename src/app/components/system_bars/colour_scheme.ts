import { useSyncExternalStore } from 'react';
import type { ColourScheme } from '@/platform/device/device';

const DARK = '(prefers-color-scheme: dark)';

/** The query, where the page can ask it (not in a test's DOM without media queries). */
const query = (): MediaQueryList | null => (typeof matchMedia === 'function' ? matchMedia(DARK) : null);

/** The scheme the stylesheets draw in now: the system's setting. */
export function colourScheme(): ColourScheme {
  return query()?.matches ? 'dark' : 'light';
}

/** Calls `listener` with the new scheme each time the system's setting changes. */
export function onColourSchemeChange(listener: (scheme: ColourScheme) => void): () => void {
  const list = query();
  if (!list) return () => {};
  const changed = () => listener(colourScheme());
  // Older WebKit web views have only the first form of the listener calls.
  if (typeof list.addEventListener !== 'function') {
    list.addListener(changed);
    return () => list.removeListener(changed);
  }
  list.addEventListener('change', changed);
  return () => list.removeEventListener('change', changed);
}

/**
 * The scheme, for views that paint without the stylesheets (a canvas): they draw again when it
 * changes.
 */
export function useColourScheme(): ColourScheme {
  return useSyncExternalStore(onColourSchemeChange, colourScheme, () => 'light');
}
