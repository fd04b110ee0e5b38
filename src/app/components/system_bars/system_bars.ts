import { useEffect } from 'react';
import { debugLog } from '@/helpers/debug_log';
import { platform } from '@/platform/platform';
import type { ColourScheme } from '@/platform/device/device';
import { colourScheme, onColourSchemeChange } from './colour_scheme';

/** Shows both system bars; the splash and the update screen ask for them before every build. */
export function useSystemBars(): void {
  useEffect(() => {
    platform()
      .device.showSystemBars()
      .catch(() => undefined);
  });
}

function colourStatusBar(scheme: ColourScheme): void {
  platform()
    .device.setStatusBarScheme(scheme)
    .catch((error) => debugLog('status bar not recoloured', error));
}

/**
 * The status bar follows the system's light or dark setting, as the screens do: set once the
 * root view is up, and again at every change of the setting while the app runs.
 */
export function useStatusBarScheme(): void {
  useEffect(() => {
    colourStatusBar(colourScheme());
    return onColourSchemeChange(colourStatusBar);
  }, []);
}
