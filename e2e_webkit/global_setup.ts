import fs from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startWorkerSandbox, type WorkerSandbox } from '../e2e/worker_sandbox';
import { BROWSER_LANGUAGE, PHONE_SCREEN } from './phone_settings';
import { startWebKitDriver, type WebKitDriver } from './webkit_driver';

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
    driverUrl: string;
    browserPath: string;
    /** Where screenshots and the sandbox's and the driver's consoles go. */
    resultsDir: string;
  }
}

/**
 * GTK's settings for the browser: animations off, which WebKitGTK tells pages as
 * `prefers-reduced-motion`, so that checks see settled screens as the Chromium journeys do.
 * Returns the configuration folder to start the browser with.
 */
function reducedMotionSettings(results: string): string {
  const home = path.join(results, 'gtk-config');
  fs.mkdirSync(path.join(home, 'gtk-3.0'), { recursive: true });
  fs.writeFileSync(path.join(home, 'gtk-3.0', 'settings.ini'), '[Settings]\ngtk-enable-animations=0\n');
  return home;
}

/**
 * One build of the app and one sandbox for the run, on the suite's own port (E2E_WEBKIT_PORT,
 * 8796 unless set), beside the Chromium journeys' ports; and one WebDriver server.
 */
export default async function setup(project: TestProject) {
  const port = Number(process.env.E2E_WEBKIT_PORT ?? 8796);
  const results = path.resolve(`test-results/webkit-${port}`);
  const browserEnvironment = {
    ...process.env,
    LANG: BROWSER_LANGUAGE,
    LC_ALL: BROWSER_LANGUAGE,
    LANGUAGE: '',
    XDG_CONFIG_HOME: reducedMotionSettings(results),
  };
  const started = await Promise.allSettled([
    startWorkerSandbox(port, path.join(results, `sandbox-${port}.log`)),
    startWebKitDriver(browserEnvironment, PHONE_SCREEN, path.join(results, 'webkit-driver.log')),
  ]);
  const stop = () =>
    Promise.all(
      started.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value.stop() : undefined)),
    );
  const [sandbox, driver] = started;
  if (sandbox.status === 'rejected' || driver.status === 'rejected') {
    await stop();
    throw sandbox.status === 'rejected' ? sandbox.reason : (driver as PromiseRejectedResult).reason;
  }
  const { url: sandboxUrl } = sandbox.value as WorkerSandbox;
  const { url: driverUrl, browser } = driver.value as WebKitDriver;
  project.provide('sandboxUrl', sandboxUrl);
  project.provide('driverUrl', driverUrl);
  project.provide('browserPath', browser);
  project.provide('resultsDir', results);
  return stop;
}
