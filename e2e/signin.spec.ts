/*
 * Walks the sign-in from the telephone number to the home tab, by SMS code and by card digits,
 * along with the answers that must stop it. Each test opens the login, sets whatever fault it
 * needs in the sandbox and only then sends the number, so the fault meets that request and not the
 * start of the app. The notices tell what the app made of an answer, and the `data-route` pages
 * tell where the person is. Login and code pages can be stacked; a single page left, `/home`,
 * means the sign-in has cleared them away.
 */
import type { Page } from '@playwright/test';
import { expect, painted, pressBack, test } from './fixtures';
import { codeField, enter, toast } from './sign_in_steps';

const VALIDATE = '/Quorvix/auth/v1/validatePhone';

async function openLogin(page: Page) {
  await page.goto('/');
  // The splash comes first, so a test may go on only when the login's button is there.
  await expect(page.locator('[data-route="/login"]').getByRole('button', { name: 'Entrar' })).toBeVisible();
}

test('an incomplete number and a refused one keep the person on the login', async ({
  page,
  sandbox,
}, testInfo) => {
  await openLogin(page);
  await page.screenshot({ path: testInfo.outputPath('signin-login.png') });

  // Ten digits, one short of a whole number: the field shows them grouped as far as they go, and
  // the app refuses them by itself.
  await enter(page, '1198765432');
  await expect(page.getByRole('textbox', { name: 'Telefone' })).toHaveValue('(11) 9 8765-432');
  await expect(toast(page, 'Erro! Digite um número válido')).toBeVisible();
  // Counted after the notice, when the press has already been dealt with, so zero means that the
  // service was not asked.
  expect(await sandbox.requests(VALIDATE)).toHaveLength(0);

  await enter(page, '31900000000');
  await expect(toast(page, 'Número não pertence à rede Veltro.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('signin-refused.png') });
  await expect(page.locator('[data-route="/otp"]')).toHaveCount(0);

  // The back action does not leave the login.
  await pressBack(page);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test('a service out of reach lets the person try again', async ({ page, sandbox }) => {
  await openLogin(page);
  // The fault comes after the login has opened and touches only the request that checks the
  // number.
  await sandbox.fault({ path: VALIDATE, drop: true });
  await enter(page, '11987654321');
  await expect(toast(page, 'Erro Tente Novamente Mais Tarde')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
});

test('signs in with the code received by SMS', async ({ page, sandbox }, testInfo) => {
  await openLogin(page);
  await enter(page, '11987654321');
  await expect(page.locator('[data-route="/otp"]')).toBeVisible();
  await expect(
    page.getByRole('heading', {
      name: 'Informe os 4 dígitos recebidos por SMS (pode demorar alguns segundos)',
    }),
  ).toBeVisible();
  // Accepts 15 or 14 seconds, because the countdown may have ticked once before the check.
  await expect(page.getByRole('button', { name: /^Reenvie em 00:1[45]$/ })).toBeVisible();
  await expect(toast(page, 'Código enviado com sucesso')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('signin-otp-sms.png') });

  const code = await sandbox.lastSmsCode('5511987654321');
  // The next code after the right one, so it can never be equal to it: 0041 gives 0042, and 9999
  // wraps round to 0000. The padding keeps the four digits that the number loses.
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  await codeField(page).pressSequentially(wrong);
  await expect(toast(page, 'Código inválido')).toBeVisible();

  // Typed without clearing anything: after a wrong code the boxes must be ready for a new one.
  await codeField(page).pressSequentially(code);
  await expect(page.getByRole('img', { name: 'Carregando' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('signin-otp-checking.png') });

  const pages = page.locator('[data-route]');
  // One page in all, not just a home on top: the login and the code screen must be gone from
  // beneath it.
  await expect(pages).toHaveCount(1);
  await expect(pages).toHaveAttribute('data-route', '/home');
  await page.screenshot({ path: testInfo.outputPath('signin-home.png') });

  await pressBack(page);
  // Gives the back action time to show its effect; checked at once, the count of zero would pass
  // before anything could reappear.
  await painted(page);
  await expect(page.locator('[data-route="/otp"], [data-route="/login"]')).toHaveCount(0);
});

test('signs in with the last digits of a card, after a wrong code', async ({ page, sandbox }, testInfo) => {
  await openLogin(page);
  await enter(page, '21912345678');
  await expect(
    page.getByRole('heading', {
      name: 'Informe os 4 últimos dígitos de qualquer cartão de crédito utilizado na recarga',
    }),
  ).toBeVisible();
  await expect(page.getByText('Entrando com o número (21) 9 1234-5678')).toBeVisible();
  // The service sends such a line no SMS, so none is offered.
  await expect(page.getByRole('button', { name: /SMS|Reenvi/ })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('signin-otp-card.png') });
  // Opening the code screen for this number must not have asked for an SMS behind the scenes
  // either.
  expect(await sandbox.requests('/Lumexa/v2/sendSMS')).toHaveLength(0);

  await codeField(page).pressSequentially('0000');
  await expect(toast(page, 'Código inválido')).toBeVisible();
  await codeField(page).pressSequentially('1881');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/home');
});

test('Enter sends the number, and the code screen names it and leads back to change it', async ({
  page,
}, testInfo) => {
  await openLogin(page);
  // Typed here and not through `enter`, which would press the button: the key alone has to send
  // the number.
  await page.getByRole('textbox', { name: 'Telefone' }).pressSequentially('11987654321');
  await page.keyboard.press('Enter');
  const otp = page.locator('[data-route="/otp"]');
  await expect(otp.getByText('Enviamos o código para (11) 9 8765-4321')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('signin-otp-number.png') });

  await otp.getByRole('button', { name: 'Alterar número' }).click();
  // The way back may leave more than one login in the document; the last is the one on top.
  const login = page.locator('[data-route="/login"]').last();
  await expect(login.getByRole('textbox', { name: 'Telefone' })).toHaveValue('(11) 9 8765-4321');
  // The same from the back arrow of a second visit: the number is still there to be corrected.
  await enter(page, '21912345678');
  await page.locator('[data-route="/otp"]').last().getByRole('button', { name: 'Voltar' }).click();
  await expect(
    page.locator('[data-route="/login"]').last().getByRole('textbox', { name: 'Telefone' }),
  ).toHaveValue('(21) 9 1234-5678');
});

test('a pasted number with the country code fills the field as the national number', async ({ page }) => {
  await openLogin(page);
  const field = page.getByRole('textbox', { name: 'Telefone' });
  await field.focus();
  // One input event with the whole text, as a paste or an autofill gives it.
  await page.keyboard.insertText('+55 (11) 98765-4321');
  // The 55 in front is dropped, and the eleven digits left, 11987654321, are grouped in the
  // field's own way.
  await expect(field).toHaveValue('(11) 9 8765-4321');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('[data-route="/otp"]')).toBeVisible();
});

// Each row ends the name of a test and gives the body the service answers with. The text "false"
// is a trap, since a non-empty string counts as true in a plain condition.
for (const [name, body] of [
  ['is not an object', '["ok"]'],
  ['refuses with "authenticated" written as text', '{"authenticated":"false","msg":"Número bloqueado."}'],
  ['accepts without a token', '{"authenticated":true,"code":"04"}'],
]) {
  test(`a login answer that ${name} never opens the code screen`, async ({ page, sandbox }) => {
    await openLogin(page);
    await sandbox.fault({ path: VALIDATE, body });
    await enter(page, '11987654321');
    // Only the refusal carries a `msg` to repeat; the other two bodies give the person nothing to
    // read, so the general notice is expected.
    const message = name.startsWith('refuses') ? 'Número bloqueado.' : 'Erro Tente Novamente Mais Tarde';
    await expect(toast(page, message)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    // Lets the page paint once more before the absence is checked, so a code screen opened late
    // would be caught.
    await painted(page);
    await expect(page.locator('[data-route="/otp"]')).toHaveCount(0);
  });
}

test('a refused SMS request is told with its reason, not as sent, and a new one may be asked for at once', async ({
  page,
  sandbox,
}, testInfo) => {
  await openLogin(page);
  // Only the sending of the SMS fails; the number itself is accepted, so the code screen still
  // opens.
  await sandbox.fault({ path: '/Lumexa/v2/sendSMS', body: '{"code":"P99","msg":"Falha no envio"}' });
  await enter(page, '11987654321');
  await expect(page.locator('[data-route="/otp"]')).toBeVisible();
  // The service's reason is told; an SMS that never came is not.
  await expect(toast(page, 'Falha no envio')).toBeVisible();
  await expect(toast(page, 'Código enviado com sucesso')).toHaveCount(0);
  // This name stands on the button in place of the countdown, so there is no wait before asking
  // again.
  const resend = page.getByRole('button', { name: 'Reenviar código' });
  await expect(resend).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('signin-sms-refused.png') });

  await sandbox.clearFaults();
  await resend.click();
  await expect(toast(page, 'Código enviado com sucesso')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Reenvie em 00:1[45]$/ })).toBeVisible();
  // Read only after the second request is reported as sent, since the refused one left no code to
  // use.
  const code = await sandbox.lastSmsCode('5511987654321');
  await codeField(page).pressSequentially(code);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/home');
});
