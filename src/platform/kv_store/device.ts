import type { KeyValueStore } from './kv_store';

// Resolves to the module, never to the plugin itself: a plugin object answers every property
// (`then` too) as a native method, so a promise resolved with it would never settle.
const preferences = () => import('@capacitor/preferences');

export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await (await preferences()).Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await preferences()).Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await preferences()).Preferences.remove({ key });
  }
}
