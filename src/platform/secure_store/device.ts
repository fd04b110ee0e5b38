import type { SecureStore } from './secure_store';

const secureStorage = () =>
  import('@aparajita/capacitor-secure-storage').then((plugin) => plugin.SecureStorage);

/** Keychain (iOS) / Keystore-encrypted storage (Android). */
export class DeviceSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return (await secureStorage()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await secureStorage()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await secureStorage()).removeItem(key);
  }
}
