import { isNativeApp } from '../native';
import type { SharePort } from './share';

/**
 * The system share sheet on a phone, the browser's elsewhere. Only the receipt shares, so neither
 * is part of the start: each loads on first use.
 */
export function createShare(): SharePort {
  let port: Promise<SharePort> | null = null;
  const load = (): Promise<SharePort> =>
    isNativeApp()
      ? import('./device').then(({ DeviceShare }) => new DeviceShare())
      : import('./web').then(({ BrowserShare }) => new BrowserShare());
  return {
    async share(content) {
      port ??= load();
      return (await port).share(content);
    },
  };
}
