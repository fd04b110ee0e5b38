import { isNativeApp, nativePlatform } from './native';
import type { CardScanner } from './card_scanner/card_scanner';
import { cameraCardScanner } from './card_scanner/create';
import { settings } from '../settings/settings';
import { systemClock, type Clock } from './clock/clock';
import type { Connectivity } from './connectivity/connectivity';
import { CapacitorConnectivity } from './connectivity/device';
import { BrowserConnectivity } from './connectivity/web';
import type { Device } from './device/device';
import { lazyDevice } from './device/lazy';
import { WebDevice } from './device/web';
import { FetchHttpClient } from './http/fetch';
import type { HttpClient } from './http/http';
import { PreferencesKeyValueStore } from './kv_store/device';
import type { KeyValueStore } from './kv_store/kv_store';
import { LocalStorageKeyValueStore } from './kv_store/web';
import { createLocalNotifications } from './local_notification/create';
import type { LocalNotifications } from './local_notification/local_notification';
import { createPushMessaging } from './push/create';
import type { PushMessaging } from './push/push';
import { createRemoteConfigStore } from './remote_config/create';
import { storedSessionBearer } from './remote_config/session_bearer';
import type { RemoteConfigStore } from './remote_config/remote_config';
import { DeviceSecureStore } from './secure_store/device';
import { createShare } from './share/create';
import type { SharePort } from './share/share';
import type { SecureStore } from './secure_store/secure_store';
import { createWebView } from './web_view/create';
import type { WebViewPort } from './web_view/web_view';

/** Every facility the app uses from outside its own code, each behind its port. */
export interface Platform {
  kv: KeyValueStore;
  secure: SecureStore;
  http: HttpClient;
  clock: Clock;
  device: Device;
  remoteConfig: RemoteConfigStore;
  push: PushMessaging;
  notifications: LocalNotifications;
  webView: WebViewPort;
  cardScanner: CardScanner;
  connectivity: Connectivity;
  share: SharePort;
}

function createDefaultPlatform(): Platform {
  const http = new FetchHttpClient();
  if (isNativeApp()) {
    const kv = new PreferencesKeyValueStore();
    const secure = new DeviceSecureStore();
    return {
      kv,
      secure,
      http,
      clock: systemClock,
      device: lazyDevice(
        nativePlatform(),
        async () => new (await import('./device/capacitor')).CapacitorDevice(http, settings.publicIpUrl),
      ),
      remoteConfig: createRemoteConfigStore(kv, http, storedSessionBearer(secure)),
      push: createPushMessaging(kv, http),
      notifications: createLocalNotifications(),
      webView: createWebView(),
      // The on-device recogniser plugin is published for Android's Gradle and iOS's CocoaPods only;
      // the iOS shell is a Swift package project, so there the web view's camera and the worker
      // recogniser do the reading, as in a browser.
      cardScanner: cameraCardScanner(systemClock, nativePlatform() === 'android'),
      connectivity: new CapacitorConnectivity(),
      share: createShare(),
    };
  }
  const kv = new LocalStorageKeyValueStore();
  return {
    kv,
    secure: kv,
    http,
    clock: systemClock,
    device: new WebDevice(http, settings.publicIpUrl),
    remoteConfig: createRemoteConfigStore(kv, http, storedSessionBearer(kv)),
    push: createPushMessaging(kv, http),
    notifications: createLocalNotifications(),
    webView: createWebView(),
    cardScanner: cameraCardScanner(systemClock, false),
    connectivity: new BrowserConnectivity(),
    share: createShare(),
  };
}

let current: Platform | null = null;

/** The adapters of this run, created on first use from the settings. */
export function platform(): Platform {
  return (current ??= createDefaultPlatform());
}

/** Replaces the adapters (tests, or a host that wires its own). */
export function setPlatform(next: Platform): void {
  current = next;
}
