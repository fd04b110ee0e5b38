import { debugLog } from '@/helpers/debug_log';
import type { FileShareOutcome, ShareContent, SharedFile, ShareOutcome, SharePort } from './share';

/** The parts of the browser this adapter uses, so a test can give its own. */
export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** Saves a file to the browser's downloads, as a link with a download name would. */
export function saveToDownloads(file: SharedFile): void {
  const address = URL.createObjectURL(file.blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own hold on the file by then; the minute is room for a slow start.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

const named = (error: unknown) => (error instanceof Error || error instanceof DOMException ? error.name : '');

/**
 * The Web Share API, with the picture when the browser can share files; where there is no share
 * sheet, or it fails, the text is copied to the clipboard. A file goes to the share sheet where it
 * takes files, else to `save` (the downloads; none where there are no downloads).
 */
export class BrowserShare implements SharePort {
  constructor(
    private readonly browser: ShareNavigator = navigator,
    private readonly save: ((file: SharedFile) => void) | null = saveToDownloads,
  ) {}

  async shareFile(file: SharedFile): Promise<FileShareOutcome> {
    const { browser } = this;
    if (typeof browser.share === 'function' && typeof File === 'function') {
      const data: ShareData = {
        title: file.title,
        files: [new File([file.blob], file.name, { type: file.blob.type })],
      };
      if (browser.canShare?.(data)) {
        const sheet = await this.sheet(data);
        if (sheet !== 'failed') return sheet;
      }
    }
    try {
      if (!this.save) return 'unavailable';
      this.save(file);
      return 'downloaded';
    } catch (error) {
      debugLog('file not saved', named(error));
      return 'unavailable';
    }
  }

  /** The browser's own parts need no loading. */
  prepare(): void {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const { browser } = this;
    if (typeof browser.share === 'function') {
      const text: ShareData = { title: content.title, text: content.text };
      const files =
        content.image && typeof File === 'function'
          ? [new File([content.image], content.imageName ?? 'imagem.png', { type: 'image/png' })]
          : [];
      const withImage: ShareData = { ...text, files };
      const data = files.length > 0 && browser.canShare?.(withImage) ? withImage : text;
      const sheet = await this.sheet(data);
      if (sheet !== 'failed') return sheet;
    }
    try {
      if (!browser.clipboard) return 'unavailable';
      await browser.clipboard.writeText(content.text);
      return 'copied';
    } catch (error) {
      debugLog('clipboard refused the text', named(error));
      return 'unavailable';
    }
  }

  /** The share sheet, which the browser has; failed when it could not take the data. */
  private async sheet(data: ShareData): Promise<'shared' | 'dismissed' | 'failed'> {
    try {
      await this.browser.share?.(data);
      return 'shared';
    } catch (error) {
      if (named(error) === 'AbortError') return 'dismissed';
      debugLog('share sheet failed', named(error));
      return 'failed';
    }
  }
}
