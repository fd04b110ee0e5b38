import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readSettings } from './src/settings/read_settings.js';

// Unit and component tests. Files that need a DOM declare `@vitest-environment jsdom`.
export default defineConfig({
  plugins: [react()],
  // The settings of the app under test, written in as the build writes them (`vite.config.ts`).
  define: {
    APP_BUILD_SETTINGS: JSON.stringify(
      readSettings({ ...loadEnv('test', process.cwd(), 'VITE_'), MODE: 'test' }),
    ),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    fileParallelism: true,
    // A green run prints its summary only; failures are printed in full.
    reporters: ['dot'],
  },
});
