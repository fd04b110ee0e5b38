import { isNativeApp } from '../native';
import { BrowserShare } from './web';
import type { SharePort } from './share';

/** The system share sheet on a phone, the browser's elsewhere; the plugin loads on first use. */
export function createShare(): SharePort {
  if (!isNativeApp()) return new BrowserShare();
  let device: Promise<SharePort> | null = null;
  return {
    async share(content) {
      device ??= import('./device').then(({ DeviceShare }) => new DeviceShare());
      return (await device).share(content);
    },
  };
}
