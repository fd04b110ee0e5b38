import type { WebViewEvents, WebViewPage, WebViewPort, WebViewSession } from './web_view';

/**
 * Web view for tests: it loads nothing; a test plays the embedded page's part by navigating it and
 * reporting progress. The app draws its frame for it, as in a browser.
 */
export class MemoryWebView implements WebViewPort {
  readonly surface = 'frame';
  /** Every address the app asked a view to load, in order. */
  readonly loads: string[] = [];
  /** How often the app asked a view for its address. */
  addressReads = 0;
  /** The page open now and what it is told, null while none is. */
  shown: { page: WebViewPage; events: WebViewEvents } | null = null;
  private address: string | null = null;

  /** Set to false to play a frame of another origin, which cannot follow its page. */
  constructor(readonly followsAddress = true) {}

  open(page: WebViewPage, events: WebViewEvents): WebViewSession {
    const shown = { page, events };
    this.shown = shown;
    this.loads.push(page.url);
    this.navigate(page.url);
    return {
      currentUrl: async () => {
        this.addressReads++;
        return this.address;
      },
      frameLoaded: () => {},
      close: () => {
        if (this.shown === shown) this.shown = null;
      },
    };
  }

  /** The embedded page moves on to another address. */
  navigate(url: string): void {
    this.address = url;
    this.shown?.events.pageStarted?.(url);
  }

  progress(percent: number): void {
    this.shown?.events.progress?.(percent);
  }

  /** The page cannot be loaded. */
  fail(): void {
    this.shown?.events.failed?.();
  }

  /** The person closes the view with its own close control. */
  pressClose(): void {
    this.shown?.events.closed?.();
  }
}
