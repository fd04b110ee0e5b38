import path from 'node:path';
import { request, type APIRequestContext } from '@playwright/test';
import { afterAll, beforeAll, beforeEach, expect, inject, onTestFailed } from 'vitest';
import { AXE_RUN_OPTIONS } from '../e2e/axe_every_screen';
import { OWN_LINE, Sandbox } from '../e2e/demo_sandbox';
import { sandboxSession } from '../e2e/sandbox_session';
import { openApp, openBrowser, settled } from './phone';
import { screen, withAxe } from './screen';

/** The serious and critical axe findings on the screen on top; runs in the page. */
async function seriousFindings(options: import('axe-core').RunOptions): Promise<string[]> {
  const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
  const app = document.querySelector('.app');
  const entries = app ? [...app.children].filter((child) => child.matches('.page, .dialog-layer')) : [];
  const top = entries[entries.length - 1] ?? document.body;
  const { violations } = await axe.run(top, options);
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      ({ id, help, nodes }) => `${id}: ${help} (${nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
}

/** What a journey works with: the browser, what is on its screen, and the sandbox's admin routes. */
export interface Journey {
  browser: WebdriverIO.Browser;
  on: ReturnType<typeof screen>;
  sandbox: Sandbox;
  /** Opens the app signed in as the demo subscriber, as if the code had been accepted earlier. */
  openSignedIn(typed?: string): Promise<void>;
  /** Checks the screen on top (the last page or dialog) with axe, every rule on, as in Chromium. */
  expectAccessible(): Promise<void>;
  /** Saves a screenshot of the screen once at rest, named after the journey file and `name`. */
  snap(name: string): Promise<void>;
}

/**
 * Walks the recharge wizard from the tab bar to the checkout of the own line's R$ 29,90 plan,
 * paid with the Visa card.
 */
export async function toCheckout(on: Journey['on']): Promise<void> {
  await on.role('tab', 'Recarga').click();
  await on.role('button', /^\(11\) 9 8765-4321 /).click();
  await on.role('button', /RENOVAR/).click();
  await on.role('button', 'Veltro Controle 10GB').click();
  await on.role('button', /Cartão de crédito/).click();
  await on.role('button', /Cartão Visa/).click();
  await on.role('heading', 'Resumo').toBeShown();
}

/** Whether the browser still answers: WebKitGTK's web process can crash under a loaded machine. */
const sessionAlive = (browser: WebdriverIO.Browser) =>
  browser.getUrl().then(
    () => true,
    () => false,
  );

/**
 * Gives the file's journeys one browser session, opened before the first and closed after the
 * last; every journey starts from the demo data, and one that fails leaves a screenshot.
 */
export function webKitJourneys(file: string): Journey {
  const prefix = path.basename(file).replace(/\.spec\.ts$/, '');
  const journey = {} as Journey;
  let api: APIRequestContext | undefined;
  const capture = (name: string) =>
    journey.browser.saveScreenshot(path.join(inject('resultsDir'), `${prefix}-${name}.png`));
  beforeAll(async () => {
    api = await request.newContext({ baseURL: inject('sandboxUrl') });
    journey.sandbox = new Sandbox(api);
    journey.browser = await openBrowser();
    journey.on = screen(journey.browser);
    journey.openSignedIn = async (typed = OWN_LINE) =>
      openApp(journey.browser, await sandboxSession(api!, typed));
    journey.expectAccessible = async () => {
      await withAxe(journey.browser);
      const findings = await journey.browser.execute(seriousFindings, AXE_RUN_OPTIONS);
      expect(findings, 'axe findings on the screen on top').toEqual([]);
    };
    journey.snap = async (name) => {
      await settled(journey.browser);
      await capture(name);
    };
  });
  afterAll(async () => {
    await journey.browser?.deleteSession();
    await api?.dispose();
  });
  beforeEach(async ({ task }) => {
    // A crashed web process ends the browser's session: the journey (or its retry) gets a new one.
    if (!(await sessionAlive(journey.browser))) {
      await journey.browser.deleteSession().catch(() => undefined);
      journey.browser = await openBrowser();
      journey.on = screen(journey.browser);
    }
    await journey.sandbox.reset();
    onTestFailed(async () => {
      // As it is: a screen that never settles is what failed, often.
      await capture(`failed-${task.name.replace(/\W+/g, '_').slice(0, 60)}`).catch(() => undefined);
    });
  });
  return journey;
}
