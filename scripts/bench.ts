// Size and start-up figures of the production bundle: gzipped JavaScript per route chunk, what is
// fetched until the login screen is usable and when it is, the first and largest contentful paint
// in Chromium and under Lighthouse's mobile preset, each beside the same page with its scripts and
// stylesheets removed (the floor no app can go under), whether a long session grows, and what a
// month of long lists costs the screens and the sandbox.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { SUITE_SIGN_IN_LIMITS } from '../sandbox/sign_in_limits';
import { chromiumPath, quietChromiumArgs } from './chromium_path';
import { benchScanner } from './scanner/bench_scanner';
import { paintsOf } from './first_paint';
import { longSession } from './long_session';
import { addOtherLines, benchListTabs, LIST_TABS, sandboxPace, type ListOpening } from './bench_lists';
import { openDb } from '../sandbox/db';
import { serviceNow } from '../sandbox/service_clock';
import { sandboxClock } from '../sandbox/settings';

const OUT = 'dist-bench';
// The bundle is built against its own sandbox, apart from `npm start` and the journeys.
const PORT = Number(process.env.BENCH_PORT ?? 8796);
const SANDBOX = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_PARTS=start runs only the start-up figures, e.g. while working on them.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start,scanner,session,lists').split(','));
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
// The page the app is compared with: its own document, with nothing that runs or styles it.
const FLOOR_PAGE = 'floor.html';

/** What the start-up must stay within (the ratios are against the floor page). */
const LIMITS = {
  javaScriptUntilLogin: 95 * 1024,
  loginUsableMs: 2150,
  firstContentfulRatio: 1.1,
  largestContentfulRatio: 1.25,
};
/** What a month of long lists may cost against the demo month's, and the longest task allowed. */
const LIST_LIMITS = { rows: 10_000, costRatio: 1.5, longestTaskMs: 200, otherLinesRows: 50_000 };
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const PACE_MS = Number(process.env.BENCH_PACE_MS ?? 3000);
// A scan takes seconds: fewer runs.
const SCANNER_RUNS = Number(process.env.BENCH_SCANNER_RUNS ?? 3);

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipOf = (file: string) => gzipSync(readFileSync(join(OUT, file))).length;

function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) staticClosure(manifest, dep, seen);
  return seen;
}

function sizes(manifest: Manifest) {
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)!;
  const initial = staticClosure(manifest, entryKey);
  const sum = (keys: Iterable<string>) =>
    [...keys].reduce((total, key) => total + gzipOf(manifest[key].file), 0);
  const rows: [string, number][] = [['initial (entry and its imports)', sum(initial)]];
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.file.endsWith('.js')) continue;
    const own = [...staticClosure(manifest, key)].filter((dep) => !initial.has(dep));
    rows.push([chunk.src ?? key, sum(own)]);
  }
  return rows;
}

/** The document as it arrives, without its scripts and stylesheets. */
function floorPage(html: string): string {
  return html
    .replace(/[ \t]*<script\b[^>]*>[\s\S]*?<\/script>\n?/g, '')
    .replace(/[ \t]*<link rel="(stylesheet|modulepreload)"[^>]*>\n?/g, '');
}

// Passed as text: the bench runs through a transpiler whose helpers do not exist in the page. The
// login counts as usable once its button is on the page on top and its entrance has ended.
const PROBE = `window.loginUsable = new Promise((resolve) => {
  const check = () => {
    const page = document.querySelector('[data-route="/login"]');
    const button = page && [...page.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Entrar');
    const settled = page && page.getAnimations({ subtree: true }).every((a) => a.playState === 'finished');
    if (button && !page.hidden && !page.inert && settled) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
});`;

const firstContentfulPaintIn = `new Promise((resolve) => new PerformanceObserver((list, observer) => {
  const entry = list.getEntriesByName('first-contentful-paint')[0];
  if (entry) { observer.disconnect(); resolve(entry.startTime); }
}).observe({ type: 'paint', buffered: true }))`;

