// The cost of the long lists: each list tab opened at 4× CPU throttling on a phone viewport, with
// the demo month and with a month of SANDBOX_DEMO_SCALE rows, and the sandbox's own pace under ten
// clients with and without other lines' rows in its tables.
import { chromium, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { SCALED_LINE } from '../sandbox/demo_scale';
import { PLAN_OFFERS } from '../sandbox/seed';
import { serviceNow } from '../sandbox/service_clock';
import { fetchCalls, signInAt } from '../sandbox/sign_in_steps';
import { chromiumPath, quietChromiumArgs } from './chromium_path';

/** One list tab: its entry in the tab bar and what is on the page once its rows (or its empty month) are drawn. */
interface ListTab {
  name: string;
  tab: string;
  /** A page expression, true once the list's first rows are on the page. */
  drawn: string;
}

const PANEL = `document.querySelector('[role="tabpanel"]')`;
export const LIST_TABS: ListTab[] = [
  {
    name: 'home tab, recharge history',
    tab: 'INICIO',
    drawn: `${PANEL}.querySelector('article, .home-tab-history-message') !== null`,
  },
  {
    name: 'cards tab, payments',
    tab: 'CARTÕES',
    drawn: `${PANEL}.querySelector('[aria-label="Pagamentos"] li, .item-history-total') !== null`,
  },
  {
    name: 'consumption tab, records',
    tab: 'CONSUMO',
    drawn: `${PANEL}.querySelector('.item-history-consume, .consumo-nothing') !== null`,
  },
];

/** What opening one list cost: until its rows were drawn, and the long tasks meanwhile. */
export interface ListOpening {
  drawnMs: number;
  longTasksMs: number;
  longestTaskMs: number;
}

// Passed as text: the bench runs through a transpiler whose helpers do not exist in the page.
const LONG_TASKS = `window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask', buffered: true });`;

/**
 * Taps the tab and waits, frame by frame, until its rows are on the page and a frame with them has
 * been drawn; the long tasks are those that start from the tap until a second after it is drawn
 * (what the tab does once drawn, such as keeping its offline copy, still blocks the screen).
 */
async function openList(page: Page, list: ListTab): Promise<ListOpening> {
  const opened = (await page.evaluate(`new Promise((resolve) => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.replace(/\u00ad/g, '').includes(${JSON.stringify(list.tab)}));
    const start = performance.now();
    tab.click();
    const check = () => {
      if (${list.drawn}) requestAnimationFrame(() => setTimeout(() => resolve({ start, drawn: performance.now() }), 0));
      else if (performance.now() - start > 60000) resolve({ start, drawn: NaN });
      else setTimeout(check, 4);
    };
    check();
  })`)) as { start: number; drawn: number };
  if (Number.isNaN(opened.drawn)) {
    await page.screenshot({ path: '/tmp/lists_stuck.png' });
    throw new Error(`${list.name}: not drawn within a minute`);
  }
  await page.waitForTimeout(1000);
  const tasks = (await page.evaluate(
    `window.__longTasks.filter((t) => t.start >= ${opened.start} && t.start <= ${opened.drawn + 1000})`,
  )) as { duration: number }[];
  return {
    drawnMs: opened.drawn - opened.start,
    longTasksMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
  };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Signs the scaled line in (as the app stores a session), then opens each list `runs` times from
 * the services tab at 4× CPU throttling; the medians of each list.
 */
export async function benchListTabs(sandboxUrl: string, runs: number): Promise<ListOpening[]> {
  const session = await signInAt(fetchCalls(sandboxUrl), SCALED_LINE);
  const stored = {
    logado: true,
    phone_number: '(21) 9 1234-5678',
    phone: SCALED_LINE,
    jwt: session.accessToken,
    transactionID: session.refreshToken,
  };
  // A clock moved by faketime stalls the browser's frames and timers: the browser runs on the real
  // clock, and its pages' dates follow the bench's own (the day the sandbox's data is laid on).
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name !== 'LD_PRELOAD' && !name.startsWith('FAKETIME')),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs, env });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 780 },
      isMobile: true,
      bypassCSP: true,
    });
    await context.addInitScript(`{
      const RealDate = Date;
      const offset = ${Date.now()} - RealDate.now();
      class BenchDate extends RealDate {
        constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args); }
        static now() { return RealDate.now() + offset; }
      }
      globalThis.Date = BenchDate;
    }`);
    await context.addInitScript(
      `if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, JSON.stringify(value));
      }`,
    );
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    await page.goto(sandboxUrl);
    await page.locator('[data-route="/home"]').waitFor();
    const cdp = await context.newCDPSession(page);
    const results: ListOpening[][] = LIST_TABS.map(() => []);
    // The first round loads each tab's code and warms the paths: it is not counted.
    for (let run = 0; run <= runs; run++) {
      for (const [index, list] of LIST_TABS.entries()) {
        await page.getByRole('tab', { name: 'SERVIÇOS' }).click();
        await page.getByRole('tab', { name: 'SERVIÇOS', selected: true }).waitFor();
        await page.waitForTimeout(300);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const opening = await openList(page, list);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (run > 0) results[index].push(opening);
      }
    }
    return results.map((openings) => ({
      drawnMs: median(openings.map((o) => o.drawnMs)),
      longTasksMs: median(openings.map((o) => o.longTasksMs)),
      longestTaskMs: median(openings.map((o) => o.longestTaskMs)),
    }));
  } finally {
    await browser.close();
  }
}

