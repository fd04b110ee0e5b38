import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { RunOptions } from 'axe-core';

/** The serious and critical axe findings on one screen, as a journey reports them. */
export interface ScreenFinding {
  screen: string;
  findings: string[];
}

/** axe itself, as a script to run in a page. */
export const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules of WCAG 2.2 A and AA that axe leaves off unless asked, being new or still experimental:
 * the 24 × 24 px target size and the visible label inside the accessible name among them. What
 * stays off: AAA, deprecated rules and experimental best practices.
 */
const RULES_OFF_BY_DEFAULT = [
  'target-size',
  'css-orientation-lock',
  'label-content-name-mismatch',
  'p-as-heading',
  'table-fake-caption',
  'td-has-header',
];
/** How every check of a screen runs axe: every rule above on as well, violations only. */
export const AXE_RUN_OPTIONS: RunOptions = {
  resultTypes: ['violations'],
  rules: Object.fromEntries(RULES_OFF_BY_DEFAULT.map((rule) => [rule, { enabled: true }])),
};

/** Checks the screen on show now, when the page is still open (the end of a journey). */
export async function checkScreenNow(page: Page): Promise<void> {
  if (page.isClosed()) return;
  await page.evaluate('window.__axeCheckNow ? window.__axeCheckNow() : undefined').catch(() => undefined);
}

/** Runs `work` (a journey's own axe check) while the screen checks wait. */
export async function withScreenChecksPaused<T>(page: Page, work: () => Promise<T>): Promise<T> {
  await page.evaluate('window.__axePause ? window.__axePause() : undefined');
  try {
    return await work();
  } finally {
    await page.evaluate('window.__axeResume ? window.__axeResume() : undefined').catch(() => undefined);
  }
}

/**
 * Checks every screen a journey reaches: axe runs in the page, with every rule, each time the top
 * of the navigator's stack (a page or a dialog) has settled for a moment, and hands each serious
 * or critical finding to `report`. Screens are checked once per appearance.
 */
export async function checkEveryScreen(page: Page, report: (finding: ScreenFinding) => void): Promise<void> {
  await page.exposeBinding('__axeScreenFinding', (_source, finding: ScreenFinding) => report(finding));
  await page.addInitScript(`${axeSource}
;(() => {
  const SETTLE_MS = 700;
  let timer = 0;
  let running = false;
  let again = false;
  const topEntry = () => {
    const app = document.querySelector('.app');
    if (!app) return null;
    const entries = [...app.children].filter((child) => child.matches('.page, .dialog-layer'));
    return entries[entries.length - 1] ?? null;
  };
  const nameOf = (entry) => {
    const below = [...entry.parentElement.querySelectorAll('.page[data-route]')].filter((page) => !page.hidden);
    const route = below.length ? below[below.length - 1].dataset.route : '?';
    const name = entry.matches('.dialog-layer') ? route + ' (dialog)' : route;
    return matchMedia('(prefers-color-scheme: dark)').matches ? name + ' in the dark theme' : name;
  };
  const check = async () => {
    if (paused) return;
    if (running) { again = true; return; }
    const entry = topEntry();
    if (!entry) return;
    running = true;
    try {
      const result = await axe.run(entry, ${JSON.stringify(AXE_RUN_OPTIONS)});
      const findings = result.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => violation.id + ': ' + violation.help + ' (' +
          violation.nodes.map((node) => node.target.join(' ')).join(', ') + ')');
      if (findings.length && entry.isConnected) window.__axeScreenFinding({ screen: nameOf(entry), findings });
    } catch (error) {
      // A page that changes while axe reads it is read again when it settles.
    } finally {
      running = false;
      if (again) { again = false; schedule(); }
    }
  };
  const schedule = () => { clearTimeout(timer); timer = setTimeout(check, SETTLE_MS); };
  const idle = async () => {
    clearTimeout(timer);
    while (running) await new Promise((resolve) => setTimeout(resolve, 50));
  };
  // The journey's end checks the last screen at once instead of waiting for it to settle.
  window.__axeCheckNow = async () => {
    await idle();
    await check();
  };
  // One axe runs at a time in a page: a journey's own check holds this one off meanwhile.
  let paused = false;
  window.__axePause = async () => {
    paused = true;
    await idle();
  };
  window.__axeResume = () => {
    paused = false;
    schedule();
  };
  const watch = () => new MutationObserver(schedule).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'data-route'] });
  if (document.body) watch(); else document.addEventListener('DOMContentLoaded', watch);
})();`);
}
