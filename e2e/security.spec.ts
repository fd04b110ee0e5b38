import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { buyOwnPlan, expect, test } from './fixtures';
import { codeField, enter, toast } from './sign_in_steps';

const LOCKED = 'Muitas tentativas. Tente novamente mais tarde.';
const SMS_LINE = '11987654321';
const CARD_LINE = '21912345678';

/**
 * Every authorization header the app sends, by path, from the first paint on: a request of the
 * operator's must carry a token of the session, never the text of a missing one.
 */
function recordAuthorizations(page: Page): { path: string; authorization: string | undefined }[] {
  const sent: { path: string; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/(Lumexa|lumexa|Quorvix|recaptcha|listoperatorandddd)\//.test(pathname))
      sent.push({ path: pathname, authorization: request.headers().authorization });
  });
  return sent;
}

test('a sign-in and a purchase leave no secret in the logs, and no request goes out with a missing token', async ({
  page,
  sandbox,
  baseURL,
}) => {
  const sent = recordAuthorizations(page);
  await page.goto('/');
  await enter(page, SMS_LINE);
  await expect(toast(page, 'Código enviado com sucesso')).toBeVisible();
  const code = await sandbox.lastSmsCode(`55${SMS_LINE}`);
  await codeField(page).pressSequentially(code);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/home');
  const jwt: string = await page.evaluate(() => JSON.parse(localStorage.getItem('jwt')!));

  const success = await buyOwnPlan(page, '739');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Confirmar' }).click();

  // Signed out, and started again: the app asks for nothing that needs the token it no longer has.
  await page.getByRole('tab', { name: 'SERVIÇOS' }).click();
  await page.getByRole('tabpanel', { name: 'SERVIÇOS' }).getByRole('button', { name: 'Sair' }).click();
  const login = page.locator('[data-route="/login"]').getByRole('button', { name: 'Entrar' });
  await expect(login).toBeVisible();
  const whileSignedIn = sent.length;
  await page.reload();
  await expect(login).toBeVisible();
  expect(sent.slice(whileSignedIn)).toEqual([]);

  const log = JSON.stringify(await sandbox.requests());
  expect(log).toContain('/Lumexa/v2/recharge');
  for (const secret of [jwt, `"${code}"`, '"739"']) expect(log).not.toContain(secret);
  // The sandbox's console, where a person follows it, is kept beside the journeys' results.
  const consoleFile = `${test.info().project.outputDir}/sandbox-${new URL(baseURL!).port}.log`;
  const console = fs.readFileSync(consoleFile, 'utf8');
  expect(console).toContain(`SMS to 55${SMS_LINE}`);
  for (const secret of [jwt, `: ${code}`, ` ${code}\n`]) expect(console).not.toContain(secret);

  expect(sent.map(({ path }) => path)).toEqual(
    expect.arrayContaining(['/Lumexa/v2/sendSMS', '/Lumexa/v2/recharge']),
  );
  for (const { path, authorization } of sent) {
    if (path === '/Quorvix/auth/v1/validatePhone' || path === '/recaptcha/api/v1/checkUniqueId') continue;
    expect(authorization, path).toMatch(/^Bearer [\w-]{20,}$/);
  }
  expect(sent.filter(({ authorization }) => /^Bearer (null|undefined)?$/.test(authorization ?? ''))).toEqual(
    [],
  );
});

test('wrong codes across sessions lock the number, and the code screen and the login say so', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  // Three wrong card digits in one session, two in the next: the count is the number's, and the
  // fifth is answered with the lock.
  for (const tries of [3, 2]) {
    await enter(page, CARD_LINE);
    await expect(page.locator('[data-route="/otp"]').last()).toBeVisible();
    for (let i = 0; i < tries; i++) {
      const told = tries === 2 && i === 1 ? LOCKED : 'Código inválido';
      await codeField(page).last().pressSequentially('0000');
      await expect(toast(page, told)).toBeVisible();
      await expect(toast(page, told)).toHaveCount(0);
    }
    await page.locator('[data-route="/otp"]').last().getByRole('button', { name: 'Voltar' }).click();
  }
  await enter(page, CARD_LINE);
  await expect(toast(page, LOCKED)).toBeVisible();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/login');
  await page.screenshot({ path: testInfo.outputPath('security-locked-login.png') });
});