/** Requests per second that `clients` clients get through, each sending its next once answered. */
async function requestsPerSecond(
  clients: number,
  durationMs: number,
  send: (client: number, sent: number) => Promise<Response>,
): Promise<number> {
  let done = 0;
  const end = performance.now() + durationMs;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let sent = 0; performance.now() < end; sent++) {
        const answer = await send(client, sent);
        await answer.arrayBuffer();
        if (!answer.ok) throw new Error(`the sandbox answered ${answer.status}`);
        done++;
      }
    }),
  );
  return done / ((performance.now() - start) / 1000);
}

/** Writes `rows` recharges and as many usage records of other lines into the sandbox's database. */
export function addOtherLines(dbPath: string, rows: number): void {
  const db = new Database(dbPath);
  const { year, month } = serviceNow();
  const recharge = db.prepare(
    `INSERT INTO recharges (phone, year, month, date, value, status, payment_id) VALUES (?, ?, ?, '01/01/2026 10:00', '10,00', 'Sucesso', 9999)`,
  );
  const usage = db.prepare(
    `INSERT INTO usage (phone, year, month, date, line1, line2) VALUES (?, ?, ?, '01/01/2026 10:00:00', 'SMS', 'Para (11) 90000-0000')`,
  );
  db.transaction(() => {
    for (let i = 0; i < rows; i++) {
      const line = `119${String(i % 500).padStart(8, '0')}`;
      recharge.run(line, year, month);
      usage.run(line, year, month);
    }
  })();
  db.close();
}

export interface SandboxPace {
  history: number;
  purchase: number;
}

/**
 * Ten clients of the scaled line asking for its recharge history, then buying plan renewals
 * (each under its own transaction id, as the app sends them), for `durationMs` each.
 */
export async function sandboxPace(
  sandboxUrl: string,
  durationMs: number,
  clients = 10,
): Promise<SandboxPace> {
  const { accessToken } = await signInAt(fetchCalls(sandboxUrl), SCALED_LINE);
  const { year, month } = serviceNow();
  const post = (path: string, fields: Record<string, unknown>) =>
    fetch(sandboxUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: JSON.stringify(fields),
    });
  const plan = PLAN_OFFERS.find((offer) => !offer.promotion)!;
  const history = await requestsPerSecond(clients, durationMs, (client, sent) =>
    post('/Quorvix/v3/topUpHistory', {
      transactionID: `${client}.${sent}`,
      MSISDN: `55${SCALED_LINE}`,
      year,
      month,
      paymentID: '',
    }),
  );
  const purchase = await requestsPerSecond(clients, durationMs, (client, sent) =>
    post('/Lumexa/v2/recharge', {
      transactionID: `${Date.now()}.${client}.${sent}`,
      MSISDN: `55${SCALED_LINE}`,
      smsisdn: `55${SCALED_LINE}`,
      paymentID: 2001,
      paymentType: 'C',
      value: plan.value,
      cvv: '123',
      program: false,
    }),
  );
  return { history, purchase };
}
