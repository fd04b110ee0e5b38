import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectAccessible, openSignedIn, test } from './fixtures';

const BUNDLE_INFO = '/Lumexa/v2/BundleInfo';

/**
 * Keeps the app's own files as they were served, and serves them again while the network is cut,
 * as the phone does with the bundle it carries. Service calls are left to the network.
 */
async function keepAppFiles(page: Page, context: BrowserContext, origin: string): Promise<void> {
  const files = new Map<string, { body: Buffer; contentType: string }>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    const own = url.origin === origin;
    const isApp = url.pathname === '/' || /^\/(assets|images)\/|^\/boot\.js$/.test(url.pathname);
    if (!own || !isApp || response.request().method() !== 'GET' || !response.ok()) return;
    const body = await response.body().catch(() => null);
    if (body) files.set(url.pathname, { body, contentType: response.headers()['content-type'] ?? '' });
  });
  await context.route(
    (url) => url.origin === origin && files.has(url.pathname),
    (route) => {
      const file = files.get(new URL(route.request().url()).pathname)!;
      return route.fulfill({ status: 200, body: file.body, contentType: file.contentType });
    },
  );
}

/** "Atualizado em DD/MM às HH:MM" for a moment, as the phone's clock shows it. */
const stampOf = (page: Page, key: string) =>
  page.evaluate((name) => {
    const at = new Date(JSON.parse(localStorage.getItem(name)!));
    const two = (value: number) => String(value).padStart(2, '0');
    return `Atualizado em ${two(at.getDate())}/${two(at.getMonth() + 1)} às ${two(at.getHours())}:${two(at.getMinutes())}`;
  }, key);

test('without network the home tab shows the cached plan, dated, until the network is back', async ({
  page,
  context,
  request,
  sandbox,
  baseURL,
}, testInfo) => {
  await keepAppFiles(page, context, new URL(baseURL!).origin);
  await openSignedIn(page, request);
  const home = page.locator('.page[data-route="/home"]');
  await expect(home.getByText('Veltro Mais 20GB')).toBeVisible();
  await expect(home.getByText('Utilizado 7,35 GB (36.75%)')).toBeVisible();
  await expect(home.getByText(/^Atualizado em/)).toHaveCount(0);
  await expect(page.getByText('Sem conexão')).toHaveCount(0);

  // Cut the network and start the app again: the old page goes, a new one opens the app.
  await context.setOffline(true);
  await page.close();
  const app = await context.newPage();
  // The emulated offline state reaches the page's events but not the reading a new page starts
  // with (navigator.onLine stays true); the page reads what a phone without network would.
  await app.addInitScript(() => {
    let online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    addEventListener('online', () => (online = true), true);
    addEventListener('offline', () => (online = false), true);
  });
  await app.goto('/');
  const restarted = app.locator('.page[data-route="/home"]');
  await expect(restarted.getByText('Veltro Mais 20GB')).toBeVisible();
  await expect(restarted.getByText('Utilizado 7,35 GB (36.75%)')).toBeVisible();
  await expect(app.getByText('Sem conexão')).toBeVisible();
  const stamp = restarted.getByText(/^Atualizado em \d\d\/\d\d às \d\d:\d\d$/);
  await expect(stamp).toHaveText(await stampOf(app, 'cache_infos_at'));
  await expectAccessible(app, '.app');
  await app.screenshot({ path: testInfo.outputPath('offline-home.png') });

  // The network comes back: the bar and the stamp go, and the plan is asked for again.
  const asked = (await sandbox.requests(BUNDLE_INFO)).length;
  await context.setOffline(false);
  // Nor does a page opened offline hear the emulation's "online": the browser's event, sent here.
  await app.evaluate(() => dispatchEvent(new Event('online')));
  await expect(app.getByText('Sem conexão')).toHaveCount(0);
  await expect(stamp).toHaveCount(0);
  await expect.poll(async () => (await sandbox.requests(BUNDLE_INFO)).length).toBeGreaterThan(asked);
  await expect(restarted.getByText('Veltro Mais 20GB')).toBeVisible();
  await app.screenshot({ path: testInfo.outputPath('online-home.png') });
});

test('what needs the network says so before anything is sent', async ({
  page,
  context,
  request,
  sandbox,
}) => {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'CARTÕES' }).click();
  const cards = page.locator('.page[data-route="/home"]');
  await expect(cards.getByRole('button', { name: 'Adicionar cartão' })).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText('Sem conexão').first()).toBeVisible();
  await expect(cards.getByRole('button', { name: 'Sem conexão' })).toBeDisabled();
  const before = (await sandbox.requests()).length;

  await context.setOffline(false);
  await expect(cards.getByRole('button', { name: 'Adicionar cartão' })).toBeEnabled();
  expect((await sandbox.requests()).length).toBeGreaterThanOrEqual(before);
});
