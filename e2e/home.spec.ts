/*
 * Runs the home tab in a browser against the sandbox service, covering what it shows when answers
 * arrive, come late, fail or refuse the session. Most tests follow one path: fix the clock or set
 * faults, open the app signed in, then compare the screen with exact demo values. That order
 * matters, because opening the app sends the first requests. The exact figures and request counts
 * rely on the sandbox reset that the shared fixture does before each test, even where a test never
 * asks for the sandbox.
 */
import type { Page } from '@playwright/test';
import { loggedDigest } from '../sandbox/request_log';
import { expect, openSignedIn, test, SEED_TODAY, CARD_SUBSCRIBER, NEAR_THE_LIMIT } from './fixtures';

// A banner is named by what it shows, its title first.
const banner = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });

test.describe('home tab', () => {
  test.beforeEach(async ({ page }) => {
    // Only the date the page reads is frozen; its timers keep running, so delays and animations
    // still finish. A test can call this again to move to another moment.
    await page.clock.setFixedTime(SEED_TODAY);
  });

  test('shows the plan, its allowances and the month of recharges, newest first', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    const home = page.locator('[data-route="/home"]');
    await expect(home.getByText('Veltro Mais 20GB')).toBeVisible();
    await expect(home.getByText('Validade: 15/01/2027')).toBeVisible();
    await expect(home.getByText('(11) 9 8765-4321')).toBeVisible();

    // The figures must agree with each other: 7,35 of 20,00 GB is 36.75% and leaves 12,65 GB.
    // Likewise 12 SMS used at 12.00% means a package of 100, with 88 left. The unlimited calls
    // have no percentage to show.
    await expect(banner(page, 'Internet')).toContainText('Utilizado 7,35 GB (36.75%)');
    await expect(banner(page, 'Internet')).toContainText('12,65 GB');
    await expect(banner(page, 'Internet')).toContainText('de 20,00 GB');
    await expect(banner(page, 'Ligações')).toContainText('Utilizado 134 Min');
    await expect(banner(page, 'Ligações')).toContainText('Ilimitado');
    await expect(banner(page, 'SMS')).toContainText('Utilizado 12 SMS (12.00%)');
    await expect(banner(page, 'SMS')).toContainText('88 SMS');
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);

    const rows = page.getByRole('article');
    // The count is awaited before rows are picked by position. The dates are checked at the two
    // ends, 19/12 first and 02/12 last, and the rows between are told apart by their status.
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('19/12/2026 22:10');
    await expect(rows.first()).toContainText('#Pendente');
    await expect(rows.first()).toContainText(
      'Recarga no valor de R$ 20,00 está pendente aguardando confirmação 😁🤩',
    );
    await expect(rows.nth(1)).toContainText('Recarga no valor de R$ 49,90 foi efetuada com sucesso 😁🤩');
    // The computed style is compared, which the browser reports in rgb() form whatever notation
    // the stylesheet uses.
    await expect(rows.nth(1).getByText('#Sucesso')).toHaveCSS('color', 'rgb(46, 125, 50)');
    await expect(rows.nth(2).getByText('#Estornada')).toHaveCSS('color', 'rgb(118, 118, 118)');
    await expect(rows.nth(3).getByText('#Operadora Negou')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(rows.last()).toContainText('02/12/2026 12:47');
    await page.screenshot({ path: test.info().outputPath('home_data.png') });
    await rows.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home_history.png') });
  });

  // All three rows count from 20/12/2026: 11 days to the end of December plus 15 gives 26, plus 5
  // gives 16, and 28 minus 20 gives 8. Changing the seed date means changing all three countdowns.
  for (const [line, validity, left] of [
    ['(11) 9 8765-4321', 'Validade: 15/01/2027', 'Vence em 26 dias'],
    [CARD_SUBSCRIBER, 'Validade: 05/01/2027', 'Vence em 16 dias'],
    [NEAR_THE_LIMIT, 'Validade: 28/12/2026', 'Vence em 8 dias'],
  ])
    test(`counts the days the plan of ${line} has left, by the phone's clock`, async ({ page, request }) => {
      await openSignedIn(page, request, line);
      const card = page.locator('[data-route="/home"] .plan-resume-validity');
      await expect(card.getByText(validity)).toBeVisible();
      await expect(card.getByText(left)).toBeVisible();
      // The two are one paragraph, the countdown read after the date.
      await expect(card).toHaveText(`${validity}, ${left}`);
    });

  test('the countdown turns with the calendar day, not with 24 hours', async ({ page, request }) => {
    // Five to midnight the day before the near-the-limit line's last day, then just after midnight.
    await page.clock.setFixedTime(new Date('2026-12-27T23:55:00'));
    await openSignedIn(page, request, NEAR_THE_LIMIT);
    await expect(page.getByText('Vence amanhã')).toBeVisible();
    // Ten minutes separate the two readings, so a count of full 24-hour spans could not tell them
    // apart. The strings carry no time zone and are read in the test runner's own, so the browser
    // has to be in the same zone for midnight to fall between them.
    await page.clock.setFixedTime(new Date('2026-12-28T00:05:00'));
    // Leaving the tab and coming back gives a fresh visit, so the check does not depend on an open
    // tab redrawing itself at midnight.
    await page.getByRole('tab', { name: 'CARTÕES' }).click();
    await page.getByRole('tab', { name: 'INICIO' }).click();
    await expect(page.getByText('Vence hoje')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home_last_day.png') });
  });

  test('shows shimmering placeholders until the first answers arrive', async ({ page, request, sandbox }) => {
    // The delays are in place before the app opens, or the first answers could arrive before the
    // placeholders are counted.
    for (const path of ['/Lumexa/v2/BundleInfo', '/Lumexa/v2/homeHistory'])
      await sandbox.fault({ path, delayMs: 4000 });
    await openSignedIn(page, request);
    const placeholders = page.getByRole('progressbar', { name: 'Carregando' });
    await expect(placeholders).toHaveCount(5);
    await expect(banner(page, 'SMS')).toContainText('Utilizado');
    await page.screenshot({ path: test.info().outputPath('home_placeholders.png') });
    // The longer wait leaves room for the 4-second delay and the drawing after it.
    await expect(page.getByText('Veltro Mais 20GB')).toBeVisible({ timeout: 10_000 });
    await expect(placeholders).toHaveCount(0);
  });

  test('after a reload with the plan service failing, the cached plan stays', async ({
    page,
    request,
    sandbox,
  }) => {
    await openSignedIn(page, request);
    await expect(page.getByText('Veltro Mais 20GB')).toBeVisible();
    // The fault comes only after one good load, which is what leaves a plan in the cache.
    await sandbox.fault({ path: '/Lumexa/v2/BundleInfo', status: 500 });
    await page.reload();

    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    // One request from the first load and one from the reload make 2. Waiting for the second
    // proves that the service was asked again before the plan is checked.
    await expect.poll(async () => (await sandbox.requests('/Lumexa/v2/BundleInfo')).length).toBe(2);
    await expect(page.getByText('Veltro Mais 20GB')).toBeVisible();
    await expect(page.getByText('Validade: 15/01/2027')).toBeVisible();
    await expect(banner(page, 'SMS')).toContainText('88 SMS');
  });

  test('the SMS banner opens the consumption entry of the shell', async ({ page, request }) => {
    await openSignedIn(page, request);
    await expect(banner(page, 'SMS')).toContainText('88 SMS');
    await banner(page, 'SMS').click();
    const consume = page.locator('[data-route="/consume"]');
    await expect(consume).toBeVisible();
    await expect(consume.getByRole('tab', { name: 'CONSUMO' })).toHaveAttribute('aria-selected', 'true');
  });

  test('publishes the push token to the service, the subscriber document and the session store', async ({
    page,
    request,
    sandbox,
  }) => {
    await openSignedIn(page, request);
    await expect
      .poll(async () => (await sandbox.requests('/Lumexa/v1/InsPushToken')).length, { timeout: 10_000 })
      .toBe(1);
    const [registration] = await sandbox.requests('/Lumexa/v1/InsPushToken');
    // Comparing the key list as an array checks the order of the fields in the body as well as
    // their names.
    expect(Object.keys(JSON.parse(registration.rawBody))).toEqual(['transactionID', 'msisdn', 'token']);
    expect(registration.body.msisdn).toBe('5511987654321');
    // The document is polled separately, since the registration arriving does not mean the
    // document is written yet. Its id is the number without the 55 that the registration carries.
    await expect
      .poll(async () => (await (await request.get('/__sandbox/users')).json()).docs)
      .toEqual([{ id: '11987654321', data: { notification_key: expect.any(String) } }]);
    const [doc] = (await (await request.get('/__sandbox/users')).json()).docs;
    const token: string = doc.data.notification_key;
    // The match above accepts any string, even an empty one, so this is checked on its own.
    expect(token).not.toBe('');
    // The log shows the token the service got as a digest: the same token as the document's.
    expect(registration.body.token).toBe(loggedDigest(token));
    const stored = await page.evaluate(() => localStorage.getItem('key_notification'));
    // The store holds the token as JSON, so the expected text includes the quotes.
    expect(stored).toBe(JSON.stringify(token));
  });
});

