import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { HttpClient } from '../http/http';
import { APP_ID, type Device } from './device';
import { lookUpPublicIPv4 } from './public_ip';

export class CapacitorDevice implements Device {
  readonly platform = Capacitor.getPlatform() === 'ios' ? ('ios' as const) : ('android' as const);

  constructor(
    private readonly http: HttpClient,
    private readonly echoUrl: string,
  ) {}

  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async showSystemBars(): Promise<void> {
    await StatusBar.show();
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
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
