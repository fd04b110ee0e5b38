import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startWorkerSandbox } from '../e2e/worker_sandbox';
import { PHONE_SCREEN, BROWSER_LANGUAGE } from './phone';
import { startWebKitDriver } from './webkit_driver';

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
    driverUrl: string;
    browserPath: string;
  }
}

/**
 * One build of the app and one sandbox for the run, on the suite's own port (E2E_WEBKIT_PORT,
 * 8796 unless set), beside the Chromium journeys' ports; and one WebDriver server.
 */
export default async function setup(project: TestProject) {
  const port = Number(process.env.E2E_WEBKIT_PORT ?? 8796);
  const results = path.resolve(`test-results/webkit-${port}`);
  const [sandbox, driver] = await Promise.all([
    startWorkerSandbox(port, path.join(results, `sandbox-${port}.log`)),
    startWebKitDriver(
      { ...process.env, LANG: BROWSER_LANGUAGE, LC_ALL: BROWSER_LANGUAGE, LANGUAGE: '' },
      PHONE_SCREEN,
      path.join(results, 'webkit-driver.log'),
    ),
  ]);
  project.provide('sandboxUrl', sandbox.url);
  project.provide('driverUrl', driver.url);
  project.provide('browserPath', driver.browser);
  return async () => {
    await Promise.all([driver.stop(), sandbox.stop()]);
  };
}