async function startUp(url: string, floorUrl: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  const firstPaint: number[] = [];
  const floorFirstPaint: number[] = [];
  const loginUsable: number[] = [];
  const untilLogin: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // The probe is passed as text, which the app's script policy (no eval) would refuse.
      const context = await browser.newContext({
        viewport: { width: 360, height: 780 },
        isMobile: true,
        bypassCSP: true,
      });
      const page = await context.newPage();
      await page.addInitScript(PROBE);
      await page.goto(url);
      const usable = Number(await page.evaluate('window.loginUsable'));
      loginUsable.push(usable);
      // The scripts asked for before then, by the page's own timing.
      const scripts: string[] = await page.evaluate(`performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime <= ${usable} && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname)`);
      untilLogin.push(scripts.reduce((total, path) => total + gzipOf(path.slice(1)), 0));
      firstPaint.push(Number(await page.evaluate(firstContentfulPaintIn)));
      await page.goto(floorUrl);
      floorFirstPaint.push(Number(await page.evaluate(firstContentfulPaintIn)));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { firstPaint, floorFirstPaint, loginUsable, untilLogin };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVICE_BASE_URL: SANDBOX, VITE_SANDBOX_URL: SANDBOX, VITE_CLOUD: 'sandbox' },
});
const manifest: Manifest = JSON.parse(readFileSync(join(OUT, '.vite', 'manifest.json'), 'utf8'));
writeFileSync(join(OUT, FLOOR_PAGE), floorPage(readFileSync(join(OUT, 'index.html'), 'utf8')));

console.log('\nJavaScript, gzipped');
console.table(Object.fromEntries(sizes(manifest).map(([chunk, bytes]) => [chunk, kib(bytes)])));

const BENCH_DIR = mkdtempSync(join(tmpdir(), 'veltro-bench-'));
const sandbox = await startSandbox({
  port: PORT,
  dbPath: join(BENCH_DIR, 'sandbox.db'),
  appDir: join(process.cwd(), OUT),
  quiet: true,
  // The sign-ins read the SMS code from the outbox, an admin route.
  admin: true,
  // The scanner runs and the long session sign the same SMS line in again within seconds.
  signInLimits: SUITE_SIGN_IN_LIMITS,
});
try {
  if (PARTS.has('start')) await benchStartUp(`${sandbox.url}/`, `${sandbox.url}/${FLOOR_PAGE}`);
  if (PARTS.has('scanner')) await benchScannerRuns(sandbox.url);
  if (PARTS.has('session')) await benchLongSession(sandbox.url);
  if (PARTS.has('lists')) await benchLists(sandbox.url);
} finally {
  await sandbox.close();
}
if (PARTS.has('lists')) await benchSandboxPace();

async function benchStartUp(url: string, floorUrl: string) {
  const start = await startUp(url, floorUrl);
  const paints = await paintsOf([url, floorUrl], LIGHTHOUSE_RUNS);
  const [app, floor] = paints.map((runs) => ({
    firstContentful: median(runs.map((run) => run.firstContentful)),
    largestContentful: median(runs.map((run) => run.largestContentful)),
  }));
  const ms = (value: number) => Math.round(value);
  const ratio = (value: number, of: number) => Number((value / of).toFixed(2));
  const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');
  const untilLogin = median(start.untilLogin);
  const usable = median(start.loginUsable);
  const fcpRatio = ratio(app.firstContentful, floor.firstContentful);
  const lcpRatio = ratio(app.largestContentful, floor.largestContentful);
  console.log(
    `\nStart-up beside the floor page (the same document without scripts and stylesheets), medians: ` +
      `${RUNS} cold starts in Chromium, unthrottled; ${LIGHTHOUSE_RUNS} Lighthouse runs, mobile preset ` +
      `(simulated slow 4G, 4× CPU)`,
  );
  console.table({
    'Chromium: first contentful paint (ms)': {
      app: ms(median(start.firstPaint)),
      'floor page': ms(median(start.floorFirstPaint)),
      ratio: ratio(median(start.firstPaint), median(start.floorFirstPaint)),
    },
    'Chromium: login usable (ms)': {
      app: ms(usable),
      limit: LIMITS.loginUsableMs,
      verdict: verdict(usable <= LIMITS.loginUsableMs),
    },
    'JS fetched until the login is usable': {
      app: kib(untilLogin),
      limit: kib(LIMITS.javaScriptUntilLogin),
      verdict: verdict(untilLogin <= LIMITS.javaScriptUntilLogin),
    },
    'Lighthouse: first contentful paint (ms)': {
      app: ms(app.firstContentful),
      'floor page': ms(floor.firstContentful),
      ratio: fcpRatio,
      limit: LIMITS.firstContentfulRatio,
      verdict: verdict(fcpRatio <= LIMITS.firstContentfulRatio),
    },
    'Lighthouse: largest contentful paint (ms)': {
      app: ms(app.largestContentful),
      'floor page': ms(floor.largestContentful),
      ratio: lcpRatio,
      limit: LIMITS.largestContentfulRatio,
      verdict: verdict(lcpRatio <= LIMITS.largestContentfulRatio),
    },
  });
}

