import { MemoryCardScanner } from '../platform/card_scanner/memory';
import { pinnedClock } from '../../sandbox/service_clock';
import { SEED_DAY } from '../../sandbox/seed';
import { fixedClock, readingAt, wallClock, type Clock } from '../platform/clock/clock';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import type { ColourScheme, Device } from '../platform/device/device';
import { FetchHttpClient } from '../platform/http/fetch';
import { MemoryKeyValueStore } from '../platform/kv_store/memory';
import { MemoryLocalNotifications } from '../platform/local_notification/memory';
import type { Platform } from '../platform/platform';
import { MemoryPushMessaging } from '../platform/push/memory';
import { MemoryRemoteConfigStore } from '../platform/remote_config/memory';
import { MemoryShare } from '../platform/share/memory';
import { MemoryWebView } from '../platform/web_view/memory';

/** A device that records what the app asked of it. */
export class FakeDevice implements Device {
  readonly platform;
  readonly calls: string[] = [];
  ip = '203.0.113.10';

  constructor(platform: Device['platform'] = 'web') {
    this.platform = platform;
  }

  async lockPortrait() {
    this.calls.push('lockPortrait');
  }
  async showSystemBars() {
    this.calls.push('showSystemBars');
  }
  async setStatusBarScheme(scheme: ColourScheme) {
    this.calls.push(`setStatusBarScheme:${scheme}`);
  }
  /** Whether the platform closes the app when asked; a browser tab would not. */
  closes = true;

  async exitApp() {
    this.calls.push('exitApp');
    return this.closes;
  }
  async publicIPv4() {
    this.calls.push('publicIPv4');
    return this.ip;
  }
  async openStorePage(androidAppId: string, iosAppId: string) {
    this.calls.push(`openStorePage:${androidAppId}:${iosAppId}`);
  }
}

export interface TestPlatform extends Platform {
  kv: MemoryKeyValueStore;
  secure: MemoryKeyValueStore;
  device: FakeDevice;
  remoteConfig: MemoryRemoteConfigStore;
  push: MemoryPushMessaging;
  notifications: MemoryLocalNotifications;
  webView: MemoryWebView;
  cardScanner: MemoryCardScanner;
  connectivity: MemoryConnectivity;
  share: MemoryShare;
}

/**
 * The tests' clock: the time of day runs, on the day the tests' sandboxes are pinned to, so that
 * what the app asks for "this month" is the month the sandbox's data lies in, whatever the date.
 */
export const seedDayClock: Clock = wallClock({
  wallMs: pinnedClock(SEED_DAY),
  timerMs: () => performance.now(),
});

/** In-memory adapters with real HTTP; pass overrides for the facility a test is about. */
export function testPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  return {
    kv: new MemoryKeyValueStore(),
    secure: new MemoryKeyValueStore(),
    http: new FetchHttpClient(),
    clock: seedDayClock,
    device: new FakeDevice(),
    remoteConfig: new MemoryRemoteConfigStore({
      config: { data: { version: { version: '1.0.0', criticism: false }, color: '0xFF053345' } },
    }),
    push: new MemoryPushMessaging(),
    notifications: new MemoryLocalNotifications(),
    webView: new MemoryWebView(),
    cardScanner: new MemoryCardScanner(),
    connectivity: new MemoryConnectivity(),
    share: new MemoryShare(),
    ...overrides,
  };
}

/** A clock reading of the given second, millisecond and microsecond (the base is a whole minute). */
export function clockAt(
  second: number,
  millisecond: number,
  microsecond: number,
  base = 1_765_999_980,
): Clock {
  const micros =
    (BigInt(base) * 1000n + BigInt(second) * 1000n + BigInt(millisecond)) * 1000n + BigInt(microsecond);
  return { now: () => readingAt(micros) };
}

/** A clock that always reads the given local date and time, with a microsecond part. */
export function clockOn(date: Date, microsecond = 0): Clock {
  return fixedClock(readingAt(BigInt(date.getTime()) * 1000n + BigInt(microsecond)));
}
