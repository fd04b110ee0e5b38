import { expect, openLink, openSignedIn, painted, test, SEED_TODAY } from './fixtures';

const routes = (page: import('@playwright/test').Page) =>
  page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')));

test('a link to a subscriber route goes through the splash and the login, then opens with its inputs', async ({
  page,
}) => {
  await page.clock.setFixedTime(SEED_TODAY);
  await openLink(page, '/consume', { index: 2 });
  await expect(page.locator('[data-route="/"] img[alt="Veltro"]')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  const login = page.locator('[data-route="/login"]');
  await login.getByRole('textbox', { name: 'Telefone' }).pressSequentially('21912345678');
  await login.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('textbox', { name: 'Dígito 1 de 4' }).pressSequentially('1881');

  const tab = page.locator('[data-route="/consume"]');
  await expect(tab.getByRole('tab', { name: 'SMS' })).toHaveAttribute('aria-selected', 'true');
  expect(await routes(page)).toEqual(['/consume']);
});

test("a signed-in subscriber's link opens over the home; an unknown one opens the app as it is", async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // A cold start with the link in the address.
  await page.goto('about:blank');
  await openLink(page, '/account_details');
  await expect(page.locator('[data-route="/account_details"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/home', '/account_details']);

  await openLink(page, '/nowhere');
  await openLink(page, '/chatbot', { index: 1 });
  await painted(page);
  expect(await routes(page)).toEqual(['/', '/home', '/account_details']);
});

test('a push message that names a route opens it', async ({ page, request }) => {
  await openSignedIn(page, request);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // The home tab has registered for messages once the sandbox knows a token.
  await expect.poll(async () => (await request.get('/__sandbox/push/tokens')).json()).not.toEqual([]);
  // The message stream may still be connecting once the token is known: send again until it arrives.
  await expect(async () => {
    const delivered = await request.post('/__sandbox/push', {
      data: {
        notification: { title: 'Veltro', body: 'Conheça os termos de adesão' },
        data: { route: '/terms2' },
      },
    });
    expect(delivered.ok()).toBe(true);
    await expect(page.getByRole('heading', { name: 'Termos de Adesão' })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
});

test('links to steps that need earlier choices start their flow and send nothing; the code screen leads home', async ({
  page,
  request,
  sandbox,
}) => {
  await openSignedIn(page, request);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  const heading = (text: string) => page.locator('[data-route="/home_recarga"]').getByText(text);

  // The summary with nothing chosen: the wizard from its first step, and no purchase.
  await page.goto('about:blank');
  await openLink(page, '/checkout');
  await expect(heading('1. Escolha o número que você deseja recarregar')).toBeVisible();
  expect(await routes(page)).toEqual(['/home_recarga']);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('link_checkout.png') });

  // The offers with no offer kind ever chosen: the first step too.
  await page.goto('about:blank');
  await openLink(page, '/home_recarga_select');
  await expect(
    page
      .locator('[data-route="/home_recarga_select"]')
      .getByText('1. Escolha o número que você deseja recarregar'),
  ).toBeVisible();

  // The code screen of a subscriber already signed in (the journey's own sign-in sent one SMS).
  const smsBefore = (await sandbox.requests('/Lumexa/v2/sendSMS')).length;
  await page.goto('about:blank');
  await openLink(page, '/otp');
  // The code screen gives way to the tab shell alone, whenever the stored session is read.
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await painted(page);

  expect(await sandbox.requests('/Lumexa/v2/recharge')).toEqual([]);
  expect(await sandbox.requests('/Lumexa/v1/bundleBuy')).toEqual([]);
  expect(await sandbox.requests('/Lumexa/v2/sendSMS')).toHaveLength(smsBefore);
});
