import { defineConfig } from 'vitest/config';

// Journeys in WebKitGTK, the engine iOS's web view shares, driven over WebDriver. One sandbox and
// one WebDriver server serve the whole run, so the files go one after the other in one worker,
// which loads the WebDriver client once.
export default defineConfig({
  test: {
    include: ['e2e_webkit/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['e2e_webkit/global_setup.ts'],
    fileParallelism: false,
    isolate: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // WebKitGTK's web process now and then crashes on a loaded machine, ending the session; the
    // journey then runs once more in a new one (a fault of the app fails both times).
    retry: 1,
    // A green run prints its summary only; failures are printed in full.
    reporters: ['dot'],
  },
});
