/*
 * Checks the app's screens for accessibility, first signed out and on the home tab, then through
 * whole tours in the dark theme. The direct checks go through expectTopPageAccessible, which is
 * given the route expected on top. The dark block relies on checkScreenNow instead, which returns
 * nothing and swallows its own errors, so a finding surfaces only through the callback handed to
 * checkEveryScreen. Text contrast on the tours is measured separately by a function evaluated in
 * the page.
 */
import { checkScreenNow } from './axe_every_screen';
import { expect, expectStill, expectTopPageAccessible, openSignedIn, test, SEED_TODAY } from './fixtures';
import { tours } from './screen_tours';
import { lowContrastFindings } from './text_contrast';

test('the splash, login and code screens have no accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expectTopPageAccessible(page, '/');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 10_000 });
  await expectTopPageAccessible(page, '/login');

  await page.getByRole('textbox', { name: 'Telefone' }).pressSequentially('11987654321');
  await page.getByRole('button', { name: 'Entrar' }).click();
  // The resend countdown shows that the code screen has arrived, so the check that follows does
  // not read the login screen.
  await expect(page.getByText('Reenvie em 00:', { exact: false })).toBeVisible();
  await expectTopPageAccessible(page, '/otp');
});

test('the update screen has no accessibility violations', async ({ page, sandbox }) => {
  // Set before the first load, so the app already meets the required version when it starts.
  await sandbox.config({ version: { version: '2.0.0', criticism: true } });
  await page.goto('/');
  await expectTopPageAccessible(page, '/update');
});

test('the home tab has no accessibility violations', async ({ page, request }) => {
  await openSignedIn(page, request);
  await expect(page.getByText('Validade:', { exact: false })).toBeVisible();
  await expectTopPageAccessible(page, '/home');
});

// The screen checks of every journey (the axe fixture) see each screen of the tours once more, in
// the dark theme; the pictures are there to be looked at.
test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark', viewport: { width: 390, height: 844 } });

  test('the configured main colour still fills the bars and buttons, and colours the texts it reads on', async ({
    page,
    request,
    sandbox,
  }) => {
    await page.clock.setFixedTime(SEED_TODAY);
    await openSignedIn(page, request);
    const recharge = page.getByRole('button', { name: 'Recarregar' });
    const validity = page.getByText('Validade: 15/01/2027');
    // Reads the computed colour, which comes back as an rgb string however the style was written,
    // so two readings can be compared.
    const colour = () => validity.evaluate((element) => getComputedStyle(element).color);
    await expect(recharge).toHaveCSS('background-color', 'rgb(5, 51, 69)');
    const before = await colour();
    // The value is alpha, red, green, blue: 8E, 24 and AA are the 142, 36 and 170 expected below.
    await sandbox.config({ color: '0xFF8E24AA' });
    await expect(recharge).toHaveCSS('background-color', 'rgb(142, 36, 170)');
    await expect(page.locator('.home-bar-circle')).toHaveCSS('background-color', 'rgb(142, 36, 170)');
    // Only a change is asserted, because the text takes a lifted tone and not the configured
    // colour itself.
    await expect.poll(colour).not.toBe(before);
    // The lifted purple is checked on the screen like any other text.
    await checkScreenNow(page);
    await page.screenshot({ path: test.info().outputPath('home_recoloured_dark.png') });
  });

  test('the home tab waiting for its answers, and without them, passes too', async ({
    page,
    request,
    sandbox,
  }) => {
    const plan = ['/Lumexa/v2/BundleInfo', '/Lumexa/v2/homeHistory'];
    // The delays must be in place before signing in, since the loading state is looked for and
    // checked while these two answers are held back.
    for (const path of plan) await sandbox.fault({ path, delayMs: 4000 });
    await openSignedIn(page, request);
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(5);
    await checkScreenNow(page);
    await sandbox.clearFaults();
    // The delays are cleared first, then the same paths and the top-up history fail outright; the
    // reload makes the app ask again.
    for (const path of [...plan, '/Quorvix/v3/topUpHistory']) await sandbox.fault({ path, status: 500 });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(2);
  });

  for (const tour of tours) {
    test(`every screen passes on ${tour.title}`, async ({ page, request, sandbox }, testInfo) => {
      test.setTimeout(180_000);
      await page.clock.setFixedTime(SEED_TODAY);
      await tour.open(page, request, sandbox);
      // Proves the dark theme is in force before any screen is judged under it.
      await expect(page.locator('#root')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
      for (const screen of tour.screens) {
        await screen.reach(page);
        await expectStill(page);
        await checkScreenNow(page);
        // Soft, so a screen with poor contrast is recorded under its name and the tour still goes
        // on to the rest.
        expect.soft(await page.evaluate(lowContrastFindings, '.app'), screen.name).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`${screen.name}_dark.png`) });
      }
    });
  }
});
