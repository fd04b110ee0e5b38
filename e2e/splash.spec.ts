import type { Page } from '@playwright/test';
import { expect, pressBack, test } from './fixtures';

/** The configuration's live stream, the one way the app hears of it. */
const CONFIG_STREAM = '/__cloud/collections/config/stream';
const UNREACHED = 'Não foi possível conectar. Tentando novamente…';

/** When the document first painted, and when each route was first put on the page, by the page's clock. */
async function stampRoutes(
  page: Page,
): Promise<() => Promise<{ painted: number; routes: Record<string, number> }>> {
  await page.addInitScript(() => {
    const routes: Record<string, number> = {};
    Object.assign(window, { routeStamps: routes });
    new MutationObserver(() => {
      for (const entry of document.querySelectorAll('[data-route]'))
        routes[entry.getAttribute('data-route')!] ??= performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => ({
      painted: performance.getEntriesByName('first-paint')[0].startTime,
      routes: (window as unknown as { routeStamps: Record<string, number> }).routeStamps,
    }));
}

test('the splash shows for 2 seconds from its first paint, then the login opens above it at once', async ({
  page,
}) => {
  const stamps = await stampRoutes(page);
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  const splash = page.locator('[data-route="/"]');
  // The document's own picture, a vector, has become the splash's.
  await expect(splash.getByRole('img', { name: 'Veltro' })).toHaveAttribute('src', '/images/splash.svg');
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('splash.png') });

  const login = page.locator('[data-route="/login"]');
  await expect(login.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 5000 });
  const { painted, routes } = await stamps();
  // Two seconds counted from what the person saw first, and nothing chained after them (a generous
  // bound here: the bench measures it).
  expect(routes['/login'] - painted).toBeGreaterThanOrEqual(1990);
  expect(routes['/login'] - painted).toBeLessThan(2700);
  // It takes over from the splash without an entrance of its own.
  expect(await login.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
  await expect(page.locator('[data-route]')).toHaveCount(2);
  // Vectors only, and the login's logo asked for while the splash was on show.
  expect(pictures.filter((path) => !path.endsWith('.svg'))).toEqual([]);
  const logoAskedAt = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/logo_login.svg'))
        ?.startTime,
  );
  expect(logoAskedAt).toBeLessThan(routes['/login']);
});

test('without the configuration the splash stays and says why, then goes on by itself once it comes', async ({
  page,
  context,
  sandbox,
}) => {
  await sandbox.fault({ path: CONFIG_STREAM, status: 503 });
  await page.goto('/');
  const splash = page.locator('[data-route="/"]');
  const words = splash.getByRole('status');
  await expect(splash.getByRole('img', { name: 'Veltro' })).toBeVisible();
  await expect(words).toHaveText('');
  await expect(words).toHaveText(UNREACHED, { timeout: 8000 });
  await page.screenshot({ path: test.info().outputPath('splash-unreached.png') });

  await context.setOffline(true);
  await expect(words).toHaveText('Sem conexão');
  await page.screenshot({ path: test.info().outputPath('splash-offline.png') });
  await context.setOffline(false);
  await expect(words).toHaveText(UNREACHED);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);

  // The stream is tried again on its own; the start then goes on without a touch.
  await sandbox.clearFaults();
  await expect(page.locator('[data-route="/login"]').getByRole('button', { name: 'Entrar' })).toBeVisible({
    timeout: 10_000,
  });
});

test('a critical version that comes late still comes first: the update screen, not the login', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ path: CONFIG_STREAM, status: 503 });
  await sandbox.config({ version: { version: '2.0.0', criticism: true, message: '' } });
  await page.goto('/');
  await expect(page.locator('[data-route="/"]').getByRole('status')).toHaveText(UNREACHED, { timeout: 8000 });
  await sandbox.clearFaults();
  await expect(page.locator('[data-route="/update"]').getByText('Seu app ficou ainda melhor!')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
});

test('a different critical version opens the update screen, which the back action cannot leave', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await sandbox.config({ version: { version: '2.0.0', criticism: true, message: '' } });
  await page.goto('/');
  const update = page.locator('[data-route="/update"]');
  await expect(update.getByText('Seu app ficou ainda melhor!')).toBeVisible();
  await expect(update.getByRole('button', { name: 'Abrir na loja' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('update.png') });

  // Past the time the splash would have taken to move on, the update screen is still the one open.
  await pressBack(page);
  await page.clock.runFor(2500);
  await expect(update).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);

  // The update texts follow the configuration while the screen is open.
  await sandbox.config({ version: { version: '2.0.0', criticism: true, message: 'Atualize agora' } });
  await expect(update.getByText('Atualize agora')).toBeVisible();
});
