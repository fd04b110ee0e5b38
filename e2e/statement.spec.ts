/*
 * Drives the export of the month's statement from the consumption tab and judges it by its
 * results: the file's name, the message on the page and the text inside the PDF. The first journey
 * reads one day's figure from the chart before exporting, then expects the same figure in the PDF.
 * The second makes the recharge list fail and expects a message and no download. Both fix the
 * clock before signing in, as the expected dates are literals.
 */
import { execFileSync } from 'node:child_process';
import { CARD_SUBSCRIBER, expect, expectAccessible, openSignedIn, test, SEED_TODAY } from './fixtures';

/** A figure of the chart's summary ("123,45") or of the statement ("1.234,5") as a number. */
const figure = (text: string) => Number(text.replaceAll('.', '').replace(',', '.'));

test("the month's statement downloads as a PDF with the number, the month, each day's figures and the recharges", async ({
  page,
  request,
}, testInfo) => {
  await page.clock.setFixedTime(SEED_TODAY);
  await openSignedIn(page, request, CARD_SUBSCRIBER);
  await page.getByRole('tab', { name: 'CONSUMO' }).click();
  const tab = page.getByRole('tabpanel', { name: 'CONSUMO' });
  // What the chart says of the data used on the 20th.
  const summary = await tab.getByText(/^Uso de Internet por dia\./).textContent();
  const used = /dia 20: ([\d,]+) MB/.exec(summary ?? '')?.[1];
  expect(used).toBeTruthy();

  const exportButton = tab.getByRole('button', { name: 'Exportar extrato' });
  await expect(exportButton).toBeEnabled();
  await expectAccessible(page, '[data-route="/home"]');
  await page.screenshot({ path: testInfo.outputPath('statement-button.png') });
  // Left without await until after the click: awaiting here would block before anything starts the
  // download, and listening later could miss the event.
  const download = page.waitForEvent('download');
  await exportButton.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('extrato-2026-12.pdf');
  await expect(page.getByText('Extrato salvo: extrato-2026-12.pdf')).toBeVisible();

  const path = testInfo.outputPath('extrato-2026-12.pdf');
  await file.saveAs(path);
  // -layout keeps a row's columns on one line, which the row patterns below rely on; '-' sends the
  // text to stdout.
  const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
  expect(text).toContain('Extrato de consumo');
  expect(text).toContain('Linha (21) 9 1234-5678');
  expect(text).toContain('Dezembro de 2026');
  const day = /^\s*20\/12\/2026\s+([\d.,]+) MB\s+([\d.,]+) min\s+(\d+)\s*$/m.exec(text);
  expect(day, text).not.toBeNull();
  expect(figure(day![1])).toBeCloseTo(figure(used!), 2);
  // The days after today have not come yet.
  expect(text).not.toContain('21/12/2026');
  expect(text).toMatch(/05\/12\/2026 00:03\s+R\$ 29,90\s+Sucesso/);
  expect(text).toMatch(/12\/12\/2026 14:36\s+R\$ 10,00\s+Pendente/);
  // The pending R$ 10,00 stays out of the total, which would otherwise read 39,90.
  expect(text).toMatch(/Total das recargas realizadas\s+R\$ 29,90/);
});

test('a statement whose recharges cannot be listed is not made, and says so', async ({
  page,
  request,
  sandbox,
}) => {
  await page.clock.setFixedTime(SEED_TODAY);
  await openSignedIn(page, request, CARD_SUBSCRIBER);
  await page.getByRole('tab', { name: 'CONSUMO' }).click();
  const exportButton = page
    .getByRole('tabpanel', { name: 'CONSUMO' })
    .getByRole('button', { name: 'Exportar extrato' });
  await expect(exportButton).toBeEnabled();
  await sandbox.fault({ path: '/Quorvix/v3/topUpHistory', status: 500 });
  let downloads = 0;
  page.on('download', () => downloads++);
  await exportButton.click();
  await expect(page.getByText('Não foi possível gerar o extrato. Tente novamente.')).toBeVisible();
  await expect(exportButton).toBeEnabled();
  // Counted once the message shows, so the failed attempt has already run its course.
  expect(downloads).toBe(0);
});
