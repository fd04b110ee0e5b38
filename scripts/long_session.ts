// A long session in Chromium: signed in through the login and the code, then tab switches and
// screens opened and closed, with the JS heap and the mounted pages counted before and after.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './chromium_path';

/** Measured after sign-in, after a first round (every tab and screen once: code loaded) and at the end. */
export interface SessionFigures {
  heap: [number, number, number];
  pages: [number, number, number];
  stack: [number, number, number];
}

const TABS = ['CARTÕES', 'CONSUMO', 'SERVIÇOS', 'INICIO'];

/** Pages that have a view mounted (hidden ones included), and all entries of the stack. */
const pageCounts = (page: Page) =>
  page.evaluate(`(() => {
    const pages = [...document.querySelectorAll('.app > .page')];
    return { mounted: pages.filter((entry) => entry.childElementCount > 0).length, stack: pages.length };
  })()`) as Promise<{ mounted: number; stack: number }>;

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Logged values are kept by the attached inspector, not by the app: they are let go first.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

export async function signIn(page: Page, sandboxUrl: string): Promise<void> {
  const outbox = async () =>
    (await (await fetch(`${sandboxUrl}/__sandbox/sms?msisdn=5511987654321`)).json()) as { code: string }[];
  // Earlier figures sign the same subscriber in: only a message sent after this sign-in counts.
  const sentBefore = (await outbox()).length;
  await page.goto(sandboxUrl);
  await page.getByRole('textbox', { name: 'Telefone' }).pressSequentially('11987654321');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.locator('[data-route="/otp"]').waitFor();
  let code = '';
  for (let attempt = 0; attempt < 50 && !code; attempt++) {
    const sent = await outbox();
    code = sent.length > sentBefore ? (sent.at(-1)?.code ?? '') : '';
    if (!code) await page.waitForTimeout(100);
  }
  await page.getByRole('textbox', { name: 'Dígito 1 de 4' }).pressSequentially(code);
  await page.locator('[data-route="/home"]').waitFor();
  await page.getByRole('button', { name: 'Recarregar' }).first().waitFor();
}

/**
 * One screen opened and closed with the back action: by turns the privacy page and portability
 * from the services tab (closed by a pop), and the consumption tab from the home tab's Internet
 * banner, whose back action opens the home tab anew on top (the stack grows by two).
 */
async function openAndClose(page: Page, round: number): Promise<void> {
  if (round % 3 === 2) {
    await page.getByRole('tab', { name: 'INICIO' }).click();
    await page.getByRole('button', { name: 'Internet' }).click();
    await page.locator('.page[data-route="/consume"]:not([hidden])').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.page[data-route="/home"]:not([hidden])').waitFor();
    return;
  }
  await page.getByRole('tab', { name: 'SERVIÇOS' }).click();
  const entry = round % 3 === 0 ? /^Privacidade/ : /^Portabilidade/;
  const route = round % 3 === 0 ? '/privacy' : '/portability';
  await page.getByRole('button', { name: entry }).click();
  await page.locator(`[data-route="${route}"]`).waitFor();
  await page.keyboard.press('Escape');
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
}

export async function longSession(sandboxUrl: string): Promise<SessionFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  try {
    // The probes are passed as text, which the app's script policy (no eval) would refuse.
    const context = await browser.newContext({
      viewport: { width: 360, height: 780 },
      isMobile: true,
      bypassCSP: true,
    });
    const page = await context.newPage();
    await signIn(page, sandboxUrl);
    const readings: { heap: number; mounted: number; stack: number }[] = [];
    const measure = async () => {
      await page.getByRole('tab', { name: 'INICIO' }).click();
      await page.waitForTimeout(1000);
      readings.push({ ...(await pageCounts(page)), heap: await usedHeap(page) });
    };
    const switchTabs = async (from: number, to: number) => {
      for (let switched = from; switched < to; switched++) {
        const name = TABS[switched % TABS.length];
        await page.getByRole('tab', { name }).click();
        await page.getByRole('tab', { name, selected: true }).waitFor();
      }
    };
    await measure();
    await switchTabs(0, TABS.length);
    for (let round = 0; round < 3; round++) await openAndClose(page, round);
    await measure();
    await switchTabs(TABS.length, 50);
    for (let round = 3; round < 20; round++) await openAndClose(page, round);
    await measure();
    const column = (pick: (reading: (typeof readings)[number]) => number) =>
      readings.map(pick) as [number, number, number];
    return {
      heap: column((reading) => reading.heap),
      pages: column((reading) => reading.mounted),
      stack: column((reading) => reading.stack),
    };
  } finally {
    await browser.close();
  }
}
