/*
 * Opens the app without signing in and follows its start: the splash route on its own, then the
 * login, then the chip activation and the way back.
 */
import { expect, pressBack, test } from './fixtures';

test('a cold start shows the splash route alone', async ({ page }) => {
  await page.goto('/');
  const pages = page.locator('[data-route]');
  // Waits until a route is drawn, so the count below is taken on a started app.
  await expect(pages.first()).toHaveAttribute('data-route', '/');
  await expect(pages).toHaveCount(1);
});

test('a new subscriber finds the chip activation on the login, and comes back to it', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await expect(login.getByRole('img', { name: 'Veltro' })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('login.png') });

  await login.getByRole('button', { name: 'Ativar chip' }).click();
  const activation = page.locator('[data-route="/active"]');
  await expect(activation.getByRole('heading', { name: 'Ativação de Chip' })).toBeVisible();
  // Opening the form must not validate a phone by itself.
  expect(await sandbox.requests('/Quorvix/auth/v1/validatePhone')).toEqual([]);

  await pressBack(page);
  await expect(activation).toHaveCount(0);
  await expect(login.getByRole('button', { name: 'Entrar' })).toBeVisible();
});
