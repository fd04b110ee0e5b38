// @vitest-environment jsdom
import { PreferencesKeyValueStore } from './device';
import { keyValueContract } from './kv_store_contract';
import { MemoryKeyValueStore } from './memory';
import { LocalStorageKeyValueStore } from './web';

keyValueContract('key-value store', 'in memory', () => new MemoryKeyValueStore());
keyValueContract(
  'key-value store',
  'localStorage',
  () => new LocalStorageKeyValueStore(),
  () => new LocalStorageKeyValueStore(),
);
// Outside a native shell the Preferences plugin runs its own web implementation.
keyValueContract(
  'key-value store',
  'Capacitor Preferences',
  () => new PreferencesKeyValueStore(),
  () => new PreferencesKeyValueStore(),
);
