import { defineConfig } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './scripts/chromium_path';

// Journeys run against their own sandbox and build, apart from a developer's `npm start`;
// E2E_PORT lets several runs live side by side.
const port = Number(process.env.E2E_PORT ?? 8790);
export const e2eUrl = `http://127.0.0.1:${port}`;

/** The phone every journey's browser context stands for, at the app's address. */
export const phone = {
  baseURL: e2eUrl,
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/e2e-${port}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    ...phone,
    // Page transitions off, so that checks and screenshots see settled screens; the journey that
    // is about motion turns them back on.
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
  },
  webServer: {
    command: `npx vite build --outDir dist-e2e-${port} --emptyOutDir --logLevel warn && npx tsx sandbox/main.ts`,
    url: `${e2eUrl}/__sandbox/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      SANDBOX_PORT: String(port),
      SANDBOX_DB: `.sandbox/e2e-${port}.db`,
      SANDBOX_APP_DIR: `dist-e2e-${port}`,
      SANDBOX_ADMIN: '1',
      VITE_SERVICE_BASE_URL: e2eUrl,
      VITE_SANDBOX_URL: e2eUrl,
      VITE_CLOUD: 'sandbox',
    },
  },
});
