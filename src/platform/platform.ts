import { isNativeApp } from './native';
import type { CardScanner } from './card_scanner/card_scanner';
import { UnavailableCardScanner } from './card_scanner/unavailable';
import { settings } from '../settings';
import { systemClock, type Clock } from './clock/clock';
import type { Connectivity } from './connectivity/connectivity';
import { CapacitorConnectivity } from './connectivity/device';
import { BrowserConnectivity } from './connectivity/web';
import { CapacitorDevice } from './device/capacitor';
import type { Device } from './device/device';
import { WebDevice } from './device/web';
import { FetchHttpClient } from './http/fetch';
import type { HttpClient } from './http/http';
import { PreferencesKeyValueStore } from './kv_store/device';
import type { KeyValueStore } from './kv_store/kv_store';
import { LocalStorageKeyValueStore } from './kv_store/web';
import { createPushMessaging } from './push/create';
import type { PushMessaging } from './push/push';
import { createRemoteConfigStore } from './remote_config/create';
import type { RemoteConfigStore } from './remote_config/remote_config';
import { DeviceSecureStore } from './secure_store/device';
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
  webView: WebViewPort;
  cardScanner: CardScanner;
  connectivity: Connectivity;
}

function createDefaultPlatform(): Platform {
  const http = new FetchHttpClient();
  if (isNativeApp()) {
    const kv = new PreferencesKeyValueStore();
    return {
      kv,
      secure: new DeviceSecureStore(),
      http,
      clock: systemClock,
      device: new CapacitorDevice(http, settings.publicIpUrl),
      remoteConfig: createRemoteConfigStore(kv, http),
      push: createPushMessaging(kv, http),
      webView: createWebView(),
      // No scanning plugin is bundled with the native shells yet.
      cardScanner: new UnavailableCardScanner(),
      connectivity: new CapacitorConnectivity(),
    };
  }
  const kv = new LocalStorageKeyValueStore();
  return {
    kv,
    secure: kv,
    http,
    clock: systemClock,
    device: new WebDevice(http, settings.publicIpUrl),
    remoteConfig: createRemoteConfigStore(kv, http),
    push: createPushMessaging(kv, http),
    webView: createWebView(),
    cardScanner: new UnavailableCardScanner(),
    connectivity: new BrowserConnectivity(),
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
