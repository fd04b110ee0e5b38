import { expect, pressBack, test } from './fixtures';

test('the splash shows for 2 seconds, then the login opens above it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Veltro' })).toBeVisible();
  const shown = Date.now();
  await expect(page.locator('[data-route="/login"]')).toBeAttached({ timeout: 10_000 });
  expect(Date.now() - shown).toBeGreaterThanOrEqual(1500);
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('splash.png') });
});

test('a different critical version opens the update screen, which the back action cannot leave', async ({
  page,
  sandbox,
}) => {
  await sandbox.config({ version: { version: '2.0.0', criticism: true, message: '' } });
  await page.goto('/');
  const update = page.locator('[data-route="/update"]');
  await expect(update.getByText('Seu app ficou ainda melhor!')).toBeVisible();
  await expect(update.getByRole('button', { name: 'Abrir na loja' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('update.png') });

  await pressBack(page);
  await page.waitForTimeout(2500);
  await expect(update).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);

  // The update texts follow the configuration while the screen is open.
  await sandbox.config({ version: { version: '2.0.0', criticism: true, message: 'Atualize agora' } });
  await expect(update.getByText('Atualize agora')).toBeVisible();
});
