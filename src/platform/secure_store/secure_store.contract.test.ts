// @vitest-environment jsdom
import { keyValueContract } from '../kv_store/kv_store_contract';
import { MemoryKeyValueStore } from '../kv_store/memory';
import { LocalStorageKeyValueStore } from '../kv_store/web';
import { DeviceSecureStore } from './device';

keyValueContract('secure store', 'in memory', () => new MemoryKeyValueStore());
// In a browser the secure store is the key-value store itself.
keyValueContract(
  'secure store',
  'browser (the key-value store)',
  () => new LocalStorageKeyValueStore(),
  () => new LocalStorageKeyValueStore(),
);
// Outside a native shell the secure-storage plugin runs its own web implementation.
keyValueContract(
  'secure store',
  'secure-storage plugin',
  () => new DeviceSecureStore(),
  () => new DeviceSecureStore(),
);