test.describe('home tab without answers', () => {
  test('offers to try again where nothing could be shown, and fills in once the service answers', async ({
    page,
    request,
    sandbox,
  }, testInfo) => {
    // The clock set up for the other group does not reach this one.
    await page.clock.setFixedTime(SEED_TODAY);
    for (const path of ['/Lumexa/v2/BundleInfo', '/Lumexa/v2/homeHistory', '/Quorvix/v3/topUpHistory'])
      await sandbox.fault({ path, status: 500 });
    await openSignedIn(page, request);
    const home = page.locator('[data-route="/home"]');
    // Three failing paths leave two places to retry, not three.
    await expect(home.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(2);
    await expect(home.getByText('Erro Tente Novamente Mais Tarde')).toHaveCount(2);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('home_failed.png') });

    await sandbox.clearFaults();
    await home.getByRole('button', { name: 'Tentar novamente' }).first().click();
    await expect(home.getByText('Veltro Mais 20GB')).toBeVisible();
    // Without first(), the click needs exactly one matching button, so it also shows that the
    // first retry removed its own.
    await home.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('article')).toHaveCount(5);
  });

  test('an expired session leads back to sign-in, once', async ({ page, request }, testInfo) => {
    await openSignedIn(page, request);
    // The plan is awaited so that the session ends after a complete load. The page learns of it
    // only from the requests that follow the tab change.
    await expect(page.getByText('Veltro Mais 20GB')).toBeVisible();
    expect((await request.post('/__sandbox/sessions/expire')).ok()).toBe(true);
    await page.getByRole('tab', { name: 'CARTÕES' }).click();

    await expect(page.locator('[data-route="/login"]').getByRole('button', { name: 'Entrar' })).toBeVisible();
    // A single route in the document means the home page is gone, not just covered by the sign-in
    // page.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(
      page.getByRole('status').filter({ hasText: 'Sua sessão expirou. Entre novamente.' }),
    ).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('session_expired.png') });
    const stored = await page.evaluate(() => ({
      logado: localStorage.getItem('logado'),
      jwt: localStorage.getItem('jwt'),
      number: localStorage.getItem('phone_number'),
    }));
    // A null means the key is absent from the store, while the signed-in flag stays as the text
    // "false".
    expect(stored).toEqual({ logado: 'false', jwt: null, number: null });
  });
});
