import type { HttpClient } from '../http/http';
import { nativePlatform } from '../native';
import { APP_ID, type ColourScheme, type Device } from './device';
import { lookUpPublicIPv4 } from './public_ip';

/** The page colour of each scheme (the theme's page token), for the status bar behind the clock. */
const STATUS_BAR_FILL: Record<ColourScheme, string> = { light: '#ffffff', dark: '#121212' };

/** The device through the native shell's plugins, each loaded when first needed. */
export class CapacitorDevice implements Device {
  readonly platform = nativePlatform();

  constructor(
    private readonly http: HttpClient,
    private readonly echoUrl: string,
  ) {}

  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async showSystemBars(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.show();
  }

  async setStatusBarScheme(scheme: ColourScheme): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The plugin names a style after the bar it suits: "Dark" is light text for a dark bar.
    await StatusBar.setStyle({ style: scheme === 'dark' ? Style.Dark : Style.Light });
    // iOS draws the bar over the page; Android fills it, with the page's own colour.
    if (this.platform === 'android') await StatusBar.setBackgroundColor({ color: STATUS_BAR_FILL[scheme] });
  }

  /** Android closes the app; iOS has no such call, and the plugin rejects. */
  async exitApp(): Promise<boolean> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return true;
  }

  publicIPv4(): Promise<string> {
    return lookUpPublicIPv4(this.http, this.echoUrl);
  }

  async openStorePage(androidAppId: string, iosAppId: string): Promise<void> {
    const { NativeMarket } = await import('@capacitor-community/native-market');
    const appId = this.platform === 'ios' ? iosAppId : androidAppId || APP_ID;
    await NativeMarket.openStoreListing({ appId });
  }
}
