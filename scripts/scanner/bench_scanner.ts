// The card scanner's figures for `npm run bench`: how many camera frames the browser recogniser
// reads per second and how long a scan takes, on a drawn card filmed by Chromium's fake camera,
// from the tap on the camera button to the filled form.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from '../chromium_path';
import { sandboxSession } from '../../e2e/sandbox_session';
import { fakeCameraArgs, writeCardClip } from './synthetic_card';

const CARD = { number: '5454 5454 5454 5454', expiry: '09/29', name: 'ANA L SOUZA' };
const PHONE = '(11) 9 8765-4321';

export interface ScannerRun {
  /** From the tap to the first frame recognised: camera start and recogniser load. */
  firstFrameMs: number;
  /** From the tap to the filled form. */
  resultMs: number;
  framesPerSecond: number;
  frames: number;
  /** Bytes of the recogniser's worker, core and language data fetched for the scan. */
  recogniserBytes: number;
}

export async function benchScanner(url: string, runs: number): Promise<ScannerRun[]> {
  const clip = join(mkdtempSync(join(tmpdir(), 'veltro-scanner-')), 'card.y4m');
  await writeCardClip(CARD, clip);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, ...fakeCameraArgs(clip)],
  });
  const results: ScannerRun[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        baseURL: url,
        viewport: { width: 360, height: 780 },
        isMobile: true,
        hasTouch: true,
        // The probes are passed as text, which the app's script policy (no eval) would refuse.
        bypassCSP: true,
      });
      const page = await context.newPage();
      let recogniserBytes = 0;
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.startsWith('/scanner/')) {
          void response.body().then((body) => (recogniserBytes += body.length));
        }
      });
      await signIn(page, context.request);
      await page.getByRole('tab', { name: 'CARTÕES' }).click();
      await page.getByRole('button', { name: 'Adicionar cartão' }).click();
      const number = page
        .locator('[data-route="/add_card"]')
        .getByRole('textbox', { name: 'Número do cartão' });
      const camera = page.getByRole('button', { name: 'Ler cartão com a câmera' });
      await camera.waitFor();
      // Passed as text: the bench runs through a transpiler whose helpers do not exist in the page.
      await page.evaluate(`document.addEventListener('click', () => (window.tappedAt = performance.now()),
        { capture: true, once: true })`);
      await camera.click();
      await number.and(page.locator('[value="5454 5454 5454 5454"]')).waitFor({ timeout: 60_000 });
      const figures = (await page.evaluate(`(() => {
        const frames = performance.getEntriesByName('card-scan-frame').map((mark) => mark.startTime);
        return { tappedAt: window.tappedAt, doneAt: performance.now(), frames };
      })()`)) as { tappedAt: number; doneAt: number; frames: number[] };
      const { tappedAt, doneAt, frames } = figures;
      results.push({
        firstFrameMs: frames[0] - tappedAt,
        resultMs: doneAt - tappedAt,
        framesPerSecond: ((frames.length - 1) * 1000) / (frames[frames.length - 1] - frames[0]),
        frames: frames.length,
        recogniserBytes,
      });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}

/** Signs in as the sandbox's demo subscriber, the session stored the way the app stores it. */
async function signIn(
  page: import('@playwright/test').Page,
  api: import('@playwright/test').APIRequestContext,
) {
  const session = await sandboxSession(api, PHONE);
  await page.addInitScript(
    `for (const [key, value] of Object.entries(${JSON.stringify(session)})) localStorage.setItem(key, JSON.stringify(value));`,
  );
  await page.goto('/');
}
