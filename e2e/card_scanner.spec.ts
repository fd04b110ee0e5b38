import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { fakeCameraArgs, writeCardClip } from '../scripts/scanner/synthetic_card';
import { test as base, expect, expectAccessible, openSignedIn } from './fixtures';

const CARD = { number: '5454 5454 5454 5454', expiry: '09/29', name: 'ANA L SOUZA' };

// Chromium's camera is replaced by a clip of a drawn card, made before the browser starts.
const test = base.extend<object, { cameraClip: string }>({
  cameraClip: [
    // Playwright reads which fixtures a fixture needs from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const clip = join(workerInfo.project.outputDir, `card-${workerInfo.workerIndex}.y4m`);
      await writeCardClip(CARD, clip);
      await use(clip);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraClip }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeCameraArgs(cameraClip)] }),
    { scope: 'worker' },
  ],
});

async function openAddCard(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'CARTÕES' }).click();
  await page.getByRole('button', { name: 'Adicionar cartão' }).click();
  const screen = page.locator('[data-route="/add_card"]');
  await expect(screen.getByRole('heading', { name: 'Adicionar cartão' })).toBeVisible();
  return screen;
}

const field = (screen: ReturnType<Page['locator']>, name: string) => screen.getByRole('textbox', { name });

test.describe('card scanner', () => {
  test('reads the card with the camera and fills the form', async ({ page, request }, testInfo) => {
    const screen = await openAddCard(page, request);
    await screen.getByRole('button', { name: 'Ler cartão com a câmera' }).click();

    const view = page.getByRole('dialog', { name: 'Ler cartão' });
    await expect(view.getByText('Posicione o cartão dentro da moldura')).toBeVisible();
    await expect(view.getByRole('button', { name: 'Cancelar' })).toBeFocused();
    await expect
      .poll(() => view.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBe(720);
    await page.screenshot({ path: testInfo.outputPath('scanning.png') });
    await expectAccessible(page, '.card-scan');

    await expect(field(screen, 'Número do cartão')).toHaveValue(CARD.number, { timeout: 45_000 });
    await expect(view).toBeHidden();
    await expect(field(screen, 'Validade')).toHaveValue(CARD.expiry);
    await expect(field(screen, 'Nome impresso no cartão')).toHaveValue(CARD.name);
    await expect(field(screen, 'CVV')).toHaveValue('');
    await expect(screen.getByRole('img', { name: 'Cartão Mastercard' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('scanned.png') });
  });

  test('a cancelled scan changes nothing and stops the camera', async ({ page, request }) => {
    const screen = await openAddCard(page, request);
    await field(screen, 'Número do cartão').pressSequentially('4111');
    await page.evaluate(() => {
      // Counts the camera tracks the page has open.
      const open = new Set<MediaStreamTrack>();
      const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await getUserMedia(constraints);
        for (const track of stream.getTracks()) {
          open.add(track);
          const stop = track.stop.bind(track);
          track.stop = () => {
            open.delete(track);
            stop();
          };
        }
        return stream;
      };
      (window as { openTracks?: () => number }).openTracks = () => open.size;
    });
    const openTracks = () => page.evaluate(() => (window as { openTracks?: () => number }).openTracks!());

    await screen.getByRole('button', { name: 'Ler cartão com a câmera' }).click();
    const view = page.getByRole('dialog', { name: 'Ler cartão' });
    await expect.poll(openTracks).toBe(1);
    await view.getByRole('button', { name: 'Cancelar' }).click();
    await expect(view).toBeHidden();
    expect(await openTracks()).toBe(0);
    await expect(field(screen, 'Número do cartão')).toHaveValue('4111');

    // Escape cancels the view only: the screen under it stays.
    await screen.getByRole('button', { name: 'Ler cartão com a câmera' }).click();
    await expect.poll(openTracks).toBe(1);
    await page.keyboard.press('Escape');
    await expect(view).toBeHidden();
    await expect.poll(openTracks).toBe(0);
    await expect(screen.getByRole('heading', { name: 'Adicionar cartão' })).toBeVisible();
    await expect(field(screen, 'Número do cartão')).toHaveValue('4111');
  });
});
