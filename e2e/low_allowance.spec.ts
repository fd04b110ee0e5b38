import type { Page } from '@playwright/test';
import { expect, openSignedIn, painted, test, NEAR_THE_LIMIT } from './fixtures';

const DATA = 'Seu pacote de internet está acabando: restam 1,20 GB.';
const SMS = 'Seu pacote de SMS acabou.';

/** The page's notifications, allowed and kept where the journey can read them. */
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = JSON.parse(sessionStorage.getItem('notices') ?? '[]');
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
        sessionStorage.setItem('notices', JSON.stringify(shown));
      }
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: RecordedNotification });
  });
}

/**
 * Resolves once the answers the allowance check follows (the plan and the allowances) have come in
 * and the page has painted them: by then a visit has given whatever notice it was going to give.
 */
function allowancesChecked(page: Page): Promise<void> {
  const answered = (path: string) =>
    page.waitForResponse((response) => new URL(response.url()).pathname === path).then((r) => r.finished());
  return Promise.all([answered('/Lumexa/v2/BundleInfo'), answered('/Lumexa/v2/homeHistory')]).then(() =>
    painted(page),
  );
}

const notices = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('notices') ?? '[]') as { body: string }[]);

test('an allowance running out is shown on the home tab and notified once per validity date', async ({
  page,
  request,
}, testInfo) => {
  await recordNotifications(page);
  await openSignedIn(page, request, NEAR_THE_LIMIT);
  const warning = page.getByRole('region', { name: 'Aviso de consumo' });
  await expect(warning.getByText(DATA)).toBeVisible();
  await expect(warning.getByText(SMS)).toBeVisible();
  await expect.poll(async () => (await notices(page)).map((notice) => notice.body)).toEqual([DATA, SMS]);
  await page.screenshot({ path: testInfo.outputPath('low-allowance-home.png') });

  // A new visit of the tab warns again on screen, but does not notify again.
  await page.getByRole('tab', { name: 'CARTÕES' }).click();
  const checked = allowancesChecked(page);
  await page.getByRole('tab', { name: 'INICIO' }).click();
  await expect(warning.getByText(DATA)).toBeVisible();
  await checked;
  expect(await notices(page)).toHaveLength(2);

  // "Recarregar" leads to the recharge wizard, with its page transition when motion is welcome.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await warning.getByRole('button', { name: 'Recarregar' }).click();
  const wizard = page.locator('.page[data-route="/home_recarga"]');
  await expect(wizard.getByText('1. Escolha o número que você deseja recarregar')).toBeVisible();
  const motion = await wizard.evaluate((element) =>
    element.getAnimations().map((animation) => {
      const timing = animation.effect!.getComputedTiming();
      return { name: (animation as CSSAnimation).animationName, total: Number(timing.endTime) };
    }),
  );
  expect(motion.map((animation) => animation.name)).toEqual(['page-fade-through']);
  expect(motion[0].total).toBeLessThanOrEqual(300);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('the notices can be turned off in the services tab, and stay off after signing out', async ({
  page,
  request,
}) => {
  await recordNotifications(page);
  await openSignedIn(page, request, NEAR_THE_LIMIT);
  await page.getByRole('tab', { name: 'SERVIÇOS' }).click();
  const alerts = page.getByRole('switch', { name: /^Avisos de consumo/ });
  await expect(alerts).toHaveAttribute('aria-checked', 'true');
  await alerts.click();
  await expect(alerts).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('avisos_consumo'))).toBe('false');

  // Signed in again: the warning is on screen, and nothing more is notified.
  const before = (await notices(page)).length;
  await page.evaluate(() => sessionStorage.removeItem('seeded'));
  const checked = allowancesChecked(page);
  await openSignedIn(page, request, NEAR_THE_LIMIT);
  await expect(page.getByRole('region', { name: 'Aviso de consumo' }).getByText(DATA)).toBeVisible();
  await checked;
  expect(await notices(page)).toHaveLength(before);
});
