import { debugLog } from '@/helpers/debug_log';
import { settings } from '@/settings/settings';
import type { HttpClient } from '../http/http';
import type { KeyValueStore } from '../kv_store/kv_store';
import type { RemoteConfigStore, Unsubscribe } from './remote_config';
import { SandboxRemoteConfigStore, type SessionBearer } from './sandbox';

/**
 * Picks the remote configuration adapter of this build. The sandbox's writes carry the session's
 * bearer; Firebase's carry the installation's own Firebase identity instead.
 */
export function createRemoteConfigStore(
  kv: KeyValueStore,
  http: HttpClient,
  bearer: SessionBearer,
): RemoteConfigStore {
  return settings.cloud === 'firebase'
    ? firebaseStore()
    : new SandboxRemoteConfigStore(settings.sandboxUrl, kv, http, bearer);
}

/**
 * Firebase's adapter, fetched as its own chunk: a sandbox build never loads it, and a Firebase
 * build asks for it at once, alongside the SDK it loads in turn.
 */
function firebaseStore(): RemoteConfigStore {
  const store = import('./firebase').then(({ FirebaseRemoteConfigStore }) => new FirebaseRemoteConfigStore());
  return {
    subscribe(collection, onSnapshot): Unsubscribe {
      let stop: Unsubscribe | undefined;
      let stopped = false;
      store.then(
        (adapter) => {
          if (!stopped) stop = adapter.subscribe(collection, onSnapshot);
        },
        (error: unknown) => debugLog('document store unavailable', error),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    update: async (collection, id, fields) => (await store).update(collection, id, fields),
    set: async (collection, id, data) => (await store).set(collection, id, data),
  };
}
