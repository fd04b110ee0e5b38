/*
 * Signs in from an empty storage by either kind of four-digit code: one sent by SMS, or the end of
 * a card number. The number typed in `toCode` decides which of them the app asks for, and each
 * journey ends on the home tab with that subscriber's plan.
 */
import { expect, test } from 'vitest';
import { openApp } from './phone';
import { webKitJourneys } from './journey';

const journey = webKitJourneys(import.meta.filename);

/** From a fresh start to the code screen of the number typed. */
async function toCode(number: string) {
  const { browser, on } = journey;
  // No session is passed, so the storage is cleared and the app opens signed out, whatever an
  // earlier test left there.
  await openApp(browser);
  await on.role('button', 'Entrar').toBeShown();
  await journey.expectAccessible();
  await on.role('textbox', 'Telefone').type(number);
  await on.role('button', 'Entrar').click();
}

test('signs in with the code received by SMS, after a wrong one', async () => {
  const { on, sandbox, snap } = journey;
  await toCode('11987654321');
  await on
    .role('heading', 'Informe os 4 dígitos recebidos por SMS (pode demorar alguns segundos)')
    .toBeShown();
  await on.text('Código enviado com sucesso').toBeShown();
  await snap('otp-sms');
  await journey.expectAccessible();

  const code = await sandbox.lastSmsCode('5511987654321');
  // Always four digits and never the right code: 0042 gives 0043, and 9999 wraps round to 0000.
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  await on.role('textbox', 'Dígito 1 de 4').type(wrong);
  await on.text('Código inválido').toBeShown();
  // Typed from the first box again without clearing anything, so this also relies on the app
  // taking a new code after a rejected one.
  await on.role('textbox', 'Dígito 1 de 4').type(code);
  await on.role('tab', 'INICIO').toBeShown();
  expect(await on.role('tab', 'INICIO').attribute('aria-selected')).toBe('true');
  await on.text('Veltro Mais 20GB').toBeShown();
});

test('signs in with the last four digits of a card', async () => {
  const { on, sandbox } = journey;
  await toCode('21912345678');
  await on
    .role('heading', 'Informe os 4 últimos dígitos de qualquer cartão de crédito utilizado na recarga')
    .toBeShown();
  // Asked only once the card heading is on show, when the app has already chosen this way in; any
  // SMS request by then would be counted.
  expect(await sandbox.requests('/Lumexa/v2/sendSMS')).toHaveLength(0);
  await on.role('textbox', 'Dígito 1 de 4').type('1881');
  await on.role('tab', 'INICIO').toBeShown();
  await on.text('Veltro Controle 10GB').toBeShown();
});
