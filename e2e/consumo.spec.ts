/*
 * Exercises the consumption view, reached from a home banner or from the tab bar: its chart and
 * event list by series and month, its empty and unanswered months, and the forecast of how long
 * the data lasts. The clock is fixed before each test because the current month, the reachable
 * months and the forecast all depend on today. The forecast also needs the plan stored by the home
 * tab, so those tests wait for the plan to show before moving on.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openSignedIn, pressBack, test, SEED_TODAY } from './fixtures';

test.describe('consumption tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(SEED_TODAY);
  });

  test('opens from the SMS banner on its SMS series, switches series and months', async ({
    page,
    request,
    sandbox,
  }, testInfo) => {
    await openSignedIn(page, request);
    // The banner's name goes on after the word SMS, so only its beginning is matched.
    await page.getByRole('button', { name: /^SMS/ }).click();

    // Opened from a banner, the view is a page of its own under this route; opened from the tab
    // bar, as in the tests below, it lives inside the home page.
    const tab = page.locator('[data-route="/consume"]');
    await expect(tab.getByRole('tab', { name: 'SMS' })).toHaveAttribute('aria-selected', 'true');
    await expect(tab.getByRole('tab', { name: 'SMS' })).toHaveCSS('background-color', 'rgb(255, 224, 0)');
    await expect(tab.getByRole('figure', { name: 'Gráfico de SMS' })).toBeVisible();
    // Every message of the list counts one on its day.
    await expect(tab.getByText(/^SMS por dia\. dia \d+: \d+ SMS/)).toBeAttached();
    await expect(tab.getByText('(11) 9 8765-4321')).toBeVisible();
    await expect(tab.getByText('Dezembro', { exact: true })).toBeVisible();

    const events = tab.getByRole('article');
    // Reading all the texts at once does not wait for anything, so the first event has to be on
    // screen before the lists are collected.
    await expect(events.first()).toBeVisible();
    const kinds = await events.locator('.item-history-consume-line1').allTextContents();
    expect(new Set(kinds)).toEqual(new Set(['SMS']));
    // Day first: the service's 12/DD/2026 reads DD/12/2026, newest first.
    const dates = await events.locator('.item-history-consume-date').allTextContents();
    for (const date of dates) expect(date).toMatch(/^(0[1-9]|1\d|20)\/12\/2026$/);
    // A date such as 12/12/2026 reads the same in either order; a day above 12 shows that day and
    // month were really swapped.
    expect(dates.some((date) => Number(date.slice(0, 2)) > 12)).toBe(true);
    // Plain text sorting is enough because month and year are equal and days have two digits. The
    // list is copied first, as sorting changes an array in place.
    expect(dates).toEqual([...dates].sort().reverse());
    await page.screenshot({ path: testInfo.outputPath('consumo_sms.png') });

    await tab.getByRole('tab', { name: 'Internet' }).click();
    await expect(tab.getByRole('figure', { name: 'Gráfico de Uso de Internet' })).toBeVisible();
    await expect(tab.getByRole('tab', { name: 'Internet' })).toHaveCSS('background-color', 'rgb(3, 169, 78)');
    await expect(events.first()).toContainText('Dados:');
    await expect(tab.getByRole('button', { name: 'MB' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('consumo_internet.png') });
    await expectAccessible(page, '[data-route="/consume"]');

    await tab.getByRole('button', { name: 'Mês anterior' }).click();
    await expect(tab.getByText('Novembro', { exact: true })).toBeVisible();
    // The last day of November comes first, which shows the newest-first order holds in an earlier
    // month too.
    await expect(events.first().locator('.item-history-consume-date')).toHaveText('30/11/2026');
    // Months are sent counted from one, so November is 11. The log also holds the other months
    // asked for, hence a check for presence only.
    await expect
      .poll(async () => (await sandbox.requests('/Lumexa/v1/infoMonth')).map((r) => r.body.month))
      .toContain(11);

    await tab.getByRole('tab', { name: 'Ligações' }).click();
    await expect(tab.getByRole('figure', { name: 'Gráfico de Ligação' })).toBeVisible();
    await expect(events.first()).toContainText('Ligação');
    await page.screenshot({ path: testInfo.outputPath('consumo_calls_november.png') });

    const forward = tab.getByRole('button', { name: 'Próximo mês' });
    await forward.click();
    await expect(tab.getByText('Dezembro', { exact: true })).toBeVisible();
    // Back in December the button is not yet marked as disabled; the mark comes with the next tap,
    // which finds no later month and leaves December on show.
    await expect(forward).toHaveAttribute('aria-disabled', 'false');
    await forward.click();
    await expect(forward).toHaveAttribute('aria-disabled', 'true');
    await expect(tab.getByText('Dezembro', { exact: true })).toBeVisible();

    await pressBack(page);
    // The home tab opens on top; the one the banner was tapped on stays below.
    await expect(page.locator('[data-route="/home"]:not([hidden])')).toBeVisible();
  });

  test('an empty month shows the picture, which opens the recharge', async ({ page, request }, testInfo) => {
    await openSignedIn(page, request);
    await page.getByRole('tab', { name: 'CONSUMO' }).click();
    const back = page.getByRole('button', { name: 'Mês anterior' });
    // The seed's usage starts in September 2026.
    for (let step = 0; step < 4; step++) await back.click();
    // Four steps back from December, one month before the first usage, so the month is empty by
    // nature and not by a fault.
    await expect(page.getByText('Agosto', { exact: true })).toBeVisible();
    const picture = page.getByRole('button', { name: 'Nada por aqui' });
    await expect(picture).toBeVisible();
    // The words come under the picture.
    const words = page.getByText('Nenhum consumo registrado neste mês.');
    await expect(words).toBeVisible();
    const [pictureBox, wordsBox] = [await picture.boundingBox(), await words.boundingBox()];
    // The top of the words must lie at or below the picture's lower edge.
    expect(wordsBox!.y).toBeGreaterThanOrEqual(pictureBox!.y + pictureBox!.height);
    await expect(page.getByRole('heading', { name: 'Histórico' })).toBeVisible();
    await expect(page.getByRole('figure')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('consumo_empty.png') });
    await picture.click();
    await expect(page.locator('[data-route="/home_recarga"]')).toBeVisible();
  });

  test('a month that got no answer offers to try again', async ({ page, request, sandbox }, testInfo) => {
    await openSignedIn(page, request);
    // The plan on show means the home tab has loaded before the monthly usage starts failing.
    await expect(page.locator('[data-route="/home"]').getByText('Veltro Mais 20GB')).toBeVisible();
    await sandbox.fault({ path: '/Lumexa/v1/infoMonth', drop: true });
    await page.getByRole('tab', { name: 'CONSUMO' }).click();
    const tab = page.locator('[data-route="/home"]');
    await expect(tab.getByText('Não foi possível carregar o consumo deste mês.')).toBeVisible();
    // A month without an answer must not pass for an empty one, whose picture would tell the user
    // nothing was used.
    await expect(tab.getByRole('button', { name: 'Nada por aqui' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('consumo_unreachable.png') });
    await expectAccessible(page, '[data-route="/home"]');

    // The fault goes before the retry, so the button's new request gets a real answer.
    await sandbox.clearFaults();
    await tab.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(tab.getByRole('figure', { name: 'Gráfico de Uso de Internet' })).toBeVisible();
    await expect(tab.getByRole('article').first()).toContainText('Dados:');
    await expect(tab.getByText('Não foi possível carregar o consumo deste mês.')).toHaveCount(0);
  });

  test.describe('will the data last', () => {
    // Matches the opening words shared by both forecasts, the one that lasts and the one that runs
    // out, so it also serves to prove that neither is shown.
    const forecast = (page: Page) => page.getByText(/^No ritmo dos últimos 7 dias/);

    test("at the demo line's pace its internet lasts to the end of the validity", async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request);
      // The forecast reads the plan the home tab stored.
      await expect(page.getByText('Validade: 15/01/2027')).toBeVisible();
      await page.getByRole('button', { name: /^Internet/ }).click();
      await expect(forecast(page)).toHaveText(
        'No ritmo dos últimos 7 dias, sua internet dura até o fim da validade.',
      );
      await page.screenshot({ path: test.info().outputPath('consumo_forecast_lasts.png') });

      // Only the internet series of the current month has a forecast.
      await page.getByRole('tab', { name: 'Ligações' }).click();
      await expect(page.getByRole('figure', { name: 'Gráfico de Ligação' })).toBeVisible();
      // Checked once the calls chart is visible, so the forecast is known to be gone and not
      // merely late.
      await expect(forecast(page)).toHaveCount(0);
      await page.getByRole('tab', { name: 'Internet' }).click();
      await expect(forecast(page)).toBeVisible();
      await page.getByRole('button', { name: 'Mês anterior' }).click();
      await expect(page.getByText('Novembro', { exact: true })).toBeVisible();
      await expect(page.getByRole('figure', { name: 'Gráfico de Uso de Internet' })).toBeVisible();
      await expect(forecast(page)).toHaveCount(0);
    });

    test('with half a gigabyte left, it tells the day the data runs out', async ({
      page,
      request,
      sandbox,
    }) => {
      // Builds one balance entry as the service sends it, with amounts as text and a decimal
      // comma. The used amount stays at zero because these tests rest on what is free.
      const limited = (free: string, total: string, unity: string) => ({
        details: { total, used: '0', free, unlimited: false, unity },
      });
      // Set before signing in, as the home tab's first request for the plan must already receive
      // these balances.
      await sandbox.fault({
        path: '/Lumexa/v2/homeHistory',
        body: JSON.stringify({
          code: 'P00',
          infoDetails: [
            limited('88', '100', 'SMS'),
            limited('0,50', '20,00', 'GB'),
            limited('213', '300', 'Min'),
          ],
        }),
      });
      await openSignedIn(page, request);
      // Seeing 0,50 GB on the banner confirms that the altered plan has arrived, which the
      // forecast then works from.
      await expect(page.getByRole('button', { name: /^Internet/ })).toContainText('0,50 GB');
      // At 35 MB a day, fourteen days use 490 of the 512 MB and the remaining 22 run out on the
      // fifteenth; 20 December plus fifteen days is 4 January.
      await page.getByRole('tab', { name: 'CONSUMO' }).click();
      // 512 MB at the 35 MB a day of the seven days up to the 20th: fifteen more days.
      await expect(forecast(page)).toHaveText('No ritmo dos últimos 7 dias, sua internet acaba em 04/01.');
      await expectAccessible(page, '.consumo-forecast');
      await page.screenshot({ path: test.info().outputPath('consumo_forecast_runs_out.png') });
    });
  });
});
