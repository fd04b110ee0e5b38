import type { SharePlugin } from '@capacitor/share';
import { debugLog } from '@/debug_log';
import { loadOnce } from '@/load_once';
import type { FileShareOutcome, ShareContent, SharedFile, ShareOutcome, SharePort } from './share';
import { BrowserShare } from './web';

/**
 * The system share sheet through the Capacitor Share plugin, loaded on first use. The plugin
 * shares files only by their address on the device's disk, which this app does not write: the
 * text goes alone.
 */
export class DeviceShare implements SharePort {
  private readonly plugin = loadOnce(() => import('@capacitor/share'));

  /**
   * A file goes to the web view's own share sheet where it takes files (iOS); the shell has no
   * downloads to fall back on.
   */
  shareFile(file: SharedFile): Promise<FileShareOutcome> {
    return new BrowserShare(typeof navigator === 'undefined' ? {} : navigator, null).shareFile(file);
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      const module = await this.plugin();
      const share: SharePlugin = module.Share;
      await share.share({ title: content.title, text: content.text, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // The plugin rejects a share sheet closed without a choice.
      if (/cancel/i.test(message)) return 'dismissed';
      debugLog('share sheet failed', message);
      return 'unavailable';
    }
  }
}
