import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { debugLog } from '@/helpers/debug_log';
import { loadOnce } from '@/helpers/load_once';
import type { FileShareOutcome, ShareContent, SharedFile, ShareOutcome, SharePort } from './share';

/** A file's bytes as base64, the form the file system plugin writes. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('file not read'));
    reader.readAsDataURL(blob);
  });
}

/** How a share sheet that failed ended: the plugin rejects one closed without a choice. */
function failed(error: unknown): 'dismissed' | 'unavailable' {
  const message = error instanceof Error ? error.message : String(error);
  if (/cancel/i.test(message)) return 'dismissed';
  debugLog('share sheet failed', message);
  return 'unavailable';
}

/**
 * The system share sheet through the Capacitor Share plugin, loaded on first use. A receipt's text
 * goes alone; a file (a statement) is written to the app's cache first, since the plugin shares
 * files only by their address on the device, and the system clears that cache by itself.
 */
export class DeviceShare implements SharePort {
  private readonly plugin = loadOnce(() => import('@capacitor/share'));
  private readonly files = loadOnce(() => import('@capacitor/filesystem'));

  prepare(): void {
    this.plugin().catch(() => undefined);
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      const share: SharePlugin = (await this.plugin()).Share;
      await share.share({ title: content.title, text: content.text, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      return failed(error);
    }
  }

  async shareFile(file: SharedFile): Promise<FileShareOutcome> {
    try {
      const files = await this.files();
      const filesystem: FilesystemPlugin = files.Filesystem;
      const { uri } = await filesystem.writeFile({
        path: file.name,
        data: await base64Of(file.blob),
        directory: files.Directory.Cache,
      });
      const share: SharePlugin = (await this.plugin()).Share;
      await share.share({ title: file.title, files: [uri], dialogTitle: file.title });
      return 'shared';
    } catch (error) {
      return failed(error);
    }
  }
}
