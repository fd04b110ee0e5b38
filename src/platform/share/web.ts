import { debugLog } from '@/debug_log';
import type { ShareContent, ShareOutcome, SharePort } from './share';

/** The parts of the browser this adapter uses, so a test can give its own. */
export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const named = (error: unknown) => (error instanceof Error || error instanceof DOMException ? error.name : '');

/**
 * The Web Share API, with the picture when the browser can share files; where there is no share
 * sheet, or it fails, the text is copied to the clipboard.
 */
export class BrowserShare implements SharePort {
  constructor(private readonly browser: ShareNavigator = navigator) {}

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
      try {
        await browser.share(data);
        return 'shared';
      } catch (error) {
        if (named(error) === 'AbortError') return 'dismissed';
        debugLog('share sheet failed', named(error));
      }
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
}
