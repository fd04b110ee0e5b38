import { settings } from '@/settings';
import type { HttpClient } from '../http/http';
import type { KeyValueStore } from '../kv_store/kv_store';
import { FirebaseRemoteConfigStore } from './firebase';
import type { RemoteConfigStore } from './remote_config';
import { SandboxRemoteConfigStore } from './sandbox';

/** Picks the remote configuration adapter of this build. */
export function createRemoteConfigStore(kv: KeyValueStore, http: HttpClient): RemoteConfigStore {
  return settings.cloud === 'firebase'
    ? new FirebaseRemoteConfigStore()
    : new SandboxRemoteConfigStore(settings.sandboxUrl, kv, http);
}
