import { expect, test } from './fixtures';

test('a cold start shows the splash route alone', async ({ page }) => {
  await page.goto('/');
  const pages = page.locator('[data-route]');
  await expect(pages.first()).toHaveAttribute('data-route', '/');
  await expect(pages).toHaveCount(1);
});
