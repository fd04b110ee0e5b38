import { useEffect } from 'react';
import { platform } from '@/platform/platform';

/** Shows both system bars; the splash and the update screen ask for them before every build. */
export function useSystemBars(): void {
  useEffect(() => {
    platform()
      .device.showSystemBars()
      .catch(() => undefined);
  });
}
