/*
 * Opens the app's web pages from a signed-in home and checks both outcomes: content drawn inside a
 * frame, or the app's own error in its place. The sandbox provides the failures, through faults on
 * a page's path or a configured address. Each fault or configuration is set before the link that
 * meets it is opened.
 */
import { expect, openLink, openSignedIn, test } from './fixtures';

test('a terms page drawn by its scripts shows, and one that cannot load shows our error', async ({
  page,
  request,
  sandbox,
}, testInfo) => {
  await openSignedIn(page, request);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await openLink(page, '/terms');
  const frame = page.frameLocator('iframe[title="Termos de uso"]');
  await expect(frame.getByRole('heading', { name: 'Termos de uso Veltro' })).toBeVisible();
  await expect(frame.getByText('Versão em vigor desde 01/12/2026.')).toBeVisible();
  // The page runs in an origin of its own: the app's storage, and its token, are out of its reach.
  const storage = await frame.locator('body').evaluate(() => {
    // In an opaque origin, merely touching localStorage throws, which gives "unreachable". "empty"
    // fails the test as well: it would mean the frame can read a storage, even with no token in
    // it.
    try {
      return localStorage.getItem('jwt') === null ? 'empty' : 'token';
    } catch {
      return 'unreachable';
    }
  });
  expect(storage).toBe('unreachable');
  await page.screenshot({ path: testInfo.outputPath('terms.png') });
  await page.getByRole('button', { name: 'Voltar' }).click();

  await sandbox.fault({ path: '/__cloud/pages/terms-ad', status: 503 });
  await openLink(page, '/terms2');
  const terms2 = page.locator('[data-route="/terms2"]');
  await expect(terms2.getByRole('alert')).toHaveText('Erro Tente Novamente Mais Tarde');
  // The frame has to be gone, not just covered by the alert.
  await expect(terms2.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('terms-failed.png') });
  await sandbox.clearFaults();
});

test('a chat-bot that cannot load shows our error and its close control', async ({
  page,
  request,
  sandbox,
}) => {
  await openSignedIn(page, request);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // Here the fault is a drop instead of an error status, and the same alert is expected.
  await sandbox.fault({ path: '/__cloud/pages/chatbot/v2/react/chat/public/chatbot/', drop: true });
  await openLink(page, '/chatbot');
  const chatbot = page.locator('[data-route="/chatbot"]');
  await expect(chatbot.getByRole('alert')).toHaveText('Erro Tente Novamente Mais Tarde');
  await chatbot.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('[data-route="/chatbot"]')).toHaveCount(0);
});

// The two addresses differ only in their scheme, so the https one shows that the host alone is
// enough for a refusal.
for (const address of ['https://termos.example.net/uso', 'http://termos.example.net/uso']) {
  test(`a configured terms address outside the allowed hosts (${address}) is not opened`, async ({
    page,
    request,
    sandbox,
  }, testInfo) => {
    // Set before the app opens, so it is in place from the first load.
    await sandbox.config({ terms: { display: true, url: address, ad: address } });
    await openSignedIn(page, request);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await openLink(page, '/terms');
    const terms = page.locator('[data-route="/terms"]');
    await expect(terms.getByRole('alert')).toHaveText('Erro Tente Novamente Mais Tarde');
    await expect(terms.locator('iframe')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('terms-refused.png') });
  });
}