async function benchScannerRuns(url: string) {
  const scans = await benchScanner(url, SCANNER_RUNS);
  const spread = (values: number[], digits = 0) =>
    [median(values), Math.min(...values), Math.max(...values)].map((value) => Number(value.toFixed(digits)));
  console.log(
    `\nCard scanner in Chromium, a drawn card on the fake camera, ${SCANNER_RUNS} runs (median, min, max)`,
  );
  console.table({
    'frames recognised per second': spread(
      scans.map((scan) => scan.framesPerSecond),
      1,
    ),
    'tap to first frame recognised (ms)': spread(scans.map((scan) => scan.firstFrameMs)),
    'tap to filled form (ms)': spread(scans.map((scan) => scan.resultMs)),
    'frames until the result': spread(scans.map((scan) => scan.frames)),
    'recogniser files fetched': [kib(median(scans.map((scan) => scan.recogniserBytes)))],
  });
}

async function benchLongSession(url: string) {
  const readings = await longSession(url);
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  const row = (value: (reading: (typeof readings)[number]) => number | string) => ({
    'signed in': value(readings[0]),
    'after a long session': value(readings[1]),
    'after a second one': value(readings[2]),
  });
  console.log('\nLong session, twice: 50 tab switches, then 20 screens opened and closed');
  console.table({
    'JS heap after a garbage collection': row((reading) => mib(reading.heap)),
    'of it compiled code': row((reading) => mib(reading.code)),
    'of it the rest (objects)': row((reading) => mib(reading.heap - reading.code)),
    'pages mounted': row((reading) => reading.mounted),
    'entries on the navigator stack': row((reading) => reading.stack),
  });
}

/** The demo month, then the same line with a month of LIST_LIMITS.rows rows (the seed written again). */
async function benchLists(url: string) {
  const reset = () => fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const demo = await benchListTabs(url, LIST_RUNS);
  process.env.SANDBOX_DEMO_SCALE = String(LIST_LIMITS.rows);
  await reset();
  let scaled: ListOpening[];
  try {
    scaled = await benchListTabs(url, LIST_RUNS);
  } finally {
    delete process.env.SANDBOX_DEMO_SCALE;
    await reset();
  }
  const ms = (value: number) => Math.round(value);
  console.log(
    `\nLists opened from the services tab at 4× CPU throttling, 360×780, medians of ${LIST_RUNS} runs: ` +
      `the demo month beside a month of ${LIST_LIMITS.rows} rows (SANDBOX_DEMO_SCALE); drawn = tap to the first ` +
      `frame with the rows, long tasks = their sum from the tap until a second after that frame`,
  );
  console.table(
    Object.fromEntries(
      LIST_TABS.map((list, index) => {
        const [small, large] = [demo[index], scaled[index]];
        const ratio = Number((large.drawnMs / small.drawnMs).toFixed(2));
        const met = ratio <= LIST_LIMITS.costRatio && large.longestTaskMs <= LIST_LIMITS.longestTaskMs;
        return [
          list.name,
          {
            'demo: drawn / long tasks (ms)': `${ms(small.drawnMs)} / ${ms(small.longTasksMs)}`,
            [`${LIST_LIMITS.rows}: drawn / long tasks (ms)`]: `${ms(large.drawnMs)} / ${ms(large.longTasksMs)}`,
            'drawn ratio': ratio,
            [`longest task, ${LIST_LIMITS.rows} (ms)`]: ms(large.longestTaskMs),
            verdict: met ? 'met' : 'NOT MET',
          },
        ];
      }),
    ),
  );
}

/** Requests per second of the sandbox alone, with only the seed and with other lines' rows added. */
async function benchSandboxPace() {
  const paceOf = async (otherRows: number) => {
    const dbPath = join(BENCH_DIR, `pace-${otherRows}.db`);
    openDb(dbPath, serviceNow(new Date(sandboxClock()()))).close();
    if (otherRows > 0) addOtherLines(dbPath, otherRows);
    const running = await startSandbox({
      port: 0,
      dbPath,
      appDir: join(BENCH_DIR, 'no-app'),
      quiet: true,
      signInLimits: SUITE_SIGN_IN_LIMITS,
    });
    try {
      return await sandboxPace(running.url, PACE_MS);
    } finally {
      await running.close();
    }
  };
  const empty = await paceOf(0);
  const full = await paceOf(LIST_LIMITS.otherLinesRows);
  const rate = (value: number) => Math.round(value);
  console.log(`\nSandbox, requests per second at 10 clients, ${PACE_MS / 1000} s each`);
  console.table({
    'recharge history': {
      'seed only': rate(empty.history),
      [`${LIST_LIMITS.otherLinesRows} rows of other lines`]: rate(full.history),
    },
    purchase: {
      'seed only': rate(empty.purchase),
      [`${LIST_LIMITS.otherLinesRows} rows of other lines`]: rate(full.purchase),
    },
  });
}
