import type { Page } from '@playwright/test';
import { CARD_SUBSCRIBER, expect, openSignedIn, test } from './fixtures';

const EVE = 'Seu plano vence amanhã. Recarregue para manter seus benefícios.';
const RECHARGE_EVE = 'Amanhã: recarga programada de R$ 29,90 no cartão final 1881.';
const LAST_DAY = 'Seu plano vence hoje. Recarregue até o fim do dia para não perder seus benefícios.';

/** The notifications the app's service worker has on show. */
const onShow = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body }) => ({ title, body }));
  });

const bodies = async (page: Page) => (await onShow(page)).map((notice) => notice.body);

/**
 * Waits until the app has noted the day's reminders as given, each once its notification was
 * shown: the browser's list of notifications is read only then, since a read while one is still
 * being shown can drop it from the list.
 */
const given = (page: Page, keys: string[]) =>
  expect
    .poll(() =>
      page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('reminders_given') ?? '"[]"'))),
    )
    .toEqual(keys);

/** Reloads on another day, once the plan's answer (after which the reminders are given) has come. */
async function openOn(page: Page, day: string): Promise<void> {
  await page.clock.setFixedTime(new Date(day));
  const plan = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/Lumexa/v2/BundleInfo',
  );
  await page.reload();
  await (await plan).finished();
}

test('the day before the plan ends and the recharge is due, opening the app shows both reminders once', async ({
  page,
  context,
  request,
}, testInfo) => {
  // The plan of this subscriber ends on 5 January 2027, the day its scheduled recharge is due.
  await context.grantPermissions(['notifications']);
  await page.clock.setFixedTime(new Date('2027-01-03T09:00:00'));
  await openSignedIn(page, request, CARD_SUBSCRIBER);
  await expect(page.locator('[data-route="/home"]').getByText('(21) 9 1234-5678')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(await onShow(page)).toEqual([]);

  await openOn(page, '2027-01-04T08:30:00');
  await given(page, ['plan_eve|2027-01-04', 'recharge_eve|2027-01-04']);
  expect(await onShow(page)).toEqual([
    { title: 'Lembretes de vencimento', body: EVE },
    { title: 'Lembretes de vencimento', body: RECHARGE_EVE },
  ]);

  // Dismissed, they do not come back that day.
  await page.evaluate(async () => {
    for (const shown of await (await navigator.serviceWorker.ready).getNotifications()) shown.close();
  });
  await openOn(page, '2027-01-04T15:00:00');
  await expect(page.locator('[data-route="/home"]').getByText('Vence amanhã')).toBeVisible();
  expect(await onShow(page)).toEqual([]);

  // Turned off on the services tab, the last day brings nothing; on again, it does.
  await page.getByRole('tab', { name: 'SERVIÇOS' }).click();
  const reminders = page.getByRole('switch', { name: /^Lembretes de vencimento/ });
  await expect(reminders).toHaveAttribute('aria-checked', 'true');
  await reminders.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('reminders-switch.png') });
  await reminders.click();
  await expect(reminders).toHaveAttribute('aria-checked', 'false');
  await openOn(page, '2027-01-05T09:00:00');
  expect(await onShow(page)).toEqual([]);

  await page.getByRole('tab', { name: 'SERVIÇOS' }).click();
  await reminders.click();
  await expect(reminders).toHaveAttribute('aria-checked', 'true');
  await given(page, ['plan_day|2027-01-05']);
  expect(await bodies(page)).toEqual([LAST_DAY]);

  // Signing out takes the subscriber's reminders away, and keeps the device's choice.
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect.poll(() => onShow(page)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('lembretes_vencimento'))).toBe('true');
});
