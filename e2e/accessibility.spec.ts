import { expect, expectTopPageAccessible, openSignedIn, test } from './fixtures';

test('the splash, login and code screens have no accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expectTopPageAccessible(page, '/');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 10_000 });
  await expectTopPageAccessible(page, '/login');

  await page.getByRole('textbox', { name: 'Telefone' }).pressSequentially('11987654321');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Reenvie em 00:', { exact: false })).toBeVisible();
  await expectTopPageAccessible(page, '/otp');
});

test('the update screen has no accessibility violations', async ({ page, sandbox }) => {
  await sandbox.config({ version: { version: '2.0.0', criticism: true } });
  await page.goto('/');
  await expectTopPageAccessible(page, '/update');
});

test('the home tab has no accessibility violations', async ({ page, request }) => {
  await openSignedIn(page, request);
  await expect(page.getByText('Validade:', { exact: false })).toBeVisible();
  await expectTopPageAccessible(page, '/home');
});
