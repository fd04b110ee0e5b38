import {
  confirmWithCvv,
  expect,
  expectStill,
  openSignedIn,
  painted,
  sandboxNow,
  test,
  toCheckout,
} from './fixtures';

const CONFIRMED = 'Sua recarga de R$ 29,90 para (11) 9 8765-4321 foi confirmada.';

test('a purchase cut off by a reload is told at the next start, with its receipt, and never sent again', async ({
  page,
  request,
  sandbox,
}) => {
  // The page keeps the service's time, so the history entry and the purchase meet.
  await page.clock.setFixedTime(sandboxNow());
  await openSignedIn(page, request);
  await toCheckout(page);
  await sandbox.fault({ path: '/Lumexa/v2/recharge', delayMs: 1500 });
  const leaving = page.waitForRequest((sent) => sent.url().endsWith('/Lumexa/v2/recharge'));
  await confirmWithCvv(page, '123');
  await leaving;
  // The app is gone while the service is still charging the card.
  await page.reload();

  const notice = page.getByRole('alertdialog', { name: 'Recarga' });
  await expect(notice).toContainText(CONFIRMED);
  await expectStill(page);
  await page.screenshot({ path: test.info().outputPath('purchase_cut_off.png') });
  await notice.getByRole('button', { name: 'Ver comprovante' }).click();
  const receipt = page.locator('.page[data-route="/receipt"]');
  await expect(receipt.getByRole('heading', { name: 'Comprovante' })).toBeVisible();
  await expect(receipt.getByText('Veltro Controle 10GB')).toBeVisible();
  await expect(receipt.getByText('Visa final 4242')).toBeVisible();
  await receipt.getByRole('button', { name: 'Voltar' }).click();
  // Told once; the purchase went out once.
  await page.reload();
  // The history's entry of that purchase now leads to its receipt.
  await expect(
    page.getByRole('article').first().getByRole('button', { name: 'Ver comprovante' }),
  ).toBeVisible();
  await painted(page);
  await expect(notice).toHaveCount(0);
  expect(await sandbox.requests('/Lumexa/v2/recharge')).toHaveLength(1);
});
