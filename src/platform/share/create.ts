import { debugLog } from '@/debug_log';
import { loadOnce } from '@/load_once';
import { isNativeApp } from '../native';
import type { SharePort } from './share';

const platformShare = (): Promise<SharePort> =>
  isNativeApp()
    ? import('./device').then(({ DeviceShare }) => new DeviceShare())
    : import('./web').then(({ BrowserShare }) => new BrowserShare());

/**
 * The system share sheet on a phone, the browser's elsewhere. Only the receipt shares, so neither
 * is part of the start: each loads when the receipt asks to be ready, or on first use. An adapter that could not be fetched (no
 * connection) makes that share unavailable, and the next share fetches it again.
 */
export function createShare(load: () => Promise<SharePort> = platformShare): SharePort {
  let loaded: SharePort | undefined;
  const port = loadOnce(async () => (loaded = await load()));
  return {
    prepare() {
      port().then(
        (adapter) => adapter.prepare(),
        () => undefined,
      );
    },
    async share(content) {
      try {
        // A loaded adapter is called at once, within the tap; only a first share waits for it.
        return await (loaded ?? (await port())).share(content);
      } catch (error) {
        debugLog('share adapter could not load', error instanceof Error ? error.message : String(error));
        return 'unavailable';
      }
    },
  };
}
