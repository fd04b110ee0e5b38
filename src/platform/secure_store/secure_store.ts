import type { KeyValueStore } from '../kv_store/kv_store';

/**
 * Store for session secrets. Same shape as the key-value store; on a device it is backed by the
 * platform keychain / keystore, in a browser by the key-value store itself.
 */
export type SecureStore = KeyValueStore;
