import { defineConfig } from 'vitest/config';

const port = Number(process.env.E2E_WEBKIT_PORT ?? 8796);

// Journeys in WebKitGTK, the engine iOS's web view shares, driven over WebDriver. One sandbox and
// one browser serve the whole run, so the files go one after the other.
export default defineConfig({
  test: {
    include: ['e2e_webkit/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['e2e_webkit/global_setup.ts'],
    fileParallelism: false,
    isolate: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Nothing of the unit run's setup: these tests drive a browser, not the modules.
    reporters: ['default'],
    env: { WEBKIT_RESULTS: `test-results/webkit-${port}` },
  },
});
