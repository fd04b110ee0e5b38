// A long session in Chromium: signed in through the login and the code, then tab switches and
// screens opened and closed, twice, with the JS heap and the mounted pages counted before and after.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './chromium_path';

/** One reading of the session, taken on the home tab after a garbage collection. */
export interface SessionReading {
  /** V8's used heap: the app's objects and the code compiled so far. */
  heap: number;
  /** The part of it that is compiled code, which grows while V8 optimises the paths in use. */
  code: number;
  /** Pages with a view mounted (hidden ones included), and all entries of the stack. */
  mounted: number;
  stack: number;
}

/** Read after sign-in, after a first long session and after a second one just like it. */
export type SessionFigures = [SessionReading, SessionReading, SessionReading];

const TABS = ['CARTÕES', 'CONSUMO', 'SERVIÇOS', 'INICIO'];

/** Pages that have a view mounted (hidden ones included), and all entries of the stack. */
const pageCounts = (page: Page) =>
  page.evaluate(`(() => {
    const pages = [...document.querySelectorAll('.app > .page')];
    return { mounted: pages.filter((entry) => entry.childElementCount > 0).length, stack: pages.length };
  })()`) as Promise<{ mounted: number; stack: number }>;

/** The used heap after a garbage collection, and how much of it a heap snapshot counts as code. */
async function heapFigures(page: Page): Promise<{ heap: number; code: number }> {
  const cdp = await page.context().newCDPSession(page);
  // Logged values are kept by the attached inspector, not by the app: they are let go first.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return {
    heap: metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN,
    code: codeSize(JSON.parse(chunks.join('')) as HeapSnapshot),
  };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Self sizes of the snapshot's nodes of type "code": bytecode, compiled code and their metadata. */
function codeSize({ snapshot: { meta }, nodes }: HeapSnapshot): number {
  const width = meta.node_fields.length;
  const type = meta.node_fields.indexOf('type');
  const size = meta.node_fields.indexOf('self_size');
  const code = meta.node_types[0].indexOf('code');
  let total = 0;
  for (let at = 0; at < nodes.length; at += width) if (nodes[at + type] === code) total += nodes[at + size];
  return total;
}

export async function signIn(page: Page, sandboxUrl: string): Promise<void> {
  const outbox = async () =>
    (await (
      await fetch(`${sandboxUrl}/__sandbox/sms?msisdn=5511987654321`, {
        headers: { accept: 'application/json' },
      })
    ).json()) as { code: string }[];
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
 * banner, whose back action opens a fresh home tab alone on the stack.
 */
async function openAndClose(page: Page, round: number): Promise<void> {
  if (round % 3 === 2) {
    await page.getByRole('tab', { name: 'INICIO' }).click();
    await page.getByRole('button', { name: /^Internet/ }).click();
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
    const measure = async (): Promise<SessionReading> => {
      await page.getByRole('tab', { name: 'INICIO' }).click();
      await page.waitForTimeout(1000);
      return { ...(await pageCounts(page)), ...(await heapFigures(page)) };
    };
    let switched = 0;
    const session = async () => {
      for (let end = switched + 50; switched < end; switched++) {
        const name = TABS[switched % TABS.length];
        await page.getByRole('tab', { name }).click();
        await page.getByRole('tab', { name, selected: true }).waitFor();
      }
      for (let round = 0; round < 20; round++) await openAndClose(page, round);
      return measure();
    };
    // The first session also loads every chunk it uses and lets V8 compile its paths; the second,
    // just like it, shows whether the app itself keeps anything.
    return [await measure(), await session(), await session()];
  } finally {
    await browser.close();
  }
}
