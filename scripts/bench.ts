// Size and start-up figures of the production bundle: gzipped JavaScript per route chunk, what is
// fetched until the login screen is usable, the cold start to the first screen in Chromium, the
// first contentful paint under Lighthouse's mobile preset, and whether a long session grows.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { chromiumPath, quietChromiumArgs } from './chromium_path';
import { benchScanner } from './scanner/bench_scanner';
import { firstContentfulPaint } from './first_paint';
import { longSession } from './long_session';

const OUT = 'dist-bench';
// The bundle is built against its own sandbox, apart from `npm start` and the journeys.
const PORT = Number(process.env.BENCH_PORT ?? 8796);
const SANDBOX = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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

async function startUp(url: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  const firstScreen: number[] = [];
  const untilLogin: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // The probe below is passed as text, which the app's script policy (no eval) would refuse.
      const context = await browser.newContext({
        viewport: { width: 360, height: 780 },
        isMobile: true,
        bypassCSP: true,
      });
      const page = await context.newPage();
      const scripts = new Set<string>();
      page.on('response', (response) => {
        if (response.url().endsWith('.js')) scripts.add(new URL(response.url()).pathname);
      });
      await page.goto(url);
      // Passed as text: the bench runs through a transpiler whose helpers do not exist in the page.
      const painted = await page.waitForFunction(`(() => {
        const logo = document.querySelector('[data-route="/"] img');
        return logo && logo.complete && logo.naturalWidth > 0 ? performance.now() : 0;
      })()`);
      firstScreen.push(Number(await painted.jsonValue()));
      await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 15_000 });
      untilLogin.push([...scripts].reduce((total, path) => total + gzipOf(path.slice(1)), 0));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { firstScreen, untilLogin };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVICE_BASE_URL: SANDBOX, VITE_SANDBOX_URL: SANDBOX, VITE_CLOUD: 'sandbox' },
});
const manifest: Manifest = JSON.parse(readFileSync(join(OUT, '.vite', 'manifest.json'), 'utf8'));

console.log('\nJavaScript, gzipped');
console.table(Object.fromEntries(sizes(manifest).map(([chunk, bytes]) => [chunk, kib(bytes)])));

const sandbox = await startSandbox({
  port: PORT,
  dbPath: join(mkdtempSync(join(tmpdir(), 'veltro-bench-')), 'sandbox.db'),
  appDir: join(process.cwd(), OUT),
  quiet: true,
  // The sign-ins read the SMS code from the outbox, an admin route.
  admin: true,
});
try {
  const { firstScreen, untilLogin } = await startUp(sandbox.url);
  console.log(`\nCold start in Chromium, ${RUNS} runs (median, min, max)`);
  console.table({
    'first screen painted (ms)': [
      median(firstScreen),
      Math.min(...firstScreen),
      Math.max(...firstScreen),
    ].map((ms) => Math.round(ms)),
    'JS fetched until the login is usable': [kib(median(untilLogin))],
  });

  const scans = await benchScanner(sandbox.url, SCANNER_RUNS);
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

  const paints = await firstContentfulPaint(sandbox.url, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
  console.log(
    `\nFirst contentful paint, Lighthouse mobile preset (simulated slow 4G, 4× CPU), ${paints.length} runs`,
  );
  console.table({
    'first contentful paint (ms)': [median(paints), Math.min(...paints), Math.max(...paints)].map((ms) =>
      Math.round(ms),
    ),
  });

  const readings = await longSession(sandbox.url);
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
} finally {
  await sandbox.close();
}
