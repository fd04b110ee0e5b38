import { debugLog } from '@/helpers/debug_log';
import { loadOnce } from '@/helpers/load_once';
import { isNativeApp } from '../native';
import type { SharePort } from './share';

const platformShare = (): Promise<SharePort> =>
  isNativeApp()
    ? import('./device').then(({ DeviceShare }) => new DeviceShare())
    : import('./web').then(({ BrowserShare }) => new BrowserShare());

/**
 * The system share sheet on a phone, the browser's elsewhere. Only the receipt and the statement
 * share, so neither is part of the start: each loads when the receipt asks to be ready, or on first
 * use. An adapter that could not be fetched (no connection) makes that share unavailable, and the
 * next share fetches it again.
 */
export function createShare(load: () => Promise<SharePort> = platformShare): SharePort {
  let loaded: SharePort | undefined;
  const port = loadOnce(async () => (loaded = await load()));
  const withPort = async <T>(act: (adapter: SharePort) => Promise<T>): Promise<T | 'unavailable'> => {
    try {
      // A loaded adapter is called at once, within the tap; only a first share waits for it.
      return await act(loaded ?? (await port()));
    } catch (error) {
      debugLog('share adapter could not load', error instanceof Error ? error.message : String(error));
      return 'unavailable';
    }
  };
  return {
    prepare() {
      port().then(
        (adapter) => adapter.prepare(),
        () => undefined,
      );
    },
    share: (content) => withPort((adapter) => adapter.share(content)),
    shareFile: (file) => withPort((adapter) => adapter.shareFile(file)),
  };
}
