/*
 * Pays for a recharge from checkout to the success dialog, then checks the purchase from two
 * sides: the request the sandbox got and the rows on screen.
 */
import { expect, test } from 'vitest';
import { toCheckout, webKitJourneys } from './journey';

const journey = webKitJourneys(import.meta.filename);

test('recharges the own line through the CVV dialog, and the month lists the purchase first', async () => {
  const { on, sandbox, snap } = journey;
  await journey.openSignedIn();
  const rows = on.role('article');
  // `count()` reads the screen once without waiting, so the poll does the waiting; these five rows
  // are the baseline for the six expected after the purchase.
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(5);

  await toCheckout(on);
  await on.text('Recarga R$ 29,90').toBeShown();
  await snap('checkout');
  await journey.expectAccessible();

  await on.role('button', 'Confirmar').click();
  const cvv = on.within('[role="alertdialog"]');
  await on.role('alertdialog', 'Confirmação').toBeShown();
  await cvv.role('textbox', 'CVV').type('123');
  await snap('cvv');
  await journey.expectAccessible();
  await cvv.role('button', 'Confirmar').click();

  const success = on.role('alertdialog', 'SUCESSO!');
  expect(await success.text()).toContain('Compra do Veltro Controle 10GB realizada com sucesso');
  await snap('success');
  await journey.expectAccessible();
  const [purchase] = await sandbox.requests('/Lumexa/v2/recharge');
  // The price travels in cents, R$ 29,90 as '2990', and the typed 123 must show up only masked.
  expect(purchase.body).toMatchObject({
    smsisdn: '5511987654321',
    paymentID: 1001,
    value: '2990',
    cvv: '***',
  });

  await on.within('[role="alertdialog"]').role('button', 'Confirmar').click();
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(6);
  expect((await rows.texts())[0]).toContain('Recarga no valor de R$ 29,90 foi efetuada com sucesso');
});
