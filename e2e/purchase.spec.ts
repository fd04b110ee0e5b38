import type { Page } from '@playwright/test';
import { expect, expectAccessible, openSignedIn, test } from './fixtures';

// The seed's "today".
const SEED_TODAY = new Date('2026-12-20T10:00:00');

const route = (page: Page, name: string) => page.locator(`.page[data-route="${name}"]`);

/** From the signed-in home tab through the wizard to the summary of the R$ 29,90 plan, Visa card. */
async function toCheckout(page: Page, other?: string) {
  await page.getByRole('tab', { name: 'Recarga' }).click();
  if (other) {
    await page.getByRole('button', { name: 'Recarregar outro número' }).click();
    await page.getByLabel('Telefone').fill(other);
    await page.getByRole('button', { name: 'Confirmar' }).click();
  } else {
    await page.getByRole('button', { name: /^\(11\) 9 8765-4321 / }).click();
  }
  await page.getByRole('button', { name: /RENOVAR/ }).click();
  const offer = page.getByRole('button', { name: 'Veltro Controle 10GB' });
  await expect(offer).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('purchase_offers.png') });
  await offer.click();
  await page.getByRole('button', { name: /Cartão de crédito/ }).click();
  await page.getByRole('button', { name: /Cartão Visa/ }).click();
  await expect(route(page, '/checkout').getByRole('heading', { name: 'Resumo' })).toBeVisible();
}

async function confirmWithCvv(page: Page, cvv: string) {
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  await dialog.getByLabel('CVV').fill(cvv);
  await page.screenshot({ path: test.info().outputPath('purchase_cvv.png') });
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
}

test.describe('purchase', () => {
  test('recharges another number and lands home with the history refreshed', async ({
    page,
    request,
    sandbox,
  }) => {
    // The seed's month, with its five recharges of the subscriber's own line.
    await page.clock.setFixedTime(SEED_TODAY);
    await openSignedIn(page, request);
    await expect(page.getByRole('article')).toHaveCount(5);
    await toCheckout(page, '21912345678');

    const checkout = route(page, '/checkout');
    await expect(checkout.getByText('Recarga R$ 29,90')).toBeVisible();
    await expect(checkout.getByText('(21) 9 1234-5678')).toBeVisible();
    await expect(checkout.getByText('Final 4242')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('purchase_checkout.png') });
    await expectAccessible(page, '.page[data-route="/checkout"]', { contrast: true });

    await confirmWithCvv(page, '123');
    await expect(checkout.getByRole('heading', { name: 'Aguarde' })).toBeVisible();
    await expect(checkout.getByRole('img', { name: 'Concluído' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('purchase_done.png') });
    const success = page.getByRole('alertdialog', { name: 'SUCESSO!' });
    await expect(success).toContainText('Compra do Veltro Controle 10GB realizada com sucesso');
    await page.screenshot({ path: test.info().outputPath('purchase_success.png') });

    const [purchase] = await sandbox.requests('/Lumexa/v2/recharge');
    expect(purchase.body).toMatchObject({
      smsisdn: '5521912345678',
      paymentID: 1001,
      value: '2990',
      cvv: '123',
    });
    await expect.poll(async () => (await sandbox.requests('/fcm/send')).length).toBe(1);

    await success.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('.page')).toHaveCount(1);
    await expect(route(page, '/home')).toBeVisible();
    // The other line was recharged: the subscriber's own month keeps its five recharges.
    await expect(page.getByRole('article')).toHaveCount(5);
  });

  test('recharges the own line, whose month then lists the purchase first', async ({ page, request }) => {
    // This month as the service keeps it, whichever month that is.
    await openSignedIn(page, request);
    await expect(page.getByRole('heading', { name: 'Histórico' })).toBeVisible();
    const before = await page.getByRole('article').count();
    await toCheckout(page);
    await confirmWithCvv(page, '123');
    await page
      .getByRole('alertdialog', { name: 'SUCESSO!' })
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await expect(page.getByRole('article')).toHaveCount(before + 1);
    await expect(page.getByRole('article').first()).toContainText(
      'Recarga no valor de R$ 29,90 foi efetuada com sucesso',
    );
    await page.screenshot({ path: test.info().outputPath('purchase_home.png') });
  });

  test('a refused card shows the service message and the summary again', async ({
    page,
    request,
    sandbox,
  }) => {
    await sandbox.fault({ path: '/Lumexa/v2/recharge', delayMs: 1500 });
    await openSignedIn(page, request);
    await toCheckout(page);
    await confirmWithCvv(page, '000');
    await expect(page.getByRole('img', { name: 'Carregando' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('purchase_processing.png') });
    const refusal = page.getByRole('alertdialog', { name: 'Compra' });
    await expect(refusal).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('purchase_refused.png') });
    await refusal.getByRole('button', { name: 'Confirmar' }).click();
    await expect(route(page, '/checkout').getByRole('heading', { name: 'Resumo' })).toBeVisible();
  });
});
