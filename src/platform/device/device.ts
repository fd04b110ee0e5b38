export type PlatformName = 'android' | 'ios' | 'web';

/** The system's light or dark setting, which the app's colours follow. */
export type ColourScheme = 'light' | 'dark';

/** Facilities of the device the app runs on. */
export interface Device {
  readonly platform: PlatformName;
  lockPortrait(): Promise<void>;
  /** Shows the status bar and the navigation bar. */
  showSystemBars(): Promise<void>;
  /** Colours the status bar for the scheme the app is drawn in: light icons on dark, dark on light. */
  setStatusBarScheme(scheme: ColourScheme): Promise<void>;
  /**
   * Asks the platform to close the application; resolves with whether it is closing. A browser tab
   * the app did not open itself stays open, and so does an app whose platform refuses.
   */
  exitApp(): Promise<boolean>;
  /** The device's public IPv4 address as text, from the echo service. */
  publicIPv4(): Promise<string>;
  /** Opens the application's page in the platform's store; empty ids mean the app's own. */
  openStorePage(androidAppId: string, iosAppId: string): Promise<void>;
}

/** Identifier of the application in the stores and in the native shells. */
export const APP_ID = 'com.veltro.app';

export function storePageUrl(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId || APP_ID)}`;
}
