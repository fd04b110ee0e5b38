/*
 * Buys a plan as far as its receipt, then takes the share function away from the page and checks
 * that the share button copies instead.
 */
import { expect, test } from 'vitest';
import { toCheckout, webKitJourneys } from './journey';

const journey = webKitJourneys(import.meta.filename);

test('"Compartilhar" without a share sheet copies the receipt within the tap', async () => {
  const { on, browser, snap } = journey;
  await journey.openSignedIn();
  await toCheckout(on);
  await on.role('button', 'Confirmar').click();
  const cvv = on.within('[role="alertdialog"]');
  await cvv.role('textbox', 'CVV').type('123');
  await cvv.role('button', 'Confirmar').click();
  // The click waits up to ten seconds for the success dialog to bring this button.
  await on.within('[role="alertdialog"]').role('button', 'Ver comprovante').click();
  await on.role('heading', 'Comprovante').toBeShown();

  // A browser without the share sheet, as WebKit is on a desktop.
  await browser.execute(() => void Object.assign(navigator, { share: undefined }));
  await snap('receipt');
  await on.role('button', 'Compartilhar').click();
  await on.text('Comprovante copiado').toBeShown();
  // `count()` does not wait, so it is asked only after the copied message has appeared.
  expect(await on.text('Não foi possível compartilhar o comprovante.').count()).toBe(0);
  await snap('copied');
});
