import path from 'node:path';
import { request, type APIRequestContext } from '@playwright/test';
import { afterAll, beforeAll, beforeEach, inject, onTestFailed } from 'vitest';
import { Sandbox } from '../e2e/fixtures';
import { sandboxSession } from '../e2e/sandbox_session';
import { openApp, openBrowser } from './phone';
import { screen } from './screen';

/** What a journey works with: the browser, what is on its screen, and the sandbox's admin routes. */
export interface Journey {
  browser: WebdriverIO.Browser;
  on: ReturnType<typeof screen>;
  sandbox: Sandbox;
  /** Opens the app signed in as the demo subscriber, as if the code had been accepted earlier. */
  openSignedIn(typed?: string): Promise<void>;
  /** Saves a screenshot of the screen, named after the journey file and `name`. */
  snap(name: string): Promise<void>;
}

/**
 * Gives the file's journeys one browser session, opened before the first and closed after the
 * last; every journey starts from the demo data, and one that fails leaves a screenshot.
 */
export function webKitJourneys(file: string): Journey {
  const prefix = path.basename(file).replace(/\.spec\.ts$/, '');
  const journey = {} as Journey;
  let api: APIRequestContext | undefined;
  beforeAll(async () => {
    api = await request.newContext({ baseURL: inject('sandboxUrl') });
    journey.sandbox = new Sandbox(api);
    journey.browser = await openBrowser();
    journey.on = screen(journey.browser);
    journey.openSignedIn = async (typed = '(11) 9 8765-4321') =>
      openApp(journey.browser, { ...(await sandboxSession(api!, typed)) });
    journey.snap = async (name) => {
      await journey.browser.saveScreenshot(path.join(inject('resultsDir'), `${prefix}-${name}.png`));
    };
  });
  afterAll(async () => {
    await journey.browser?.deleteSession();
    await api?.dispose();
  });
  beforeEach(async ({ task }) => {
    await journey.sandbox.reset();
    onTestFailed(async () => {
      await journey.snap(`failed-${task.name.replace(/\W+/g, '_').slice(0, 60)}`).catch(() => undefined);
    });
  });
  return journey;
}
