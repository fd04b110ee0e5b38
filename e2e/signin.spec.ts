import type { Page } from '@playwright/test';
import { expect, pressBack, test } from './fixtures';

const VALIDATE = '/Quorvix/auth/v1/validatePhone';

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]').getByRole('button', { name: 'Entrar' })).toBeVisible();
}

/** Types the digits as a person does, one key after the other, over whatever was typed before. */
async function enter(page: Page, digits: string) {
  const field = page.getByRole('textbox', { name: 'Telefone' });
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await field.pressSequentially(digits);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

const codeField = (page: Page) => page.getByRole('textbox', { name: 'Dígito 1 de 4' });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('an incomplete number and a refused one keep the person on the login', async ({ page, sandbox }) => {
  await openLogin(page);
  await page.screenshot({ path: test.info().outputPath('signin-login.png') });

  await enter(page, '1198765432');
  await expect(page.getByRole('textbox', { name: 'Telefone' })).toHaveValue('(11) 9 8765-432');
  await expect(toast(page, 'Erro! Digite um número válido')).toBeVisible();
  expect(await sandbox.requests(VALIDATE)).toHaveLength(0);

  await enter(page, '31900000000');
  await expect(toast(page, 'Número não pertence à rede Veltro.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signin-refused.png') });
  await expect(page.locator('[data-route="/otp"]')).toHaveCount(0);

  // The back action does not leave the login.
  await pressBack(page);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test('a service out of reach lets the person try again', async ({ page, sandbox }) => {
  await openLogin(page);
  await sandbox.fault({ path: VALIDATE, drop: true });
  await enter(page, '11987654321');
  await expect(toast(page, 'Erro Tente Novamente Mais Tarde')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
});

test('signs in with the code received by SMS', async ({ page, sandbox }) => {
  await openLogin(page);
  await enter(page, '11987654321');
  await expect(page.locator('[data-route="/otp"]')).toBeVisible();
  await expect(
    page.getByRole('heading', {
      name: 'Informe os 4 dígitos recebidos por SMS (pode demorar alguns segundos)',
    }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /^Reenvie em 00:1[45]$/ })).toBeVisible();
  await expect(toast(page, 'Código enviado com sucesso')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signin-otp-sms.png') });

  const code = await sandbox.lastSmsCode('5511987654321');
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  await codeField(page).pressSequentially(wrong);
  await expect(toast(page, 'Código inválido')).toBeVisible();

  await codeField(page).pressSequentially(code);
  await expect(page.getByRole('img', { name: 'Carregando' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signin-otp-checking.png') });

  const pages = page.locator('[data-route]');
  await expect(pages).toHaveCount(1);
  await expect(pages).toHaveAttribute('data-route', '/home');
  await page.screenshot({ path: test.info().outputPath('signin-home.png') });

  await pressBack(page);
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route="/otp"], [data-route="/login"]')).toHaveCount(0);
});

test('signs in with the last digits of a card, after a wrong code', async ({ page, sandbox }) => {
  await openLogin(page);
  await enter(page, '21912345678');
  await expect(
    page.getByRole('heading', {
      name: 'Informe os 4 últimos dígitos de qualquer cartão de crédito utilizado na recarga',
    }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Receber código de acesso por SMS' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signin-otp-card.png') });
  expect(await sandbox.requests('/Lumexa/v2/sendSMS')).toHaveLength(0);

  await codeField(page).pressSequentially('0000');
  await expect(toast(page, 'Código inválido')).toBeVisible();
  await codeField(page).pressSequentially('1881');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/home');
});
