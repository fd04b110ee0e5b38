import { expect, inject } from 'vitest';
import { remote } from 'webdriverio';
import { SEED_TODAY } from '../e2e/demo_sandbox';
import { pageAtRest } from '../e2e/page_at_rest';
import type { StoredSession } from '../e2e/sandbox_session';
import { PHONE_SCREEN } from './phone_settings';

/** A session of WebKitGTK's browser, full screen on the phone-sized display, one per journey file. */
export async function openBrowser(): Promise<WebdriverIO.Browser> {
  const driver = new URL(inject('driverUrl'));
  const capabilities = {
    browserName: 'MiniBrowser',
    // The driver speaks WebDriver classic only.
    'wdio:enforceWebDriverClassic': true,
    'webkitgtk:browserOptions': { binary: inject('browserPath'), args: ['--automation', '--full-screen'] },
  };
  const browser = await remote({
    hostname: driver.hostname,
    port: Number(driver.port),
    path: '/',
    logLevel: 'error',
    connectionRetryCount: 0,
    capabilities,
  });
  // Full screen has no tool bar, so the page can be as narrow as a phone.
  await browser.setWindowRect(0, 0, PHONE_SCREEN.width, PHONE_SCREEN.height);
  return browser;
}

/** The address of a path on the suite's sandbox, which serves the app at "/". */
const appUrl = (path = '/') => new URL(path, inject('sandboxUrl')).href;

/**
 * The page's clock set to the seed's "today", running on from there, as the journeys in Chromium
 * set it: the demo data's months are this one and the ones before. The app reads the time of day
 * only through `Date.now()`, so this holds for every screen built afterwards.
 */
async function setSeedToday(browser: WebdriverIO.Browser): Promise<void> {
  await browser.execute((today: number) => {
    const real = Date.now.bind(Date);
    const offset = today - real();
    Date.now = () => real() + offset;
  }, SEED_TODAY.getTime());
}

/**
 * Opens the app anew, as a fresh install: nothing stored, the page's clock on the seed's today.
 * With `session`, the app opens signed in as if its code had been accepted earlier.
 */
export async function openApp(browser: WebdriverIO.Browser, session?: StoredSession): Promise<void> {
  // The storage is the origin's: it is set from a page of the sandbox, where no app runs to write
  // it meanwhile.
  await browser.url(appUrl('/__sandbox/sms'));
  await browser.execute((values: StoredSession | null) => {
    localStorage.clear();
    sessionStorage.clear();
    for (const [key, value] of Object.entries(values ?? {})) localStorage.setItem(key, JSON.stringify(value));
  }, session ?? null);
  await browser.url(appUrl('/'));
  await setSeedToday(browser);
}

/**
 * Waits until the page is at rest, as a check of its layout wants it: no transition or animation
 * with an end still running, and every box where it was a frame before. What moves for ever (a
 * shimmer, a spinner) is left out.
 */
export async function settled(browser: WebdriverIO.Browser): Promise<void> {
  const still = () => browser.execute(pageAtRest, false);
  await expect.poll(still, { timeout: 10_000, message: 'the page comes to rest' }).toBe(true);
}

/** The system's text size, as a phone applies it to a web view: 2 is text at 200 %. */
export async function setTextScale(browser: WebdriverIO.Browser, scale: number): Promise<void> {
  await browser.execute(
    (percent: string) => {
      document.documentElement.style.fontSize = percent;
    },
    `${scale * 100}%`,
  );
  await settled(browser);
}
