import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Logical size of the screen (the app's own viewport), following resizes. */
export const ScreenUtil = {
  getWidth(): number {
    return window.innerWidth > 0 ? Math.min(window.innerWidth, MAX_APP_WIDTH) : 360;
  },
  getHeight(): number {
    return window.innerHeight > 0 ? window.innerHeight : 640;
  },
};

/** On a desktop browser the app is drawn in a phone-wide column of this width. */
export const MAX_APP_WIDTH = 480;

/** The screen size, redrawing the caller when it changes. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribe, ScreenUtil.getWidth, () => 360);
  const height = useSyncExternalStore(subscribe, ScreenUtil.getHeight, () => 640);
  return { width, height };
}
