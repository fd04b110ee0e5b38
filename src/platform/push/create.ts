import { debugLog } from '@/helpers/debug_log';
import { settings } from '@/settings/settings';
import type { HttpClient } from '../http/http';
import type { KeyValueStore } from '../kv_store/kv_store';
import { isNativeApp } from '../native';
import type { PushHandlers, PushMessaging, PushPermission } from './push';

/**
 * Picks the push adapter of this build: the sandbox's stand-in, or Firebase on a phone or in a
 * browser. The adapter's code is fetched when push is first used, not at start-up.
 */
export function createPushMessaging(kv: KeyValueStore, http: HttpClient): PushMessaging {
  return new DeferredPushMessaging(async () => {
    if (settings.cloud === 'sandbox') {
      const { SandboxPushMessaging } = await import('./sandbox');
      return new SandboxPushMessaging(settings.sandboxUrl, kv, http);
    }
    if (isNativeApp()) {
      const { DevicePushMessaging } = await import('./device');
      return new DevicePushMessaging();
    }
    const { WebFirebasePushMessaging } = await import('./web_firebase');
    return new WebFirebasePushMessaging(settings.firebase.vapidKey);
  });
}

/** Hands every call to the adapter once it is loaded, in the order the calls were made. */
class DeferredPushMessaging implements PushMessaging {
  private adapter: Promise<PushMessaging | null> | null = null;

  constructor(private readonly load: () => Promise<PushMessaging>) {}

  private loaded(): Promise<PushMessaging | null> {
    return (this.adapter ??= this.load().catch((error) => {
      debugLog('push adapter could not load', error);
      return null;
    }));
  }

  async requestPermission(): Promise<PushPermission> {
    return (await (await this.loaded())?.requestPermission()) ?? 'prompt';
  }

  configure(handlers: PushHandlers): void {
    void this.loaded().then((adapter) => adapter?.configure(handlers));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.loaded())?.subscribeToTopic(topic);
  }

  async getToken(): Promise<string | null> {
    return (await (await this.loaded())?.getToken()) ?? null;
  }
}
