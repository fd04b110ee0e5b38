import { defineConfig } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './scripts/chromium_path';

// Journeys run against sandboxes of their own, apart from a developer's `npm start`: every worker
// starts one on E2E_PORT + its index (see e2e/fixtures.ts), so runs on other E2E_PORTs live side by
// side.
const port = Number(process.env.E2E_PORT ?? 8790);

/** The phone every journey's browser context stands for; its address is the worker's sandbox. */
export const phone = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/e2e-${port}`,
  fullyParallel: true,
  // Each worker is one Chromium and one sandbox process, with a build of the app of its own.
  workers: 6,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  // A green run prints its summary only; a failure prints in full either way.
  reporter: process.env.CI ? 'dot' : 'line',
  use: {
    ...phone,
    // Page transitions off, so that checks and screenshots see settled screens; the journey that
    // is about motion turns them back on.
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
  },
});
