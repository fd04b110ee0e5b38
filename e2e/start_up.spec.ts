import { expect, openSignedIn, pressBack, test } from './fixtures';

test('a keystore that fails to read the access token leads to the login, not to a stuck splash', async ({
  page,
  request,
}, testInfo) => {
  // The browser build keeps the session in localStorage; here reading the token fails the way a
  // keystore broken by an OS update does on a phone.
  await page.addInitScript(() => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'jwt') throw new DOMException('The keystore is locked', 'InvalidAccessError');
      return read.call(this, key);
    };
  });
  await openSignedIn(page, request);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('start_up_broken_keystore.png') });

  // The person can sign in again from there.
  await page.getByRole('textbox', { name: 'Telefone' }).pressSequentially('11987654321');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('[data-route="/otp"]')).toBeVisible();
});

test('leaving from the home tab in a browser tab, which cannot close, stays on the home tab', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await expect(page.getByRole('tab', { name: 'INICIO' })).toHaveAttribute('aria-selected', 'true');
  await pressBack(page);
  await page
    .getByRole('dialog', { name: 'Deseja sair do app?' })
    .getByRole('button', { name: 'Sim' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Deseja sair do app?' })).toHaveCount(0);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'INICIO' })).toBeVisible();
});
