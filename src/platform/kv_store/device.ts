import type { KeyValueStore } from './kv_store';

const preferences = () => import('@capacitor/preferences').then((plugin) => plugin.Preferences);

export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await (await preferences()).get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await preferences()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await preferences()).remove({ key });
  }
}
