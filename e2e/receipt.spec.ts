import type { Page } from '@playwright/test';
import { loggedTransactionId } from '../sandbox/request_log';
import { buyOwnPlan, expect, expectStill, openSignedIn, sandboxNow, test } from './fixtures';

/** Records what reaches the browser's share sheet, which desktop Chromium does not have. */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: { title?: string; text?: string; files: string[] }[] = [];
    Object.assign(navigator, {
      share: async (data: ShareData) => {
        shared.push({
          title: data.title,
          text: data.text,
          files: (data.files ?? []).map((file) => file.type),
        });
      },
      canShare: () => true,
    });
    Object.assign(window, { sharedReceipts: shared });
  });
  return () => page.evaluate(() => (window as unknown as { sharedReceipts: unknown[] }).sharedReceipts);
}

const DATE = /^\d\d\/\d\d\/\d{4} \d\d:\d\d$/;

test('a purchase leaves a receipt with its fields, shared from its screen and opened again from the history', async ({
  page,
  request,
  sandbox,
  context,
}) => {
  // The receipt keeps the page's time and the history entry the service's: the page's clock is set
  // to the sandbox's, so that they meet.
  await page.clock.setFixedTime(sandboxNow());
  const shares = await recordShares(page);
  await openSignedIn(page, request);
  const success = await buyOwnPlan(page);
  await success.getByRole('button', { name: 'Ver comprovante' }).click();

  const screen = page.locator('.page[data-route="/receipt"]');
  await expect(screen.getByRole('heading', { name: 'Comprovante' })).toBeVisible();
  const sent = String((await sandbox.requests('/Lumexa/v2/recharge'))[0].body.transactionID).trim();
  const fields = Object.fromEntries(
    await screen
      .locator('.receipt-line')
      .evaluateAll((lines) =>
        lines.map((line) => [line.querySelector('dt')?.textContent, line.querySelector('dd')?.textContent]),
      ),
  );
  expect(fields).toMatchObject({
    Oferta: 'Veltro Controle 10GB',
    Valor: 'R$ 29,90',
    Número: '(11) 9 8765-4321',
    Cartão: 'Visa final 4242',
    Data: expect.stringMatching(DATE),
  });
  // The protocol is the id sent, but for the session's own part, of which only the end shows.
  const session: string = JSON.parse((await page.evaluate(() => localStorage.getItem('transactionID')))!);
  const [start, end] = fields.Protocolo.split('…');
  expect(session.endsWith(end)).toBe(true);
  expect(sent).toBe(loggedTransactionId(start + session));
  await expectStill(page);
  await page.screenshot({ path: test.info().outputPath('receipt.png') });

  await screen.getByRole('button', { name: 'Compartilhar' }).click();
  await expect.poll(shares).toEqual([
    {
      title: 'Comprovante',
      text: expect.stringContaining(`Valor: R$ 29,90\nNúmero: (11) 9 8765-4321`),
      files: ['image/png'],
    },
  ]);

  // Without a share sheet the text goes to the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => Object.assign(navigator, { share: undefined }));
  await screen.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(page.getByRole('status')).toHaveText('Comprovante copiado');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    `Protocolo: ${fields.Protocolo}`,
  );

  // Back on the home tab, the month's newest recharge opens the same receipt.
  await screen.getByRole('button', { name: 'Voltar' }).click();
  const newest = page.getByRole('article').first();
  await expect(newest).toContainText('Recarga no valor de R$ 29,90 foi efetuada com sucesso');
  await newest.scrollIntoViewIfNeeded();
  await expectStill(page);
  await page.screenshot({ path: test.info().outputPath('receipt_history.png') });
  await newest.getByRole('button', { name: 'Ver comprovante' }).click();
  await expect(screen.getByText(fields.Protocolo)).toBeVisible();
  // Only that entry has one: the seed's recharges were not bought on this device.
  await screen.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: 'Ver comprovante' })).toHaveCount(1);
});
