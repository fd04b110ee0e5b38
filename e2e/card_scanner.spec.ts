/*
 * Films drawn cards with a fake camera and checks what the scanner puts into the add-card form.
 * Each test describes a card, withCameraFilming turns it into a clip and a browser that plays it,
 * and the journey signs in, opens the form and starts the scan in that browser's page. The card's
 * own strings then serve as the expected field values. The last test leaves the scan before a
 * reading and watches the camera tracks, to see that the form keeps its text and the camera is let
 * go.
 */
import type { APIRequestContext, LaunchOptions, Locator, Page, TestInfo } from '@playwright/test';
import { phone } from '../playwright.config';
import { fakeCameraArgs, writeCardClip, type SyntheticCard } from '../scripts/scanner/synthetic_card';
import { expect, expectAccessible, openSignedIn, test } from './fixtures';

/**
 * Taken from the test function itself: its third argument is the test body, and that body's first
 * argument holds the fixtures.
 */
type Playwright = Parameters<Parameters<typeof test>[2]>[0]['playwright'];

/**
 * A page in a Chromium whose camera films a drawn card. The fake camera's flags hold for a whole
 * browser, so each card gets one of its own, started after its clip is made.
 */
async function withCameraFilming(
  card: SyntheticCard,
  { playwright, baseURL }: { playwright: Playwright; baseURL: string | undefined },
  testInfo: TestInfo,
  journey: (page: Page) => Promise<void>,
) {
  // The output folder belongs to the running test, so tests running side by side don't overwrite
  // each other's clip.
  const clip = testInfo.outputPath('camera.y4m');
  await writeCardClip(card, clip);
  const { launchOptions } = testInfo.project.use as { launchOptions: LaunchOptions };
  // The args key replaces the list that the spread brought in, so the project's own flags are
  // repeated ahead of the camera's; without that they would be lost.
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), ...fakeCameraArgs(clip)],
  });
  // This browser is started by hand, so it is closed here also when the journey fails. The failure
  // still reaches the test.
  try {
    // The journeys open relative addresses, which resolve against this baseURL.
    const context = await browser.newContext({ ...phone, baseURL });
    await journey(await context.newPage());
  } finally {
    await browser.close();
  }
}

/**
 * Returns the add-card page rather than the whole document, so that field lookups stay within that
 * route. The scan view is a dialog and is looked up on the page instead.
 */
async function openAddCard(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'CARTÕES' }).click();
  await page.getByRole('button', { name: 'Adicionar cartão' }).click();
  const screen = page.locator('[data-route="/add_card"]');
  await expect(screen.getByRole('heading', { name: 'Adicionar cartão' })).toBeVisible();
  return screen;
}

const field = (screen: Locator, name: string) => screen.getByRole('textbox', { name });
const startScan = (screen: Locator) =>
  screen.getByRole('button', { name: 'Ler cartão com a câmera' }).click();
/** Reading starts once the recogniser has loaded; the readings then take a few seconds. */
const READ = { timeout: 45_000 };

