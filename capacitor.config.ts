/*
 * Gives Capacitor the app's identity and the built web folder it wraps.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltro.app',
  appName: 'Veltro',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
