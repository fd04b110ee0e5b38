import type { Page } from '@playwright/test';
import { expect, pressBack, test } from './fixtures';

/** Records when each route is first put on the page, by the page's clock. */
async function stampRoutes(page: Page): Promise<() => Promise<Record<string, number>>> {
  await page.addInitScript(() => {
    const stamps: Record<string, number> = {};
    Object.assign(window, { routeStamps: stamps });
    new MutationObserver(() => {
      for (const entry of document.querySelectorAll('[data-route]'))
        stamps[entry.getAttribute('data-route')!] ??= Date.now();
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { routeStamps: Record<string, number> }).routeStamps);
}

test('the splash shows for 2 seconds, then the login opens above it', async ({ page }) => {
  await page.clock.install();
  const stamps = await stampRoutes(page);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Veltro' })).toBeVisible();
  // The splash's time counts from the configuration's arrival, after the splash is on the page: the
  // two seconds pass at once, and are measured on the clock the splash reads.
  await page.clock.runFor(2000);
  await expect(page.locator('[data-route="/login"]')).toBeAttached();
  const at = await stamps();
  expect(at['/login'] - at['/']).toBeGreaterThanOrEqual(2000);
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('splash.png') });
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
