import type { HttpClient } from '../http/http';
import { storePageUrl, type Device } from './device';
import { lookUpPublicIPv4 } from './public_ip';

/** Browser stand-in for the device: what a browser cannot do is a no-op. */
export class WebDevice implements Device {
  readonly platform = 'web' as const;
  constructor(
    private readonly http: HttpClient,
    private readonly echoUrl: string,
  ) {}

  async lockPortrait(): Promise<void> {
    // Browsers only lock in full screen; a phone-sized page is portrait anyway.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation?.lock?.('portrait').catch(() => undefined);
  }

  async showSystemBars(): Promise<void> {}

  /** A browser colours its own bars from the page's theme colour and scheme. */
  async setStatusBarScheme(): Promise<void> {}

  async exitApp(): Promise<boolean> {
    // Only windows opened by script may close themselves; any other stays as it is.
    window.close();
    return window.closed;
  }

  publicIPv4(): Promise<string> {
    return lookUpPublicIPv4(this.http, this.echoUrl);
  }

  async openStorePage(androidAppId: string): Promise<void> {
    window.open(storePageUrl(androidAppId), '_blank', 'noopener');
  }
}
