/*
 * Checks the tab bar of a signed-in app: moving between tabs, taking on a newly configured colour
 * while the page is open, and asking before the back action leaves. Each test starts from the home
 * tab already selected, which the shared setup waits for before any step.
 */
import { expect, openSignedIn, pressBack, test } from './fixtures';

test.describe('tab shell', () => {
  test.beforeEach(async ({ page, request }) => {
    await openSignedIn(page, request);
    await expect(page.getByRole('tab', { name: 'INICIO' })).toHaveAttribute('aria-selected', 'true');
  });

  test('switches tabs from the bar', async ({ page }) => {
    await page.screenshot({ path: test.info().outputPath('shell.png') });
    // The home tab comes last because it is selected when the loop starts: by then its click is a
    // real switch back, not a press on the open tab.
    for (const name of ['CARTÕES', 'Recarga', 'CONSUMO', 'SERVIÇOS', 'INICIO']) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel', { name })).toBeVisible();
      // One tab of the bar at a time (a tab's own content may hold tabs of its own).
      const bar = page.getByRole('tablist', { name: 'Menu principal' });
      await expect(bar.getByRole('tab', { selected: true })).toHaveCount(1);
    }
  });

  test('recolours the bar and the home tab when the configured colour changes', async ({ page, sandbox }) => {
    const active = page.getByRole('tab', { name: 'INICIO' });
    const recharge = page.getByRole('button', { name: 'Recarregar' });
    await expect(active).toHaveCSS('color', 'rgb(5, 51, 69)');
    await expect(recharge).toHaveCSS('background-color', 'rgb(5, 51, 69)');
    // The value is opacity first, then red, green and blue: FF, then 8E, 24, AA, which are 142,
    // 36, 170. Nothing reloads the page afterwards, so the colours must change in place.
    await sandbox.config({ color: '0xFF8E24AA' });
    await expect(recharge).toHaveCSS('background-color', 'rgb(142, 36, 170)');
    await expect(active).toHaveCSS('color', 'rgb(142, 36, 170)');
    await expect(page.locator('.home-bar-circle')).toHaveCSS('background-color', 'rgb(142, 36, 170)');
    // A tab that is not selected keeps its grey.
    await expect(page.getByRole('tab', { name: 'CARTÕES' })).toHaveCSS('color', 'rgb(118, 118, 118)');
    await page.screenshot({ path: test.info().outputPath('shell_recoloured.png') });
  });

  test('asks before leaving from the home tab, and "Não" stays', async ({ page }) => {
    await pressBack(page);
    const dialog = page.getByRole('dialog', { name: 'Deseja sair do app?' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell_exit.png') });
    await dialog.getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'INICIO' })).toHaveAttribute('aria-selected', 'true');
  });
});