test.describe('card scanner', () => {
  test('reads the card with the camera and fills the form', async ({
    playwright,
    baseURL,
    request,
  }, testInfo) => {
    // The number is written in groups of four, as the field shows it, so one string serves both
    // the drawing and the expectation.
    const card = { number: '5454 5454 5454 5454', expiry: '09/29', name: 'ANA L SOUZA' };
    await withCameraFilming(card, { playwright, baseURL }, testInfo, async (page) => {
      const screen = await openAddCard(page, request);
      await startScan(screen);

      const view = page.getByRole('dialog', { name: 'Ler cartão' });
      await expect(view.getByText('Posicione o cartão dentro da moldura')).toBeVisible();
      await expect(view.getByRole('button', { name: 'Cancelar' })).toBeFocused();
      // A video reports a width of 0 until its first data arrive, hence the polling; 720 shows
      // that the camera's picture is there.
      await expect
        .poll(() => view.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
        .toBe(720);
      // The view closes by itself once the card is read, so the picture and the check have to come
      // before the wait for the number.
      await page.screenshot({ path: testInfo.outputPath('scanning.png') });
      await expectAccessible(page, '.card-scan');

      // Only this first expectation gets the long wait; once the number is in, the other fields
      // are expected within the usual time.
      await expect(field(screen, 'Número do cartão')).toHaveValue(card.number, READ);
      await expect(view).toBeHidden();
      await expect(field(screen, 'Validade')).toHaveValue(card.expiry);
      await expect(field(screen, 'Nome impresso no cartão')).toHaveValue(card.name);
      // The card given to the clip has no CVV, so this field has to stay blank for the user to
      // fill.
      await expect(field(screen, 'CVV')).toHaveValue('');
      await expect(screen.getByRole('img', { name: 'Cartão Mastercard' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('scanned.png') });
    });
  });

  test('leaves out a past expiry and a name over 26 letters', async ({
    playwright,
    baseURL,
    request,
  }, testInfo) => {
    // The name has 31 letters, 35 characters with its spaces, so it is over the limit either way;
    // the number is still expected to be taken.
    const card = {
      number: '4916 3385 0608 2832',
      expiry: '01/24',
      name: 'MARIA APARECIDA DOS SANTOS OLIVEIRA',
    };
    await withCameraFilming(card, { playwright, baseURL }, testInfo, async (page) => {
      const screen = await openAddCard(page, request);
      await startScan(screen);
      // The blank fields below say something only after this line: before a reading they would be
      // blank anyway.
      await expect(field(screen, 'Número do cartão')).toHaveValue(card.number, READ);
      await expect(field(screen, 'Validade')).toHaveValue('');
      await expect(field(screen, 'Nome impresso no cartão')).toHaveValue('');
      await expect(screen.getByRole('img', { name: 'Cartão Visa' })).toBeVisible();
    });
  });

  test('reads an Elo card', async ({ playwright, baseURL, request }, testInfo) => {
    const card = { number: '6362 9700 0045 7013', expiry: '11/31', name: 'JOAO P OLIVEIRA' };
    await withCameraFilming(card, { playwright, baseURL }, testInfo, async (page) => {
      const screen = await openAddCard(page, request);
      await startScan(screen);
      await expect(field(screen, 'Número do cartão')).toHaveValue(card.number, READ);
      await expect(field(screen, 'Validade')).toHaveValue(card.expiry);
      await expect(field(screen, 'Nome impresso no cartão')).toHaveValue(card.name);
      await expect(screen.getByRole('img', { name: 'Cartão Elo' })).toBeVisible();
    });
  });

  test('a cancelled scan changes nothing and stops the camera', async ({
    playwright,
    baseURL,
    request,
  }, testInfo) => {
    const card = { number: '5454 5454 5454 5454', expiry: '09/29', name: 'ANA L SOUZA' };
    await withCameraFilming(card, { playwright, baseURL }, testInfo, async (page) => {
      const screen = await openAddCard(page, request);
      // A half-typed number gives the cancelled scan something it could wrongly overwrite.
      await field(screen, 'Número do cartão').pressSequentially('4111');
      // Installed before the scan starts, as a stream opened earlier would not be counted. The
      // wrapper lives in this document and would be gone after a reload.
      await page.evaluate(() => {
        // Counts the camera tracks the page holds open.
        const open = new Set<MediaStreamTrack>();
        // Bound because the browser's own method fails when called apart from its mediaDevices
        // object.
        const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (constraints) => {
          const stream = await getUserMedia(constraints);
          for (const track of stream.getTracks()) {
            open.add(track);
            // The original is kept before the property is replaced; calling track.stop inside the
            // new function would call itself without end.
            const stop = track.stop.bind(track);
            track.stop = () => {
              open.delete(track);
              stop();
            };
          }
          return stream;
        };
        // Kept on window because later evaluate calls share nothing with this one but the page's
        // globals.
        (window as { openTracks?: () => number }).openTracks = () => open.size;
      });
      const openTracks = () => page.evaluate(() => (window as { openTracks?: () => number }).openTracks!());
      const view = page.getByRole('dialog', { name: 'Ler cartão' });

      await startScan(screen);
      // The camera opens some time after the tap; cancelling before it is open would prove nothing
      // about closing it.
      await expect.poll(openTracks).toBe(1);
      await view.getByRole('button', { name: 'Cancelar' }).click();
      await expect(view).toBeHidden();
      // Read once, without polling: by the time the view has gone, the track must already be
      // stopped.
      expect(await openTracks()).toBe(0);
      await expect(field(screen, 'Número do cartão')).toHaveValue('4111');

      // Escape (the browser's back key) cancels the view only: the screen under it stays.
      await startScan(screen);
      // The count starts from 0 again, so 1 shows that a cancelled scan can be started anew.
      await expect.poll(openTracks).toBe(1);
      await page.keyboard.press('Escape');
      await expect(view).toBeHidden();
      await expect.poll(openTracks).toBe(0);
      await expect(screen.getByRole('heading', { name: 'Adicionar cartão' })).toBeVisible();
      await expect(field(screen, 'Número do cartão')).toHaveValue('4111');
    });
  });
});
