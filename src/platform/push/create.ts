import { isNativeApp } from '../native';
import { settings } from '../../settings';
import type { HttpClient } from '../http/http';
import type { KeyValueStore } from '../kv_store/kv_store';
import { DevicePushMessaging } from './device';
import type { PushMessaging } from './push';
import { SandboxPushMessaging } from './sandbox';
import { WebFirebasePushMessaging } from './web_firebase';

/** Picks the push adapter of this build: the sandbox's stand-in, or Firebase on a phone or in a browser. */
export function createPushMessaging(kv: KeyValueStore, http: HttpClient): PushMessaging {
  if (settings.cloud === 'sandbox') return new SandboxPushMessaging(settings.sandboxUrl, kv, http);
  return isNativeApp() ? new DevicePushMessaging() : new WebFirebasePushMessaging(settings.firebase.vapidKey);
}
